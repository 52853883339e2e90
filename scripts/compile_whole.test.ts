/*
 * Builds a small app once with the plugin under test, reads the emitted scripts into memory, and
 * checks the text of those chunks without running them. The setup hook has to finish first,
 * because the test reads the map it fills.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildFixtureApp, type BuiltFixture } from './fixture_app';
import { COMPILE_WHOLE_HINT, compileWhole } from './compile_whole';

/**
 * A fixture app: the entry imports the start-up module and two later pages lazily. Start-up and
 * the first page share a module; the two pages share another; the second page loads a large
 * library when asked.
 */
let fixture: BuiltFixture;
/**
 * Chunk name without its hash, mapped to the chunk's code.
 */
let assets: Map<string, string>;

// A real production build runs here, hence the 60-second limit given to this hook.
beforeAll(async () => {
  const big = Array.from(
    { length: 2000 },
    (_, i) => `export function f${i}(x) { return x * ${i} + 1; }`,
  ).join('\n');
  fixture = await buildFixtureApp(
    'compile',
    {
      'index.html': '<script type="module" src="./main.js"></script>',
      'main.js':
        `import('./start_up.js');\n` +
        `document.onclick = () => Promise.all([import('./page_a.js'), import('./page_b.js')]);\n`,
      'start_shared.js': `export const startShared = () => globalThis.location.href;\n`,
      'pages_shared.js': `export const pagesShared = () => globalThis.location.hash;\n`,
      'start_up.js': `import { startShared } from './start_shared.js'; globalThis.s = startShared();\n`,
      'big_library.js': big,
      'page_a.js':
        `import { startShared } from './start_shared.js'; import { pagesShared } from './pages_shared.js';\n` +
        `globalThis.a = startShared() + pagesShared();\n`,
      'page_b.js':
        `import { pagesShared } from './pages_shared.js';\n` +
        `globalThis.b = pagesShared(); globalThis.more = () => import('./big_library.js');\n`,
    },
    [compileWhole()],
  );
  const dir = join(fixture.dist, 'assets');
  // Hashes change with content, so they are cut from the first hyphen on: `page_a-Bx-9kQz.js`
  // becomes `page_a`. This relies on the fixture's module names using underscores, never hyphens.
  assets = new Map(
    readdirSync(dir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [file.replace(/-[\w-]+\.js$/, ''), readFileSync(join(dir, file), 'utf8')]),
  );
}, 60_000);

afterAll(() => fixture.remove());

it('marks every chunk, the entry, start-up and a large library included, once', () => {
  // The exact list also keeps the loop below from passing on an empty or merged set of chunks.
  expect([...assets.keys()].sort()).toEqual(
    ['big_library', 'index', 'page_a', 'page_b', 'pages_shared', 'start_shared', 'start_up'].sort(),
  );
  for (const [name, code] of assets) {
    // The name sits in both objects so that a failure shows which chunk it was.
    expect({ name, marked: code.startsWith(COMPILE_WHOLE_HINT) }).toEqual({ name, marked: true });
    // Two pieces mean one occurrence. The hint is trimmed so that a copy without its line break
    // would count too.
    expect(code.split(COMPILE_WHOLE_HINT.trim())).toHaveLength(2);
  }
});
