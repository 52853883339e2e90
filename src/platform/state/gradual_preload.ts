/**
 * `preloadGradually`: a lazy import whose chunks are asked for a few at a time. The build's loader
 * puts a preload link into the document head for every chunk (and stylesheet) the imported module
 * needs, all in one go, and each link starts a request, which on a slow phone costs the main
 * thread a few milliseconds: a page of eighty chunks would hold it for hundreds. Here the links
 * the import adds are held back and put in a slice per idle period instead, the stylesheets last
 * (the loader waits for them before it imports the module, so by then the chunks are on their
 * way). Where the loader adds no links (development, tests) the import runs as it is.
 */
import { whenIdle } from './idle_queue';

/** The longest run of link insertions in one task. */
const SLICE_MS = 15;

/** Links held back and not yet in the document, in the order they are to go in. */
const held: HTMLLinkElement[] = [];
let adding = false;

function isPreloadLink(node: Node): node is HTMLLinkElement {
  return (
    node instanceof HTMLLinkElement && (node.rel === 'modulepreload' || node.rel === 'stylesheet')
  );
}

function addSlice(): void {
  const start = performance.now();
  while (held.length > 0 && performance.now() - start < SLICE_MS) {
    document.head.appendChild(held.shift()!);
  }
  if (held.length > 0) whenIdle(addSlice);
  else adding = false;
}

/** Runs `load` with the preload links it adds held back, and adds them a slice at a time. */
export function preloadGradually<T>(load: () => Promise<T>): Promise<T> {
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
    held.push(
      ...caught.filter((link) => link.rel !== 'stylesheet'),
      ...caught.filter((link) => link.rel === 'stylesheet'),
    );
    if (held.length > 0 && !adding) {
      adding = true;
      whenIdle(addSlice);
    }
  }
}

/** Adds every held link now: a page is wanted at once (a tap), and its import waits for them. */
export function addHeldPreloads(): void {
  while (held.length > 0) document.head.appendChild(held.shift()!);
}
