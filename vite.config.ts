/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };
import { contentSecurityPolicy, withContentSecurityPolicy } from './src/config/ContentSecurityPolicy.js';

// The stand-in service serves the built app and answers the API on the same origin.
// During `npm run dev` Vite proxies the API and the chat socket to a stand-in on 8787.
const standin = process.env.QUENMIRA_STANDIN ?? 'http://127.0.0.1:8787';

/**
 * The builds that may let the stand-in play the outside parties (its bank list, drop-in sheet,
 * hosted checkout and address book): the demo build that `npm start` serves (mode "demo", see
 * .env.demo), the end-to-end test build and the unit tests. Production builds never can.
 */
function standinParties(mode: string): boolean {
  return mode === 'demo' || mode === 'test' || mode === 'e2e';
}

/**
 * Writes the app's Content-Security-Policy, built from the VITE_* settings of the build, into
 * index.html. Builds only: the dev server runs its own inline scripts (hot reload).
 */
function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'quenmira-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env, standinParties(config.mode));
    },
    transformIndexHtml(html) {
      return withContentSecurityPolicy(html, policy);
    },
  };
}

/**
 * The chunks whose functions are compiled as soon as they are loaded rather than on their first
 * call: the chat screen's, which is loaded ahead of the first chat while the dashboard is idle.
 * Compiled lazily, its functions were compiled one by one while a tapped chat was first drawn.
 */
const eagerChunks = new Set(['ChatPage', 'ChatTile', 'chatLinks']);

/**
 * Marks `eagerChunks` for compilation on load: the marking comment must open the file, so it goes
 * in once everything else has been written into the chunk (minified, its imports' preload list
 * prepended), and the source map moves down a line with the code.
 */
function eagerCompilePlugin(): Plugin {
  const marking = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'quenmira-eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !eagerChunks.has(chunk.name)) continue;
          chunk.code = marking + chunk.code;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

/** The test of the production build itself (see `test.projects`). */
const buildTest = 'src/config/build.test.ts';

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyPlugin(), eagerCompilePlugin()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Test builds (unit tests, and the e2e build in dist-e2e) carry the test-only hooks such as the
    // fake push adapter; production builds never do.
    __TEST_HOOKS__: JSON.stringify(mode === 'test' || mode === 'e2e'),
    __STANDIN_PARTIES__: JSON.stringify(standinParties(mode)),
  },
  build: {
    outDir: 'dist',
    // dist/ is the phones' webDir: no source maps go into it. The test build (dist-e2e/, never
    // packaged) keeps them for the traces of failed end-to-end tests.
    sourcemap: mode === 'e2e',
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
    exclude: ['**/node_modules/**', 'e2e/**', '**/*.e2e.ts'],
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
    css: false,
    // Some screen tests draw long MUI lists in jsdom (the country sheet draws every country); on a
    // loaded machine they take several seconds, which is no fault of the code under test.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/node_modules/**', 'e2e/**', '**/*.e2e.ts', buildTest],
          sequence: { groupOrder: 0 },
        },
      },
      {
        // A whole production build: run on its own after the others, so that its burst of work
        // does not slow the timed tests down.
        extends: true,
        test: { name: 'build', include: [buildTest], environment: 'node', sequence: { groupOrder: 1 } },
      },
    ],
  },
}));
