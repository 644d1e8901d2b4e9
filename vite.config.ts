import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';

// The stand-in back end; the dev server forwards its paths so app and API share one origin.
const devserver = process.env.DEVSERVER_URL || 'http://127.0.0.1:8787';
const proxied = ['/tavoApi', '/admin', '/h5', '/h5app', '/tavoh5', '/tavoapph5', '/files'];

const firstScreenModules = [
  'src/page/other/splash_page.tsx',
  'src/vm/other/splash_view_model.ts',
  'src/page/login/login_page.tsx',
  'src/vm/login/login_view_model.ts',
  '@capacitor/preferences/dist/esm/web.js',
];

// Dev server binds loopback only.
export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyPlugin()],
  base: './',
  cacheDir: '.vite-cache',
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: false,
    proxy: {
      ...Object.fromEntries(proxied.map((p) => [p, { target: devserver, changeOrigin: false }])),
      '/mqtt': { target: devserver.replace(/^http/, 'ws'), ws: true },
    },
  },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    sourcemap: mode !== 'production',
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The road to the login screen in one chunk: the start and login routes with everything
          // they import, and what start-up fetches on the way (the store's web code).
          // A dozen small chunks would each cost a request, a round trip and their own gzip.
          groups: [{ name: 'first-screen', test: (id: string) => firstScreenModules.some((m) => id.replace(/\\/g, '/').endsWith(m)) }],
        },
      },
    },
  },
}));
