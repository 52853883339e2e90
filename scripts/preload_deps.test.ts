/*
 * Builds a small app with Vite and reads the emitted chunks to check which files are listed for
 * preloading beside a lazy import. beforeAll writes the sources to a temporary folder, builds them
 * with preloadDeps() and lists the assets; the test then looks into the start-up chunk, and
 * afterAll removes the folder.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { preloadDeps } from './preload_deps';

/**
 * A fixture app: the entry imports the start-up module lazily; start-up imports a shared module
 * itself and a later page lazily, and the page imports the shared module and one of its own.
 */
let fixture: string;
let assets: string[];
/**
 * Finds a chunk by its source name despite the hash. The hyphen matters: "own-" does not match
 * "own_css-".
 */
const chunk = (name: string) =>
  assets.find((file) => file.startsWith(`${name}-`) && file.endsWith('.js'))!;
const text = (name: string) => readFileSync(join(fixture, 'dist', 'assets', chunk(name)), 'utf8');

beforeAll(async () => {
  fixture = mkdtempSync(join(tmpdir(), 'moqu-preload-deps-'));
  const write = (name: string, source: string) => writeFileSync(join(fixture, name), source);
  write('index.html', '<script type="module" src="./main.js"></script>');
  write('main.js', `import('./start_up.js');\n`);
  write('shared.js', `export const shared = () => globalThis.location.href;\n`);
  write('own.js', `export const own = () => globalThis.location.search;\n`);
  write('own_css.js', `import './own.css'; export const styled = 1;\n`);
  write('own.css', `.later { color: red; }\n`);
  write(
    'start_up.js',
    `import { shared } from './shared.js'; globalThis.start = shared();\n` +
      `document.onclick = () => import('./later_page.js');\n`,
  );
  write(
    'later_page.js',
    `import { shared } from './shared.js'; import { own } from './own.js'; import { styled } from './own_css.js';\n` +
      `globalThis.later = shared() + own() + styled;\n`,
  );
  // One instance has to supply both the plugin and resolveDependencies, since the first records
  // the chunk graph that the second reads.
  const trimmed = preloadDeps();
  await build({
    root: fixture,
    configFile: false,
    logLevel: 'silent',
    plugins: [trimmed.plugin],
    build: {
      outDir: join(fixture, 'dist'),
      emptyOutDir: true,
      minify: false,
      modulePreload: { resolveDependencies: trimmed.resolveDependencies },
      rollupOptions: {
        output: { manualChunks: (id) => /\/(shared|own|own_css)\.js$/.exec(id)?.[1] },
      },
    },
  });
  assets = readdirSync(join(fixture, 'dist', 'assets'));
}, 60_000);

afterAll(() => rmSync(fixture, { recursive: true, force: true }));

it("leaves out of a lazy import's preloads what the importing chunk loaded itself, and keeps the rest", () => {
  const startUp = text('start_up');
  expect(startUp).toContain(chunk('shared'));
  // Vite keeps the file names for its preloads in this array. If it is not found, the empty string
  // makes the next expectation fail.
  const preloads = /__vite__mapDeps=.*?\[(.*?)\]/s.exec(startUp)?.[1] ?? '';
  expect(preloads).toContain(chunk('later_page'));
  expect(preloads).toContain(chunk('own'));
  expect(preloads).toMatch(/own_css-[\w-]+\.css/);
  // The chunk's text does contain the shared file's name, in its static import, so only the
  // extracted list can show that it was trimmed.
  expect(preloads).not.toContain(chunk('shared'));
});
