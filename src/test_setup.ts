import '@testing-library/jest-dom/vitest';
import { beforeEach } from 'vitest';
import { SessionService } from './constant/session_service.ts';
import { installSessionHooks } from './session_hooks.ts';

// Every test starts with a fresh session and the hooks the entry installs.
beforeEach(() => {
  SessionService._resetForTest();
  installSessionHooks();
});
