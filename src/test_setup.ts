import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { registerAppRoutes } from './app_routes.ts';
import { SessionService } from './constant/session_service.ts';
import { ApiLoader } from './repository/loader/api_loader.ts';
import { MainTabBodies } from './page/main_tab_bodies.ts';
import { AppRouter } from './router/app_router.ts';
import { installSessionHooks } from './session_hooks.ts';
import { installUiHooks, loadUiKitForTest } from './ui_hooks_install.ts';

// The request core is in place before any test calls it, so calls behave as in the running app.
await ApiLoader.load();

// The route table as the root registers it.
registerAppRoutes();
installUiHooks();
await loadUiKitForTest();

// Every test starts with a fresh session and the hooks the entry installs.
beforeEach(() => {
  SessionService._resetForTest();
  installSessionHooks();
});

// A module still loading when its file's environment is torn down fails there: each test waits
// for the pages and tab bodies it opened. Bounded, so a very slow machine delays a test but
// does not fail it. The clock's own timers: a test may have left fake ones in place.
const { setTimeout: realSetTimeout, clearTimeout: realClearTimeout } = globalThis;
afterEach(async () => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((r) => (timer = realSetTimeout(r, 20_000)));
  await Promise.race([Promise.all([AppRouter._loadsSettledForTests(), MainTabBodies._loadsSettledForTests()]), bound]);
  realClearTimeout(timer);
}, 30_000);
