import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { bundleStatsPlugin } from './scripts/bundle_budget_stats.js';
import { compileWhole } from './scripts/compile_whole.js';
import { preloadDeps } from './scripts/preload_deps.js';
import { startChunkPreload } from './scripts/start_chunk_preload.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const trimmedPreloads = preloadDeps();
/** What start-up imports lazily before the first frame. */
const startModules = ['src/app/app_config_init.ts'];

export default defineConfig({
  plugins: [
    // The preload lists of lazy imports leave out what the importing chunk has loaded already.
    trimmedPreloads.plugin,
    react(),
    // The stats feed the bundle budget of `npm test` (scripts/bundle_budget.ts).
    bundleStatsPlugin(),
    // What start-up imports before the first frame loads beside the entry.
    startChunkPreload(startModules),
    // Code is compiled when it loads, not during the first open of a page.
    compileWhole(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    // The web views the app runs in know module preloading; where one does not, the chunks
    // still load, only without the head start, so the polyfill is not worth its bytes.
    modulePreload: { polyfill: false, resolveDependencies: trimmedPreloads.resolveDependencies },
    rollupOptions: {
      // Seven hash characters (the fewest the bundler allows here) tell the files apart as well as eight; the lazy imports'
      // preload lists name every chunk, and hashes do not compress.
      output: {
        entryFileNames: 'assets/[name]-[hash:7].js',
        chunkFileNames: 'assets/[name]-[hash:7].js',
        assetFileNames: 'assets/[name]-[hash:7][extname]',
      },
    },
  },
  test: {
    // Bounds for a busy machine, where a DOM road can take ten times as long as on an idle one
    // (first imports of lazy pages above all). Tests wait on conditions, never on these: a test
    // that passes is as quick as its steps.
    testTimeout: 120_000,
    hookTimeout: 60_000,
    // .test.ts runs in node; .test.tsx (components, pages) in jsdom.
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'dev-service/**/*.test.ts',
            'bench/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          setupFiles: ['./src/test_support/console_capture.ts', './vitest.wiring.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: [
            './src/test_support/console_capture.ts',
            './vitest.wiring.ts',
            './vitest.setup.ts',
          ],
        },
      },
    ],
  },
});
