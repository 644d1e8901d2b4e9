// @vitest-environment node
import { expect, it } from 'vitest';
import { ApiEnvironment, EnvironmentEnum } from './api_environment';

it('without a page, page-relative URLs stay relative', () => {
  expect(globalThis.location).toBeUndefined();
  ApiEnvironment.initEnv({ switchEnv: EnvironmentEnum.test });
  // `pageOrigin` gives "" in Node, so the path comes back without an origin.
  expect(ApiEnvironment.baseUrl).toBe('/tavoApi/');
  expect(ApiEnvironment.h5BaseUrl).toBe('/h5app');
  // With no host, `_wsUrl` returns the bare path.
  expect(ApiEnvironment.mqttWsUrl).toEqual(['/mqtt']);
});
