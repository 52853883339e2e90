/*
 * Checks how the product list is requested and how titles are read from it. Each test loads its
 * own copy of the module with a chosen request function, then reads `instance`, which starts the
 * loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Module = typeof import('./resource_config');

/** A fresh module per test: the singleton lives for the process. */
async function load(request?: () => Promise<unknown>): Promise<Module> {
  // Without the reset the import would return the cached module, whose instance may already hold
  // another test's map.
  vi.resetModules();
  const mod = await import('./resource_config');
  // Has to be set before `instance` is first read, because creating the instance calls the request
  // at once.
  mod.ResourceConfig.requestProductList = request;
  return mod;
}

/**
 * A promise settled from outside, which lets a test look at the state before the reply arrives.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ResourceConfig', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('asks once, answers absent before the reply and the title after it', async () => {
    const reply = deferred<unknown>();
    const request = vi.fn(() => reply.promise);
    const { ResourceConfig } = await load(request);

    const config = ResourceConfig.instance;
    expect(ResourceConfig.instance).toBe(config);
    expect(request).toHaveBeenCalledTimes(1);
    expect(config.resourceTitle(7)).toBeUndefined();

    reply.resolve({ '7': { title: '笔记' }, '4': { title: '有声书' } });
    // The getter does not hand out the promise of its loading, so the test polls until the map is
    // set.
    await vi.waitFor(() => expect(config.resourceTitle(7)).toBe('笔记'));
    expect(config.resourceTitle(4)).toBe('有声书');
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('timeout'))],
    ['absent posts', () => Promise.resolve(undefined)],
    ['posts that are a list', () => Promise.resolve([{ title: '笔记' }])],
    ['posts that are a text', () => Promise.resolve('7')],
  ])('%s leaves the map absent and every title absent', async (_reason, request) => {
    const { ResourceConfig } = await load(request);
    const config = ResourceConfig.instance;
    // Reading `instance` started a load that nobody awaits; this second call gives the test one it
    // can wait for.
    await config.getResourceList();
    expect(config.productMap).toBeUndefined();
    expect(config.resourceTitle(7)).toBeUndefined();
  });

  it.each([
    ['an entry that is not a map', 1, undefined],
    ['an entry without a title', 2, undefined],
    ['an entry whose title is not a text', 3, undefined],
    ['a type with no entry', 99, undefined],
    ['an absent type', undefined, undefined],
    ['a map entry with a text title', 31, '图书'],
  ])('%s', async (_reason, type, title) => {
    // The keys are text, so type 31 is looked up as "31".
    const posts = {
      '1': '电子书',
      '2': { name: '章节' },
      '3': { title: 5 },
      '31': { title: '图书' },
    };
    const { ResourceConfig } = await load(() => Promise.resolve(posts));
    const config = ResourceConfig.instance;
    await config.getResourceList();
    expect(config.resourceTitle(type)).toBe(title);
  });

  it('without an installed request asks nothing and stays absent', async () => {
    const { ResourceConfig } = await load(undefined);
    // The getter still calls `getResourceList`, which returns before asking anything.
    expect(ResourceConfig.instance.resourceTitle(7)).toBeUndefined();
  });
});
