/**
 * `preloadGradually`: a lazy import whose chunks are asked for a few at a time. The build's loader
 * puts a preload link into the document head for every chunk (and stylesheet) the imported module
 * needs, all in one go, and each link starts a request, which on a slow phone costs the main
 * thread a few milliseconds: a page of eighty chunks would hold it for hundreds. Here the links
 * the import adds are held back and put in a slice per idle period instead. Then each chunk is
 * run on its own, one per idle period, the ones the others import first, so that running the
 * page's code is not one long task either. The stylesheets go in last: the loader waits for them
 * before it imports the module, which by then has little left to run. Where the loader adds no
 * links (development, tests) the import runs as it is.
 */

/** The longest run of link insertions in one task. */
const SLICE_MS = 15;

/** Links held back and not yet in the document. */
const waiting = new Set<HTMLLinkElement>();
/** The held imports' links go in one import after the other, in the order they were asked. */
let feeding: Promise<void> = Promise.resolve();
/** Counts `addHeldPreloads`: a page wanted at once makes running the chunks ahead pointless. */
let hurried = 0;

function isPreloadLink(node: Node): node is HTMLLinkElement {
  return (
    node instanceof HTMLLinkElement && (node.rel === 'modulepreload' || node.rel === 'stylesheet')
  );
}

/** How the held links wait: `whenIdle` runs work in the next idle period; `runChunk` runs a chunk. */
export interface GradualOptions {
  whenIdle: (work: () => void) => void;
  /** Runs the chunk at a URL; the platform's import unless a test stands in. */
  runChunk?: (href: string) => Promise<unknown>;
}

async function addInSlices(
  links: readonly HTMLLinkElement[],
  idle: () => Promise<void>,
): Promise<void> {
  let next = 0;
  while (next < links.length) {
    await idle();
    const start = performance.now();
    while (next < links.length && performance.now() - start < SLICE_MS) {
      const link = links[next++];
      if (waiting.delete(link)) document.head.appendChild(link);
    }
  }
}

/** Runs the chunk at `href` (fetched by its preload link by then). */
const importChunk = (href: string): Promise<unknown> => import(/* @vite-ignore */ href);

async function feed(
  caught: readonly HTMLLinkElement[],
  { whenIdle, runChunk = importChunk }: GradualOptions,
): Promise<void> {
  const idle = () => new Promise<void>((resolve) => whenIdle(resolve));
  const scripts = caught.filter((link) => link.rel !== 'stylesheet');
  const styles = caught.filter((link) => link.rel === 'stylesheet');
  const hurriedBefore = hurried;
  await addInSlices(scripts, idle);
  // The loader lists a chunk before the chunks it imports: from the end, each runs little more
  // than itself.
  for (const link of [...scripts].reverse()) {
    if (hurried !== hurriedBefore) break;
    await idle();
    // A chunk that fails fails the import itself, which reports it.
    await runChunk(link.href).catch(() => undefined);
  }
  await addInSlices(styles, idle);
}

/**
 * Runs `load` with the preload links it adds held back, and adds them over idle periods. The
 * module imports nothing itself, so that loading it later changes nothing of what start-up loads.
 */
export function preloadGradually<T>(load: () => Promise<T>, options: GradualOptions): Promise<T> {
  const head = typeof document === 'undefined' ? undefined : document.head;
  // A head with an `appendChild` of its own is someone else's: left alone.
  if (!head || Object.hasOwn(head, 'appendChild')) return load();
  const caught: HTMLLinkElement[] = [];
  Object.defineProperty(head, 'appendChild', {
    configurable: true,
    value: function appendChild<N extends Node>(this: HTMLHeadElement, node: N): N {
      if (isPreloadLink(node)) {
        caught.push(node);
        return node;
      }
      return Node.prototype.appendChild.call(this, node) as N;
    },
  });
  try {
    return load();
  } finally {
    delete (head as { appendChild?: unknown }).appendChild;
    if (caught.length > 0) {
      for (const link of caught) waiting.add(link);
      feeding = feeding.then(() => feed(caught, options)).catch(() => undefined);
    }
  }
}

/** Adds every held link now: a page is wanted at once (a tap), and its import waits for them. */
export function addHeldPreloads(): void {
  hurried += 1;
  const links = [...waiting];
  waiting.clear();
  for (const link of links) if (link.rel !== 'stylesheet') document.head.appendChild(link);
  for (const link of links) if (link.rel === 'stylesheet') document.head.appendChild(link);
}
