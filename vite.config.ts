import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Dev server binds loopback only; the stand-in back end is proxied so app and API share one origin.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  base: './',
  cacheDir: '.vite-cache',
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: false,
  },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    sourcemap: mode !== 'production',
  },
}));
