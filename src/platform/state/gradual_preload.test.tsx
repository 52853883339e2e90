import { afterEach, describe, expect, it, vi } from 'vitest';
import { addHeldPreloads, preloadGradually as preloadWith } from './gradual_preload';
import { whenIdle } from './idle_queue';

const preloadGradually = <T,>(
  load: () => Promise<T>,
  runChunk: (href: string) => Promise<unknown> = () => Promise.resolve(),
) => preloadWith(load, { whenIdle, runChunk });

function link(rel: string, name: string): HTMLLinkElement {
  const element = document.createElement('link');
  element.rel = rel;
  element.href = `/assets/${name}`;
  return element;
}

/** What the build's loader does on an import: a link per chunk into the head, then the import. */
function loaderAdding(...nodes: Node[]) {
  return () => {
    for (const node of nodes) document.head.appendChild(node);
    return Promise.resolve('module');
  };
}

const inHead = () =>
  [...document.head.querySelectorAll('link')].map((element) => element.href.split('/').pop());

afterEach(() => {
  addHeldPreloads();
  document.head.replaceChildren();
  vi.restoreAllMocks();
});

describe('preloadGradually', () => {
  it('holds back the links of a load, adds them a slice per idle period, runs the chunks from the last, then adds the stylesheets', async () => {
    const slices: number[] = [];
    const watch = new MutationObserver((records) =>
      slices.push(records.filter((r) => r.addedNodes[0] instanceof HTMLLinkElement).length),
    );
    watch.observe(document.head, { childList: true });
    const script = document.createElement('script');
    const ran: string[] = [];
    const runChunk = (href: string) => {
      // Every chunk is in before any runs; no stylesheet is.
      ran.push(`${href.split('/').pop()} after ${inHead().join(' ')}`);
      return href.endsWith('b.js') ? Promise.reject(new Error('offline')) : Promise.resolve();
    };
    const loaded = preloadGradually(
      loaderAdding(
        link('stylesheet', 'page.css'),
        link('modulepreload', 'a.js'),
        script,
        link('modulepreload', 'b.js'),
        link('modulepreload', 'c.js'),
      ),
      runChunk,
    );
    await expect(loaded).resolves.toBe('module');
    // Only what is no preload link goes in at once.
    expect(inHead()).toEqual([]);
    expect(document.head.contains(script)).toBe(true);
    expect(Object.hasOwn(document.head, 'appendChild')).toBe(false);

    // Each link takes 10 ms to add: a slice of 15 ms takes two.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const append = Node.prototype.appendChild.bind(document.head);
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      clock += 10;
      return append(node);
    });
    await vi.waitFor(() => expect(inHead()).toHaveLength(4));
    expect(inHead()).toEqual(['a.js', 'b.js', 'c.js', 'page.css']);
    await vi.waitFor(() => expect(slices.filter((n) => n > 0)).toEqual([2, 1, 1]));
    // A chunk that fails to run leaves the rest to go on: the import reports it.
    expect(ran).toEqual([
      'c.js after a.js b.js c.js',
      'b.js after a.js b.js c.js',
      'a.js after a.js b.js c.js',
    ]);
    watch.disconnect();
  });

  it('adds every held link at once when a page is wanted now', () => {
    void preloadGradually(loaderAdding(link('stylesheet', 'x.css'), link('modulepreload', 'x.js')));
    expect(inHead()).toEqual([]);
    addHeldPreloads();
    expect(inHead()).toEqual(['x.js', 'x.css']);
  });

  it('gives the head its own appendChild back when the load throws', () => {
    expect(() =>
      preloadGradually(() => {
        throw new Error('no chunk');
      }),
    ).toThrow('no chunk');
    expect(Object.hasOwn(document.head, 'appendChild')).toBe(false);
    document.head.appendChild(link('modulepreload', 'later.js'));
    expect(inHead()).toEqual(['later.js']);
  });

  it('loaded with its first use, still adds at once what a page wanted meanwhile holds back', async () => {
    vi.resetModules();
    const lazy = await import('./lazy_preload');
    // Wanted at once with nothing held: the next preload is still gradual.
    lazy.addHeldPreloads();
    const first = lazy.preloadGradually(loaderAdding(link('modulepreload', 'z.js')));
    await expect(first).resolves.toBe('module');
    expect(inHead()).toEqual([]);
    lazy.addHeldPreloads();
    expect(inHead()).toEqual(['z.js']);

    vi.resetModules();
    const fresh = await import('./lazy_preload');
    const loaded = fresh.preloadGradually(loaderAdding(link('modulepreload', 'y.js')));
    // Wanted at once before the code has come.
    fresh.addHeldPreloads();
    await expect(loaded).resolves.toBe('module');
    expect(inHead()).toEqual(['z.js', 'y.js']);
  });
});
