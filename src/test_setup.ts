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
// for the pages and tab bodies it opened.
afterEach(async () => {
  await AppRouter._loadsSettledForTests();
  await MainTabBodies._loadsSettledForTests();
});
