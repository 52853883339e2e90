/**
 * Test support for the build plugins: a small app of the given files (`index.html` and its
 * modules) written to a new folder and built by Vite with `plugins` alone, as the plugins' tests
 * need it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type PluginOption } from 'vite';

export interface BuiltFixture {
  /** The build's output folder (`index.html`, `assets/`). */
  dist: string;
  /** Removes the fixture and its build. */
  remove: () => void;
}

export async function buildFixtureApp(
  name: string,
  files: Record<string, string>,
  plugins: PluginOption[],
): Promise<BuiltFixture> {
  const root = mkdtempSync(join(tmpdir(), `moqu-${name}-fixture-`));
  for (const [file, text] of Object.entries(files)) writeFileSync(join(root, file), text);
  const dist = join(root, 'dist');
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins,
    build: { outDir: dist, emptyOutDir: true },
  });
  return { dist, remove: () => rmSync(root, { recursive: true, force: true }) };
}
