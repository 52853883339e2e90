/*
 * Builds a fixture app with the startChunkPreload plugin and checks the module preload links in
 * the resulting index.html. beforeAll builds once and keeps the page and the asset names, which
 * the test compares; afterAll removes the fixture.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildFixtureApp, type BuiltFixture } from './fixture_app';
import { startChunkPreload } from './start_chunk_preload';

/**
 * A fixture app: the entry imports the start-up module and a later page lazily; the start-up
 * module and the page share a module, which becomes a chunk of its own.
 */
let fixture: BuiltFixture;
let html: string;
let assets: string[];

beforeAll(async () => {
  fixture = await buildFixtureApp(
    'preload',
    {
      'index.html': '<script type="module" src="./main.js"></script>',
      'main.js': `import('./start_up.js'); document.onclick = () => import('./later_page.js');\n`,
      'shared.js': `export const shared = () => globalThis.location.href;\n`,
      'start_up.js': `import { shared } from './shared.js'; globalThis.start = shared();\n`,
      'later_page.js': `import { shared } from './shared.js'; globalThis.later = shared();\n`,
    },
    [startChunkPreload(['start_up.js'])],
  );
  html = readFileSync(join(fixture.dist, 'index.html'), 'utf8');
  assets = readdirSync(join(fixture.dist, 'assets'));
}, 60_000);

afterAll(() => fixture.remove());

it('names the start-up chunk and what it imports as module preloads, and nothing that loads later', () => {
  // Collects the hashed file names from the links; sorting both sides keeps the order of the links
  // out of the comparison.
  const preloads = [
    ...html.matchAll(/<link rel="modulepreload" crossorigin href="\/assets\/([^"]+)">/g),
  ]
    .map((match) => match[1])
    .sort();
  const chunk = (name: string) => assets.find((file) => file.startsWith(`${name}-`))!;
  expect(preloads).toEqual([chunk('shared'), chunk('start_up')].sort());
  // Checks the whole page, so the later page's chunk may not be named in any other form either.
  expect(html).not.toContain(chunk('later_page'));
});
