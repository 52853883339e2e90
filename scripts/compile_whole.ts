/**
 * A Vite plugin that marks every chunk for compiling whole. The engine otherwise compiles each
 * function the first time it runs: the first open of a page spent tens of milliseconds (phone
 * speed) compiling between the tap and its first frame, in the page's own chunks and in the
 * entry's navigation, request and notice code, which first runs at that tap. Marked, a chunk is
 * compiled as it loads, on the engine's streaming thread, which for the pages prefetched in idle
 * time is ahead of the tap. Marking start-up's chunks as well cost start-up nothing measurable.
 */
import type { Plugin } from 'vite';

/** The engine's hint, as the first line of a script: compile every function now. */
export const COMPILE_WHOLE_HINT = '//# allFunctionsCalledOnLoad\n';

export function compileWhole(): Plugin {
  return {
    name: 'moqu-compile-whole',
    apply: 'build',
    generateBundle: {
      // After the bundler's own last edits of the code (the preload lists of lazy imports).
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && !output.code.startsWith(COMPILE_WHOLE_HINT)) {
            output.code = COMPILE_WHOLE_HINT + output.code;
          }
        }
      },
    },
  };
}
