import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';

// The stand-in back end; the dev server forwards its paths so app and API share one origin.
const devserver = process.env.DEVSERVER_URL || 'http://127.0.0.1:8787';
const proxied = ['/tavoApi', '/admin', '/h5', '/h5app', '/tavoh5', '/tavoapph5', '/files'];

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
  },
}));
