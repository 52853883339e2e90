/*
 * Runs `UserTools` over the preferences store and `localStorage`, checking three things: what a
 * read gives right after a write, what survives a restart, and what happens to stored text of the
 * wrong kind. The tests share one `tools` object, because `getInstance` keeps its instance in a
 * static field, so isolation comes from emptying the storage after each test. `restart` yields a
 * second, independent instance that knows only what reached `localStorage`. The last group follows
 * the pending orders through decoding, change and encoding, where their order must hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferencesStore } from '../../platform/stores';
import { UserTools } from './user_tools';

let tools: UserTools;

beforeEach(async () => {
  tools = await UserTools.getInstance();
});

afterEach(async () => {
  // Clearing goes through the store because reads come from its memory copy; emptying
  // `localStorage` alone would leave old values readable in the next test.
  await preferencesStore.clear();
  // Also drops entries a test put there directly or through a restarted instance.
  localStorage.clear();
  vi.restoreAllMocks();
});

/** A fresh process over the same device storage: new modules, new singletons, same localStorage. */
async function restart(): Promise<UserTools> {
  // Without the reset the import would answer the cached module, whose static fields still hold
  // the old instance and its opened store.
  vi.resetModules();
  const { UserTools: Restarted } = await import('./user_tools');
  return Restarted.getInstance();
}

describe('UserTools', () => {
  it('is one instance, ready for every caller, also concurrent first ones', async () => {
    const [a, b] = await Promise.all([UserTools.getInstance(), UserTools.getInstance()]);
    expect(a).toBe(tools);
    expect(b).toBe(tools);
    expect(tools.isSilence).toBe(false);
  });

  it('reads false for the agreement on a fresh install, true after agreeing, on every later start', async () => {
    expect(tools.getUserIsAgree()).toBe(false);
    await expect(tools.setUserIsAgree()).resolves.toBe(true);
    expect(tools.getUserIsAgree()).toBe(true);
    const later = await restart();
    expect(later.getUserIsAgree()).toBe(true);
    expect(later.isSilence).toBe(false);
  });

  it.each([
    { key: 'DeviceToken', get: 'getDeviceToken', set: 'setDeviceToken' },
    { key: 'keyLoadWelcomePageVersion', get: 'getWelcomePage', set: 'setWelcomePage' },
    { key: 'AppVerstion', get: 'getAppVersion', set: 'setAppVersion' },
    { key: 'keyOrderNos', get: 'getOrderNos', set: 'setOrderNos' },
  ] as const)('keeps "$key" as a text, none until written', async ({ key, get, set }) => {
    expect(tools[get]()).toBeUndefined();
    // The promise is held back so that the next read proves the value is visible before the write
    // has been answered.
    const written = tools[set]('2.1.0');
    expect(tools[get]()).toBe('2.1.0');
    await expect(written).resolves.toBe(true);
    // Reading by the literal key pins its spelling, "AppVerstion" included: a changed key would
    // make values already on devices unreadable.
    expect(preferencesStore.getString(key)).toBe('2.1.0');
  });

  it.each([
    {
      reason: 'a number under a text key',
      key: 'AppVerstion',
      write: () => preferencesStore.setInt('AppVerstion', 2),
      read: () => tools.getAppVersion(),
      absent: undefined,
      rewrite: () => tools.setAppVersion('2.1.0'),
      written: '2.1.0',
    },
    {
      reason: 'a text under the agreement',
      key: 'user_is_agree',
      write: () => preferencesStore.setString('user_is_agree', 'true'),
      read: () => tools.getUserIsAgree(),
      absent: false,
      rewrite: () => tools.setUserIsAgree(),
      written: true,
    },
    {
      reason: 'a list under the agreement',
      key: 'user_is_agree',
      write: () => preferencesStore.setStringList('user_is_agree', ['true']),
      read: () => tools.getUserIsAgree(),
      absent: false,
      rewrite: () => tools.setUserIsAgree(),
      written: true,
    },
  ])(
    'reads a value of another type as absent, logs it once, and the next write replaces it: $reason',
    async ({ write, read, absent, rewrite, written }) => {
      // The spy keeps the expected warning out of the test output and counts it; two reads below
      // must give one warning.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      await write();
      expect(read()).toBe(absent);
      expect(read()).toBe(absent);
      expect(warn).toHaveBeenCalledOnce();
      await rewrite();
      expect(read()).toBe(written);
      expect((await restart()) && read()).toBe(written);
    },
  );

  it.each([
    ['garbage', 'not json at all'],
    ['cut-off JSON', '{"t":"bool","v":tr'],
    ['null', 'null'],
    ['a tagged text', JSON.stringify({ t: 'string', v: 'yes' })],
  ])(
    'an agreement stored as %s reads false at the next start, without a rejection',
    async (_r, text) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // Written past the store, so the running instance's memory copy does not change; the
      // restarted one meets the text when it opens.
      localStorage.setItem('mq:preferences:user_is_agree', text);
      const later = await restart();
      expect(later.getUserIsAgree()).toBe(false);
      await later.setUserIsAgree();
      expect((await restart()).getUserIsAgree()).toBe(true);
    },
  );
});

describe('UserTools pending Apple purchases', () => {
  it('gives an empty map and stores nothing while none is pending', async () => {
    expect(tools.lunxunOrders()).toEqual(new Map());
    // With no text stored, `removeOrder` answers true before it encodes anything; otherwise "{}"
    // would appear here.
    await tools.removeOrder('A1');
    expect(tools.getOrderNos()).toBeUndefined();
    // An empty text counts as no orders too, and a removal must leave it as '' and not turn it
    // into "{}".
    await tools.setOrderNos('');
    expect(tools.lunxunOrders()).toEqual(new Map());
    await tools.removeOrder('A1');
    expect(tools.getOrderNos()).toBe('');
  });

  it('keeps the order of adding, also for order numbers that look like small integers', () => {
    tools.addOrders('20240501000001', 'r1');
    tools.addOrders('9', 'r2');
    tools.addOrders('100', 'r3');
    // A plain object would list "9" and "100" first, as array-index keys come in ascending order,
    // and "20240501000001", too large for an index, last.
    expect([...tools.lunxunOrders().keys()]).toEqual(['20240501000001', '9', '100']);
    expect(tools.getOrderNos()).toBe('{"20240501000001":"r1","9":"r2","100":"r3"}');
  });

  it('replaces the receipt of an order added twice, in the place of the first', () => {
    tools.addOrders('A', 'first');
    tools.addOrders('B', 'b');
    // `Map.set` on a key already present changes the value and keeps its position, so A stays
    // ahead of B.
    tools.addOrders('A', 'second');
    expect([...tools.lunxunOrders()]).toEqual([
      ['A', 'second'],
      ['B', 'b'],
    ]);
  });

  it('sees a removal right after an add without waiting, and leaves "{}" after the last', async () => {
    tools.addOrders('A', 'receipt');
    // Neither call is awaited: the removal decodes the text that the add has just put into the
    // memory copy.
    tools.removeOrder('A');
    expect(tools.getOrderNos()).toBe('{}');
    expect(tools.lunxunOrders()).toEqual(new Map());
    tools.removeOrder('absent');
    expect(tools.getOrderNos()).toBe('{}');
    expect((await restart()).getOrderNos()).toBe('{}');
  });

  it('keeps pending purchases, in order, across a restart', async () => {
    // Here "7" precedes "3", the reverse of numeric order, so a decoder that lost the text's order
    // would fail after the restart.
    tools.addOrders('7', 'r7');
    await tools.addOrders('3', 'r3');
    expect([...(await restart()).lunxunOrders()]).toEqual([
      ['7', 'r7'],
      ['3', 'r3'],
    ]);
  });

  it.each([
    { reason: 'text that is not JSON', stored: '{"A":' },
    { reason: 'a JSON list', stored: '["A"]' },
    { reason: 'a JSON text', stored: '"A"' },
    { reason: 'JSON null', stored: 'null' },
  ])('fails add, remove and list on $reason, leaving it stored as it was', async ({ stored }) => {
    await tools.setOrderNos(stored);
    // The three methods are not async, so a decoding error is thrown at the call itself and is not
    // a rejected promise; `addOrders` and `removeOrder` decode before they write, which keeps the
    // stored text intact.
    expect(() => tools.addOrders('B', 'r')).toThrow();
    expect(() => tools.removeOrder('A')).toThrow();
    expect(() => tools.lunxunOrders()).toThrow();
    expect(tools.getOrderNos()).toBe(stored);
  });

  it('reads stored members with escapes and nested values in their order', async () => {
    // The brace inside the string "}" must not count as a closing one. Depth runs 1, 2 at {, 3 at
    // [, then back to 1; counting that brace would reach 0 too early, and the names "2" and "a"
    // would be missed.
    await tools.setOrderNos('{ "b\\"1" : {"x": [1, "}"]}, "2": "r,2", "a": "r:a" }');
    expect([...tools.lunxunOrders().keys()]).toEqual(['b"1', '2', 'a']);
    tools.removeOrder('2');
    expect(tools.getOrderNos()).toBe('{"b\\"1":{"x":[1,"}"]},"a":"r:a"}');
  });
});
