// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { contentSecurityPolicy, installerSources, sourceOf, withPolicy } from './content_security_policy.ts';

/**
 * Gives one directive's sources as a list, or undefined when the policy lacks it. The blank after
 * the name keeps a longer name with the same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(name + ' '))
    ?.slice(name.length + 1)
    .split(' ');

/**
 * Settings like /h5app have no host of their own, so they come out as 'self', and the repeats
 * collapse into one entry.
 */
const standIn = {
  VITE_RELEASE_HOST: '',
  VITE_DEV_API_HOST: '',
  VITE_TEST_API_HOST: '',
  VITE_DEV_H5_HOST: '/h5app',
  VITE_TEST_H5_HOST: '/h5app',
  VITE_RELEASE_MQTT_WS_URL: '',
};
/**
 * Covers what has to be cut away: a trailing slash, the path /sub and the broker's /mqtt, while
 * the ports stay. VITE_TEST_MQTT_WS_URL is absent and counts as 'self'.
 */
const deployed = {
  VITE_RELEASE_HOST: 'https://app.example.test',
  VITE_DEV_API_HOST: 'https://dev-api.example.test:8443/',
  VITE_TEST_API_HOST: 'https://test-api.example.test',
  VITE_DEV_H5_HOST: 'https://dev-h5.example.test/sub',
  VITE_TEST_H5_HOST: '/h5app',
  VITE_RELEASE_MQTT_WS_URL: 'wss://app.example.test/mqtt',
  VITE_DEV_MQTT_WS_URL: 'ws://10.0.0.5:8083/mqtt',
};

// The expected lists are in order: 'self' first, then the settings as listed, then the extras.
// Frames take the H5 hosts before the API hosts, which puts dev-h5 ahead of dev-api.
describe('page policy', () => {
  test.each([
    ['every host on the page origin', standIn, ["'self'", 'blob:', 'data:'], ["'self'", 'data:']],
    [
      'deployed hosts, reduced to their origins',
      deployed,
      [
        "'self'",
        'https://app.example.test',
        'https://dev-api.example.test:8443',
        'https://test-api.example.test',
        'wss://app.example.test',
        'ws://10.0.0.5:8083',
        'blob:',
        'data:',
      ],
      ["'self'", 'https://app.example.test', 'https://dev-h5.example.test', 'https://dev-api.example.test:8443', 'https://test-api.example.test', 'data:'],
    ],
  ])('%s', (_n, settings, connect, frames) => {
    const policy = contentSecurityPolicy(settings);
    expect(directive(policy, 'connect-src')).toEqual(connect);
    expect(directive(policy, 'frame-src')).toEqual(frames);
    // Scripts only from the app: no inline code, no eval of text.
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // The filter drops 'unsafe-inline' before comparing, so this pins only that no other origin
    // may supply styles.
    expect(directive(policy, 'style-src')?.filter((s) => s !== "'unsafe-inline'")).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
  });

  test.each([
    ['not a URL', 'app.example.test'],
    ['a script URL', 'javascript:alert(1)'],
    ['a file URL', 'file:///etc'],
  ])('a host setting that is %s fails the build', (_n, value) => {
    // The first value does not parse as a URL; the other two parse and are refused for their
    // scheme. Both errors carry the setting's name, which the pattern looks for.
    expect(() => sourceOf('VITE_RELEASE_HOST', value)).toThrow(/VITE_RELEASE_HOST/);
    expect(() => contentSecurityPolicy({ ...standIn, VITE_RELEASE_HOST: value })).toThrow();
  });

  test('installer hosts join the connections; anything but an http(s) origin fails the build', () => {
    // The extra blanks are deliberate: the value is split on runs of white space and empty pieces
    // are dropped.
    const policy = contentSecurityPolicy({ ...standIn, VITE_INSTALLER_HOSTS: ' https://dl.example.test  http://127.0.0.1:* ' });
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'blob:', 'data:', 'https://dl.example.test', 'http://127.0.0.1:*']);
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'data:']);
    // In turn: no scheme, a path after the host, a scheme other than http(s), a CSP keyword, and a
    // wildcard host. The star is accepted only as a port.
    for (const bad of ['dl.example.test', 'https://dl.example.test/path', 'ftp://dl.example.test', "'unsafe-eval'", 'https://*']) {
      expect(() => installerSources(bad)).toThrow(/VITE_INSTALLER_HOSTS/);
    }
  });

  test('the policy goes right after the charset, ahead of every script; a page without a charset fails', () => {
    const html = '<html><head><meta charset="UTF-8" /><script type="module" src="./a.js"></script></head></html>';
    const out = withPolicy(html, "default-src 'self'");
    // This check also proves that the policy is there at all: indexOf gives -1 for a missing text,
    // and -1 would pass the next check.
    expect(out.indexOf('Content-Security-Policy')).toBeGreaterThan(out.indexOf('charset'));
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<script'));
    expect(out).toContain(`content="default-src 'self'"`);
    expect(() => withPolicy('<html><head></head></html>', 'x')).toThrow(/charset/);
  });
});
