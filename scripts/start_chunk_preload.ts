/**
 * A Vite plugin that names the chunks start-up loads right after the entry (the start-up routine
 * and the splash screen, with what they import) as module preloads in index.html. The browser
 * then fetches and compiles them while the entry still runs, instead of after it has asked.
 */
import type { Plugin } from 'vite';

interface ChunkGraph {
  fileName: string;
  facadeModuleId: string | null;
  imports: readonly string[];
}

/** Whether `chunk` is the chunk of one of `modules` (source paths from the project root). */
function isChunkOf(chunk: ChunkGraph, modules: readonly string[]): boolean {
  const source = chunk.facadeModuleId?.replaceAll('\\', '/');
  return !!source && modules.some((module) => source.endsWith(`/${module}`));
}

/** The files of `roots` and of every chunk they import, however deep; `outside` is not entered. */
function importClosure(
  chunks: readonly ChunkGraph[],
  roots: readonly ChunkGraph[],
  outside: ReadonlySet<string> = new Set(),
): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<string>();
  const visit = (file: string) => {
    if (found.has(file) || outside.has(file)) return;
    found.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
  };
  for (const root of roots) visit(root.fileName);
  return found;
}

/**
 * `modules`: the source paths (from the project root) of the lazily imported modules start-up
 * needs before the first frame.
 */
export function startChunkPreload(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'moqu-start-chunk-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        const chunks = Object.values(context.bundle).flatMap((output) =>
          output.type === 'chunk' ? [output] : [],
        );
        // What the entry loads itself needs no second mention.
        const withEntry = new Set(
          chunks
            .filter((chunk) => chunk.isEntry)
            .flatMap((chunk) => [chunk.fileName, ...chunk.imports]),
        );
        const preload = importClosure(
          chunks,
          chunks.filter((chunk) => isChunkOf(chunk, modules)),
          withEntry,
        );
        return {
          html,
          tags: [...preload].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}
