import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startChunkPreload } from './start_chunk_preload';

/**
 * A fixture app: the entry imports the start-up module and a later page lazily; the start-up
 * module and the page share a module, which becomes a chunk of its own.
 */
let fixture: string;
let html: string;
let assets: string[];

beforeAll(async () => {
  fixture = mkdtempSync(join(tmpdir(), 'moqu-preload-fixture-'));
  const write = (name: string, text: string) => writeFileSync(join(fixture, name), text);
  write('index.html', '<script type="module" src="./main.js"></script>');
  write(
    'main.js',
    `import('./start_up.js'); document.onclick = () => import('./later_page.js');\n`,
  );
  write('shared.js', `export const shared = () => globalThis.location.href;\n`);
  write('start_up.js', `import { shared } from './shared.js'; globalThis.start = shared();\n`);
  write('later_page.js', `import { shared } from './shared.js'; globalThis.later = shared();\n`);
  await build({
    root: fixture,
    configFile: false,
    logLevel: 'silent',
    plugins: [startChunkPreload(['start_up.js'])],
    build: { outDir: join(fixture, 'dist'), emptyOutDir: true },
  });
  html = readFileSync(join(fixture, 'dist', 'index.html'), 'utf8');
  assets = readdirSync(join(fixture, 'dist', 'assets'));
}, 60_000);

afterAll(() => rmSync(fixture, { recursive: true, force: true }));

it('names the start-up chunk and what it imports as module preloads, and nothing that loads later', () => {
  const preloads = [
    ...html.matchAll(/<link rel="modulepreload" crossorigin href="\/assets\/([^"]+)">/g),
  ]
    .map((match) => match[1])
    .sort();
  const chunk = (name: string) => assets.find((file) => file.startsWith(`${name}-`))!;
  expect(preloads).toEqual([chunk('shared'), chunk('start_up')].sort());
  expect(html).not.toContain(chunk('later_page'));
});
