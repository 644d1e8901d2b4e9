import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppNavigator } from './router/app_navigator.tsx';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <div id="app-root" style={{ height: '100vh' }}>
      <AppNavigator />
    </div>
  </StrictMode>,
);
