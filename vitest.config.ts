import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  cacheDir: '.vite-cache',
  // Node-environment tests would otherwise load antd-mobile's CommonJS build, which imports CSS.
  resolve: { alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }] },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 20000,
    // Hooks that load every page module once take long when many runs share the machine.
    hookTimeout: 60000,
    pool: 'forks',
    // antd-mobile ships CSS imports in its CommonJS build; let Vite transform it in every environment.
    server: { deps: { inline: ['antd-mobile'] } },
  },
});
