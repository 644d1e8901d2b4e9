import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, appTitle } from './my_app.tsx';
import { Platform } from './platform/platform.ts';
import { Plugin } from './plugin.ts';
import { BackDispatcher } from './router/back_dispatcher.ts';

async function run(): Promise<void> {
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

// Returns at once; start-up goes on asynchronously.
void run();
