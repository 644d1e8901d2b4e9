import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, appTitle } from './my_app.tsx';
import { Platform } from './platform/platform.ts';
import { Plugin } from './plugin.ts';
import { BackDispatcher } from './router/back_dispatcher.ts';
import { installSessionHooks } from './session_hooks.ts';
import { preloadStartRoute } from './app_routes.ts';
import { installUiHooks } from './ui_hooks_install.ts';

async function run(): Promise<void> {
  installSessionHooks();
  installUiHooks();
  preloadStartRoute();
  await Plugin.start();
  document.title = appTitle;
  // In the app the first page's back key quits through the platform service; a browser tab stays.
  if (Platform.isNative) BackDispatcher.exitApp = () => Platform.app.exitApp();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

// Browser tests drive the push client from the page; not part of a release build.
if (import.meta.env.MODE !== 'production') {
  (window as unknown as { __push?: () => Promise<unknown> }).__push = () => import('./util/mqtt/push_test_access.ts');
}

// Returns at once; start-up goes on asynchronously.
void run();
