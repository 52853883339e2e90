/**
 * Trims the lists of chunks that Vite's preload helper fetches beside each lazy import: a chunk
 * that the importing chunk imports itself (directly or through others) has loaded before the
 * importer could run, so naming it again only costs bytes, and these lists of hashed file names
 * hardly compress. What a list keeps loads as before; stylesheets are never trimmed.
 *
 * `preloadDeps()` is the plugin that reads the build's chunk graph; `resolveDependencies` goes
 * under `build.modulePreload`.
 */
import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';

export interface PreloadDeps {
  plugin: Plugin;
  /** For `build.modulePreload.resolveDependencies`. */
  resolveDependencies: (file: string, deps: string[], context: { hostId: string }) => string[];
}

export function preloadDeps(): PreloadDeps {
  let bundle: OutputBundle | undefined;
  const closures = new Map<string, Set<string>>();
  /** The chunks `file` imports statically, directly or through others. */
  const staticClosure = (file: string): Set<string> => {
    let found = closures.get(file);
    if (found) return found;
    found = new Set();
    const visit = (name: string) => {
      const chunk = bundle?.[name];
      if (!chunk || chunk.type !== 'chunk') return;
      for (const imported of chunk.imports) {
        if (found!.has(imported)) continue;
        found!.add(imported);
        visit(imported);
      }
    };
    visit(file);
    closures.set(file, found);
    return found;
  };
  return {
    plugin: {
      name: 'moqu-preload-deps',
      apply: 'build',
      generateBundle: {
        order: 'pre',
        handler(_options, output) {
          bundle = output;
          closures.clear();
        },
      },
    },
    resolveDependencies(_file, deps, { hostId }) {
      // Without the chunk graph (another kind of build) the list stays as it is.
      if (!bundle?.[hostId]) return deps;
      const loaded = staticClosure(hostId);
      return deps.filter((dep) => !loaded.has(dep));
    },
  };
}
