/*
 * Runs the generated page scripts as text inside a hand-made window and plays the app that frames
 * them. What the script posts is recorded with its target origin, and messages from the app are
 * fed straight to the script's own listeners, so a test can vary origin and source freely. The
 * cases follow the protocol's order: "ready" goes out, calls queue, a valid "welcome" fixes the
 * origin, and only then do calls, answers and callbacks pass. The channel script is put through
 * the same harness, since both share `framedPageScript`.
 */
import { describe, expect, it, vi } from 'vitest';
import { BRIDGE_MARK, bridgeScript } from './bridge_script';
import { javascriptChannelsScript } from './channel_script';

const APP = 'https://localhost';

/**
 * The script run in a window of its own, framed by a parent that copies what it is posted as a
 * browser does (a function cannot be copied).
 */
function framedPage(script = bridgeScript([APP, 'http://127.0.0.1:5173'])) {
  const listeners: ((event: unknown) => void)[] = [];
  const posted: [unknown, string][] = [];
  const parent = {
    postMessage: vi.fn((message: unknown, origin: string) => {
      // The clone throws before the push, so a message that cannot be copied never shows up in
      // `posted`, and the exception lands in the script's `send`, as a browser's would.
      posted.push([structuredClone(message), origin]);
    }),
  };
  const errors = vi.fn();
  // `parent` must be a different object from the page itself: the script returns at once when
  // `window.parent === window`.
  const page: Record<string, unknown> = {
    parent,
    console: { error: errors },
    location: { href: 'https://svc.example.cn/a.html' },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      // The "load" listener is discarded, so the script's title report never runs and cannot turn
      // up among the sent messages.
      if (type === 'message') listeners.push(listener);
    },
  };
  const document = { addEventListener: () => {}, title: '' };
  // The parameters shadow the global `window` and `document`, which keeps each script's globals
  // and its run-once mark on its own `page` object.
  new Function('window', 'document', script)(page, document);
  // Defaults describe the genuine app. Passing undefined for `source` also selects the real
  // parent, which the table of rejected greetings relies on.
  const fromParent = (data: Record<string, unknown>, origin = APP, source: unknown = parent) => {
    for (const listener of listeners)
      listener({ data: { [BRIDGE_MARK]: 1, ...data }, origin, source });
  };
  const call = (name: string, ...args: unknown[]) =>
    (page[`appFunc${name}`] as (...values: unknown[]) => void)(...args);
  // Drops the "ready" that is posted at start, leaving only what went through `toApp`.
  const sent = () =>
    posted.map(([message]) => message as Record<string, unknown>).filter((m) => m.type !== 'ready');
  return { page, fromParent, call, sent, posted, errors };
}

describe('the page-side bridge script', () => {
  it('defines the 17 functions and greets the parent once, with nothing in it', () => {
    const { page, posted } = framedPage();
    expect(Object.keys(page).filter((key) => key.startsWith('appFunc'))).toHaveLength(17);
    // The target is '*' because the script does not yet know who frames it; that is why this
    // message may carry nothing but its mark and type.
    expect(posted).toEqual([[{ [BRIDGE_MARK]: 1, type: 'ready' }, '*']]);
  });

  it('queues calls until the app greets, then posts them to the app origin only', () => {
    const { fromParent, call, posted } = framedPage();
    call('GetEnvInfo', () => {});
    call('ShowSend', true, () => {});
    // The one message is "ready"; both calls are still held in the script's queue.
    expect(posted).toHaveLength(1);
    fromParent({ type: 'welcome' });
    expect(posted.slice(1)).toEqual([
      [{ [BRIDGE_MARK]: 1, type: 'call', id: 1, handler: 'GetEnvInfo', args: [] }, APP],
      [{ [BRIDGE_MARK]: 1, type: 'call', id: 2, handler: 'ShowSend', args: [true] }, APP],
    ]);
  });

  // Each row breaks one condition. The first and third come from the real parent with an origin
  // not on the list; the second has the right origin, but its source is a different object.
  it.each([
    ['a foreign site that frames the page', 'https://evil.example', undefined],
    ['another window than the parent', APP, {}],
    ['an opaque origin', 'null', undefined],
  ])('a greeting from %s is ignored: no call goes out', (_why, origin, source) => {
    const { fromParent, call, sent } = framedPage();
    call('CarsiLogin', 'secret-token', 'u', '2', () => {});
    fromParent({ type: 'welcome' }, origin, source);
    expect(sent()).toEqual([]);
    // The app's own greeting still gets the call through.
    fromParent({ type: 'welcome' });
    // A rejected greeting must leave the queue and the unset origin untouched, otherwise this
    // later one would find nothing to send or be refused as a second greeting.
    expect(sent().map((m) => m.handler)).toEqual(['CarsiLogin']);
  });

  it('a call that cannot be posted is reported and dropped; the calls queued after it go out', () => {
    const { fromParent, call, sent, errors } = framedPage();
    const answers: unknown[] = [];
    // `SetShareInfo` passes four arguments before its callback, so the function in second place is
    // sent as data and fails the copy, while the fifth value is kept on the page as the callback.
    call(
      'SetShareInfo',
      't',
      () => 'a function',
      'l',
      'i',
      (a: unknown) => answers.push(a),
    );
    call('GetEnvInfo', (a: unknown) => answers.push(a));
    fromParent({ type: 'welcome' });
    // The id is 2 because the dropped call had already used up id 1; ids are given when a call is
    // made, not when it is posted.
    expect(sent().map((m) => [m.handler, m.id])).toEqual([['GetEnvInfo', 2]]);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toContain('SetShareInfo');
    // After the greeting too: the bad call is dropped, the next one goes.
    call('ShowSend', Symbol('a DOM node'), () => {});
    call('GetAppUA', () => {});
    expect(sent().map((m) => m.handler)).toEqual(['GetEnvInfo', 'GetAppUA']);
    expect(errors).toHaveBeenCalledTimes(2);
    fromParent({ type: 'answer', id: 2, value: 'IOS' });
    // A single entry shows that the dropped call's callback is not run, neither with an error nor
    // with the other call's answer.
    expect(answers).toEqual(['IOS']);
  });

  it('answers and callbacks count only from the greeted origin', () => {
    const { page, fromParent, call } = framedPage();
    const answers: unknown[] = [];
    const onAppLogin = vi.fn();
    page.mqacAppCallback = { onAppLogin };
    call('GetEnvInfo', (a: unknown) => answers.push(a));
    fromParent({ type: 'welcome' });
    // This origin is on the script's list, yet the greeting came from `APP`, so it is refused.
    // Were it accepted, the pending callback would be used up and the real answer lost.
    fromParent({ type: 'answer', id: 1, value: 'forged' }, 'http://127.0.0.1:5173');
    fromParent({ type: 'callback', name: 'onAppLogin', arg: {} }, 'http://127.0.0.1:5173');
    fromParent({ type: 'answer', id: 1, value: 'real' });
    fromParent({ type: 'callback', name: 'onAppLogin', arg: { token: 't' } });
    expect(answers).toEqual(['real']);
    expect(onAppLogin.mock.calls).toEqual([[{ token: 't' }]]);
  });

  it('clears the page’s own storage when the app asks, and says so', async () => {
    const { page, fromParent, sent } = framedPage();
    const local = { clear: vi.fn() };
    const session = { clear: vi.fn() };
    const deleted: string[] = [];
    page.localStorage = local;
    page.sessionStorage = session;
    page.caches = {
      keys: async () => ['a', 'b'],
      delete: async (key: string) => deleted.push(key),
    };
    fromParent({ type: 'welcome' });
    fromParent({ type: 'clearStorage', id: 3 });
    // Cache deletion runs through promises, so the reply arrives some turns later; it has to wait
    // for the deletions and repeat the request's id, 3.
    await vi.waitFor(() =>
      expect(sent()).toEqual([{ [BRIDGE_MARK]: 1, type: 'storageCleared', id: 3 }]),
    );
    expect([local.clear.mock.calls.length, session.clear.mock.calls.length, deleted]).toEqual([
      1,
      1,
      ['a', 'b'],
    ]);
  });
});

describe('the page-side channel script', () => {
  const channelPage = () => framedPage(javascriptChannelsScript(['appFuncCarsiLogin'], [APP]));

  it('a channel call waits for the app’s greeting and carries its one message, or null', () => {
    const { page, fromParent, sent } = channelPage();
    const login = page.appFuncCarsiLogin as (message?: unknown) => void;
    login('{"token":"t"}');
    fromParent({ type: 'welcome' }, 'https://evil.example');
    expect(sent()).toEqual([]);
    fromParent({ type: 'welcome' });
    // Called without a message, the channel sends null in place of undefined, so `args` still has
    // one entry.
    login();
    expect(sent()).toEqual([
      {
        [BRIDGE_MARK]: 1,
        type: 'call',
        id: 1,
        handler: 'appFuncCarsiLogin',
        args: ['{"token":"t"}'],
      },
      { [BRIDGE_MARK]: 1, type: 'call', id: 2, handler: 'appFuncCarsiLogin', args: [null] },
    ]);
  });

  it('callbacks count only from the greeted origin; bridge answers are none of its business', () => {
    const { page, fromParent, sent } = channelPage();
    const onAppLogin = vi.fn();
    page.mqacAppCallback = { onAppLogin };
    fromParent({ type: 'welcome' });
    fromParent({ type: 'callback', name: 'onAppLogin', arg: 'forged' }, 'http://127.0.0.1:5173');
    fromParent({ type: 'callback', name: 'onAppLogin', arg: 'real' });
    fromParent({ type: 'answer', id: 1, value: 'x' });
    fromParent({ type: 'clearStorage', id: 2 });
    expect(onAppLogin.mock.calls).toEqual([['real']]);
    // The channel script leaves `onAppMessage` as the shared no-op, so the "answer" and the
    // "clearStorage" produce no reply.
    expect(sent()).toEqual([]);
  });
});
