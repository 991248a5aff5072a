/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };

// The stand-in service serves the built app and answers the API on the same origin.
// During `npm run dev` Vite proxies the API and the chat socket to a stand-in on 8787.
const standin = process.env.QUENMIRA_STANDIN ?? 'http://127.0.0.1:8787';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Test builds (unit tests, and the e2e build in dist-e2e) carry the test-only hooks such as the
    // fake push adapter; production builds never do.
    __TEST_HOOKS__: JSON.stringify(mode === 'test' || mode === 'e2e'),
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 600,
  },
  server: {
    proxy: {
      '/api': standin,
      '/socket.io': { target: standin, ws: true },
      '/terms-condition': standin,
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts'],
    exclude: ['**/node_modules/**', 'e2e/**', '**/*.e2e.ts'],
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
    css: false,
  },
}));
