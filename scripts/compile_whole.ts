/**
 * A Vite plugin that marks the chunks loaded after start-up (pages and what only they use) for
 * compiling whole. The engine otherwise compiles each function the first time it runs: the first
 * open of a page spent some 60 ms (phone speed) compiling its code between the tap and its first
 * frame. Marked, a chunk is compiled when it loads, which is ahead of the tap for the pages
 * prefetched in idle time. Start-up's own chunks stay as they are (most of their functions never
 * run at start), and so do large libraries, whose whole compile would be one long task.
 */
import type { Plugin } from 'vite';
import { importClosure, isChunkOf } from './start_chunk_preload.js';

/** The engine's hint, as the first line of a script: compile every function now. */
export const COMPILE_WHOLE_HINT = '//# allFunctionsCalledOnLoad\n';
/** Chunks larger than this (bytes of code) are left to compile as their functions run. */
export const COMPILE_WHOLE_MAX_BYTES = 64 * 1024;

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  code: string;
}

/** The chunks to mark: not start-up's (the entry, the `startModules`, and what they import). */
export function chunksToCompileWhole(
  chunks: readonly ChunkLike[],
  startModules: readonly string[],
): ChunkLike[] {
  const atStart = importClosure(
    chunks,
    chunks.filter((chunk) => chunk.isEntry || isChunkOf(chunk, startModules)),
  );
  return chunks.filter(
    (chunk) => !atStart.has(chunk.fileName) && chunk.code.length <= COMPILE_WHOLE_MAX_BYTES,
  );
}

export function compileWhole(startModules: readonly string[]): Plugin {
  return {
    name: 'moqu-compile-whole',
    apply: 'build',
    generateBundle: {
      // After the bundler's own last edits of the code (the preload lists of lazy imports).
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((output) =>
          output.type === 'chunk' ? [output as ChunkLike] : [],
        );
        for (const chunk of chunksToCompileWhole(chunks, startModules)) {
          chunk.code = COMPILE_WHOLE_HINT + chunk.code;
        }
      },
    },
  };
}
