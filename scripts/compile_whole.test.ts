import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { COMPILE_WHOLE_HINT, COMPILE_WHOLE_MAX_BYTES, compileWhole } from './compile_whole';

/**
 * A fixture app: the entry imports the start-up module and two later pages lazily. Start-up and
 * the first page share a module; the two pages share another; the second page loads a large
 * library when asked.
 */
let fixture: string;
let assets: Map<string, string>;

beforeAll(async () => {
  fixture = mkdtempSync(join(tmpdir(), 'moqu-compile-fixture-'));
  const write = (name: string, text: string) => writeFileSync(join(fixture, name), text);
  write('index.html', '<script type="module" src="./main.js"></script>');
  write(
    'main.js',
    `import('./start_up.js');\n` +
      `document.onclick = () => Promise.all([import('./page_a.js'), import('./page_b.js')]);\n`,
  );
  write('start_shared.js', `export const startShared = () => globalThis.location.href;\n`);
  write('pages_shared.js', `export const pagesShared = () => globalThis.location.hash;\n`);
  write(
    'start_up.js',
    `import { startShared } from './start_shared.js'; globalThis.s = startShared();\n`,
  );
  const big = Array.from(
    { length: Math.ceil(COMPILE_WHOLE_MAX_BYTES / 40) },
    (_, i) => `export function f${i}(x) { return x * ${i} + 1; }`,
  ).join('\n');
  write('big_library.js', big);
  write(
    'page_a.js',
    `import { startShared } from './start_shared.js'; import { pagesShared } from './pages_shared.js';\n` +
      `globalThis.a = startShared() + pagesShared();\n`,
  );
  write(
    'page_b.js',
    `import { pagesShared } from './pages_shared.js';\n` +
      `globalThis.b = pagesShared(); globalThis.more = () => import('./big_library.js');\n`,
  );
  await build({
    root: fixture,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileWhole(['start_up.js'])],
    build: { outDir: join(fixture, 'dist'), emptyOutDir: true },
  });
  const dir = join(fixture, 'dist', 'assets');
  assets = new Map(
    readdirSync(dir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [file.replace(/-[\w-]+\.js$/, ''), readFileSync(join(dir, file), 'utf8')]),
  );
}, 60_000);

afterAll(() => rmSync(fixture, { recursive: true, force: true }));

it('marks the chunks that load after start-up, and neither start-up nor a large library', () => {
  const marked = [...assets]
    .filter(([, code]) => code.startsWith(COMPILE_WHOLE_HINT))
    .map(([name]) => name)
    .sort();
  expect([...assets.keys()].sort()).toEqual(
    ['big_library', 'index', 'page_a', 'page_b', 'pages_shared', 'start_shared', 'start_up'].sort(),
  );
  expect(marked).toEqual(['page_a', 'page_b', 'pages_shared']);
});
