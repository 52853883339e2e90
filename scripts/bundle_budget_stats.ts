/**
 * The build's own account of its chunks, for the bundle budget: a Vite plugin that writes
 * `.vite/bundle-stats.json` beside the output, listing every JavaScript chunk with its static and
 * dynamic imports and the rendered size of each module in it. The budget script reads it together
 * with the chunk files themselves.
 */
import { relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Where the stats sit inside the output folder. */
export const BUNDLE_STATS_FILE = '.vite/bundle-stats.json';

export interface ModuleStats {
  /** The module's path from the project root (or its id when outside it). */
  id: string;
  /** Characters of the module's code as rendered into the chunk. */
  renderedBytes: number;
  /** Gzipped bytes of that code alone. */
  gzipBytes: number;
}

export interface ChunkStats {
  fileName: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  /** File names of the chunks this one imports statically (they load with it). */
  imports: string[];
  /** File names of the chunks this one may load later. */
  dynamicImports: string[];
  modules: ModuleStats[];
}

export interface BundleStats {
  chunks: ChunkStats[];
}

/** Gzipped size at the level Vite's own report uses. */
export function gzipBytes(data: string | Uint8Array): number {
  return gzipSync(data, { level: 9 }).length;
}

export function bundleStatsPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'moqu-bundle-stats',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const chunks: ChunkStats[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks.push({
          fileName: output.fileName,
          isEntry: output.isEntry,
          isDynamicEntry: output.isDynamicEntry,
          imports: [...output.imports],
          dynamicImports: [...output.dynamicImports],
          modules: Object.entries(output.modules).map(([id, module]) => ({
            id: id.startsWith(root) ? relative(root, id) : id,
            renderedBytes: module.renderedLength,
            gzipBytes: module.code ? gzipBytes(module.code) : 0,
          })),
        });
      }
      const stats: BundleStats = { chunks };
      this.emitFile({ type: 'asset', fileName: BUNDLE_STATS_FILE, source: JSON.stringify(stats) });
    },
  };
}
