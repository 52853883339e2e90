import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkBundleBudget } from './bundle_budget';
import { bundleStatsPlugin } from './bundle_budget_stats';

/** Text that gzip cannot shrink much: `kib` KiB of a seeded pseudo-random sequence. */
function noise(seed: number, kib: number): string {
  let state = seed;
  let text = '';
  while (text.length < kib * 1024) {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    text += state.toString(36);
  }
  return text;
}

/**
 * A fixture app built by Vite with the stats plugin: an entry that imports a library chunk
 * statically (about 15 KiB gzipped) and its own module (about 5 KiB), and a lazy page (about
 * 25 KiB) that only a later `import()` loads.
 */
let fixture: string;
let out: string;

beforeAll(async () => {
  fixture = mkdtempSync(join(tmpdir(), 'moqu-budget-fixture-'));
  out = join(fixture, 'dist');
  writeFileSync(join(fixture, 'index.html'), '<script type="module" src="./main.js"></script>');
  writeFileSync(
    join(fixture, 'main.js'),
    `import { library } from './library.js';\n` +
      `export const own = ${JSON.stringify(noise(1, 8))};\n` +
      `globalThis.shown = [library, own];\n` +
      `document.addEventListener('click', () => import('./lazy_page.js').then((m) => (globalThis.shown = m.page)));\n`,
  );
  writeFileSync(
    join(fixture, 'library.js'),
    `export const library = ${JSON.stringify(noise(2, 24))};\n`,
  );
  writeFileSync(
    join(fixture, 'lazy_page.js'),
    `export const page = ${JSON.stringify(noise(3, 40))};\n`,
  );
  await build({
    root: fixture,
    configFile: false,
    logLevel: 'silent',
    plugins: [bundleStatsPlugin()],
    build: {
      outDir: out,
      emptyOutDir: true,
      rolldownOptions: {
        output: { codeSplitting: { groups: [{ name: 'library', test: /library\.js$/ }] } },
      },
    },
  });
}, 60_000);

afterAll(() => rmSync(fixture, { recursive: true, force: true }));

describe('bundle budget over a fixture build', () => {
  it('counts the entry with the chunk it imports statically, and the lazy page only in the total', () => {
    const result = checkBundleBudget(out, { entryKiB: 1000, totalKiB: 1000 });
    expect(result.ok).toBe(true);
    expect(result.entryFiles).toHaveLength(2);
    expect(result.entryFiles[0]).toMatch(/^assets\/index-.*\.js$/);
    expect(result.entryFiles[1]).toMatch(/^assets\/library-.*\.js$/);
    const kib = (bytes: number) => bytes / 1024;
    expect(kib(result.entryBytes)).toBeGreaterThan(12);
    expect(kib(result.entryBytes)).toBeLessThan(24);
    expect(kib(result.totalBytes - result.entryBytes)).toBeGreaterThan(15);
    // A build within its budget prints no module list.
    expect(result.lines.join('\n')).not.toContain('largest modules');
  });

  it.each([
    ['the entry with its static imports passes its limit', { entryKiB: 10, totalKiB: 1000 }, 0],
    ['the whole build passes its limit, the entry does not', { entryKiB: 1000, totalKiB: 30 }, 2],
  ])('fails when %s, naming the largest modules of the entry', (_name, limits, overLine) => {
    const result = checkBundleBudget(out, limits);
    expect(result.ok).toBe(false);
    expect(result.lines[overLine]).toContain('OVER BUDGET');
    const listed = result.lines.slice(result.lines.findIndex((l) => l.includes('largest')) + 1);
    // The library is the largest module loading with the entry, then the entry's own module;
    // the lazy page loads later and is not among them.
    expect(listed[0]).toContain('library.js');
    expect(listed[1]).toContain('main.js');
    expect(listed.join('\n')).not.toContain('lazy_page.js');
  });
});
