import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from './method_channel';
import {
  HOST_CHANNELS,
  type HostMethodCallEvent,
  type HostReply,
  type MqMethodChannelPlugin,
} from './definitions';
import { NativeHostTransport } from './native_host_transport';
import { MissingPluginException, PlatformException } from './platform_exception';
import { keyOrderOf } from './channel_transport';
import { ANSWERED_CHANNELS, HandlerTable } from './handler_table';
import { WebHost, webHost } from './web';

/**
 * The same instance that `reader` reaches through the default transport, so calls made on a
 * channel can be inspected here.
 */
const host = webHost();
const reader = new MethodChannel('MQAC/Reader');

afterEach(() => {
  // Drops records and scripted answers but leaves listeners and handlers in place, which is why
  // the handler is removed separately below.
  host.clear();
  host.setHandler('quorvel/mqac', null);
});

describe('MethodChannel over the web stand-in of the host', () => {
  it('records each call with its argument as a device receives it, keys in order', async () => {
    await reader.invokeMethod('openEpub', {
      host: 'http://h',
      developsign: 'x',
      resId: 7,
      id: undefined,
      token: null,
      partcode: 'p1',
      resType: 1,
      nested: { b: 1, a: [undefined, 2] },
    });
    await reader.invokeMethod('logout');
    const [open, logout] = host.calls;
    expect(open.channel).toBe('MQAC/Reader');
    expect(open.method).toBe('openEpub');
    // Compared as a list because object equality ignores key order. `id` was undefined and is
    // gone, while `token` was null and stays.
    expect(Object.keys(open.arguments as object)).toEqual([
      'host',
      'developsign',
      'resId',
      'token',
      'partcode',
      'resType',
      'nested',
    ]);
    // Inside a list an undefined entry becomes null instead of vanishing, so the later items keep
    // their index: `[undefined, 2]` arrives as `[null, 2]`.
    expect(open.arguments).toMatchObject({ token: null, nested: { b: 1, a: [null, 2] } });
    expect(logout).toEqual({ channel: 'MQAC/Reader', method: 'logout', arguments: null });
    expect(host.callsOf('MQAC/Reader', 'logout')).toEqual([logout]);
  });

  it('keeps the record when the caller changes its map afterwards', async () => {
    const args = { token: 'a' };
    await reader.invokeMethod('refreshToken', args);
    args.token = 'b';
    // The argument is converted to its message form at the moment of the call, so the record must
    // hold "a" although the caller's object now says "b".
    expect(host.calls[0].arguments).toEqual({ token: 'a' });
  });

  it.each([
    { reason: 'unscripted methods answer null', script: undefined, expected: null },
    { reason: 'a scripted value', script: 'ok', expected: 'ok' },
    { reason: 'a scripted map', script: { code: 0 }, expected: { code: 0 } },
    {
      reason: 'a function of the argument',
      // A scripted function is called with the converted argument, here `{ resId: 7 }`, which
      // gives "opened 7".
      script: (args: unknown) => `opened ${(args as { resId: number }).resId}`,
      expected: 'opened 7',
    },
    { reason: 'an async function', script: async () => true, expected: true },
  ])('answers: $reason', async ({ script, expected }) => {
    // An undefined script leaves the method unscripted, so the first case reaches the host's null
    // default.
    if (script !== undefined) host.answer('MQAC/Reader', 'openPDF', script);
    await expect(reader.invokeMethod('openPDF', { resId: 7 })).resolves.toEqual(expected);
  });

  it.each([
    {
      reason: 'a scripted PlatformException keeps its code and details',
      script: new PlatformException({ code: 'READER_BUSY', message: 'busy', details: { n: 1 } }),
      // Each case brings a predicate because the two failure classes do not extend one another and
      // differ in what is worth checking.
      check: (error: unknown) =>
        error instanceof PlatformException &&
        error.code === 'READER_BUSY' &&
        (error.details as { n: number }).n === 1,
    },
    {
      reason: 'any other scripted error becomes a PlatformException "error"',
      script: new Error('disk'),
      // A plain Error has no channel code, so it is wrapped with the code "error" and keeps its
      // message.
      check: (error: unknown) =>
        error instanceof PlatformException && error.code === 'error' && error.message === 'disk',
    },
    {
      reason: 'a throwing function fails the same way',
      script: () => {
        throw new Error('boom');
      },
      check: (error: unknown) => error instanceof PlatformException && error.message === 'boom',
    },
    {
      reason: 'a MissingPluginException stays one (no handler on the host)',
      script: new MissingPluginException(),
      check: (error: unknown) => error instanceof MissingPluginException,
    },
  ])('fails like the platform: $reason', async ({ script, check }) => {
    host.answer('MQAC/Reader', 'stopAudio', script);
    // Turns the rejection into a value for the predicate. Should the call succeed, its answer is
    // not an exception and the check fails.
    const failure = await reader.invokeMethod('stopAudio').catch((error: unknown) => error);
    expect(check(failure)).toBe(true);
  });

  it.each([
    { reason: 'a function', args: { onDone: () => {} } },
    { reason: 'a class instance', args: { when: new Date(0) } },
    { reason: 'a number without JSON form', args: { ratio: Number.NaN } },
    {
      reason: 'a cycle',
      args: (() => {
        // The cycle needs statements to build, hence the function that runs in place.
        const a: Record<string, unknown> = {};
        a.self = a;
        return a;
      })(),
    },
  ])('refuses an argument with no message form before sending: $reason', async ({ args }) => {
    // The conversion runs inside `invokeMethod` before the transport is touched, so the failure is
    // a rejected TypeError and the record stays empty.
    await expect(reader.invokeMethod('openEpub', args)).rejects.toThrow(TypeError);
    expect(host.calls).toHaveLength(0);
  });

  it('tells listeners of a call before it is answered, until they unsubscribe', async () => {
    const seen: unknown[] = [];
    const stop = host.onCall('MQAC/Reader', 'openEpub', (call) => {
      seen.push(call.arguments);
      // Scripting from inside the listener still affects the current call: listeners run first,
      // and the answer is looked up one microtask later.
      host.answer('MQAC/Reader', 'openEpub', 'shown');
    });
    await expect(reader.invokeMethod('openEpub', { resId: 1 })).resolves.toBe('shown');
    // Removes the scripted "shown" and the record but not the listener, so the call with `resId` 2
    // is still seen and the one after `stop()` is not.
    host.clear();
    await reader.invokeMethod('openEpub', { resId: 2 });
    stop();
    await reader.invokeMethod('openEpub', { resId: 3 });
    expect(seen).toEqual([{ resId: 1 }, { resId: 2 }]);
  });

  it('without the test hooks keeps no record, and still answers and tells its listeners', async () => {
    // Passing false switches the record off whatever the build's test hooks say. A separate host
    // keeps the shared one untouched.
    const plain = new WebHost(new HandlerTable(), false);
    const seen: unknown[] = [];
    plain.onCall('MQAC/Stat', 'onEventCate', (call) => seen.push(call.arguments));
    plain.answer('MQAC/Stat', 'onEventCate', 'ok');
    for (let i = 0; i < 3; i++) {
      await expect(plain.invoke('MQAC/Stat', 'onEventCate', { i })).resolves.toBe('ok');
    }
    expect(seen).toEqual([{ i: 0 }, { i: 1 }, { i: 2 }]);
    expect(plain.calls).toEqual([]);
    expect(plain.callsOf('MQAC/Stat')).toEqual([]);
  });

  it('clear() forgets calls and scripted answers', async () => {
    host.answer('MQAC/Stat', 'login', 'x');
    await new MethodChannel('MQAC/Stat').invokeMethod('login');
    host.clear();
    expect(host.calls).toEqual([]);
    await expect(new MethodChannel('MQAC/Stat').invokeMethod('login')).resolves.toBeNull();
  });
});

describe('host-to-client calls through the web stand-in', () => {
  const app = new MethodChannel('quorvel/mqac');

  it('are answered by the handler, one handler per channel name', async () => {
    app.setMethodCallHandler((call) => (call.method === 'stopAudio' ? '成功' : undefined));
    await expect(host.callClient('quorvel/mqac', 'stopAudio')).resolves.toBe('成功');
    // The handler returns undefined for this method, and the conversion of its answer turns that
    // into null, so the call succeeds instead of counting as not implemented.
    await expect(host.callClient('quorvel/mqac', 'unknown')).resolves.toBeNull();

    // Another channel object of the same name replaces the handler.
    new MethodChannel('quorvel/mqac').setMethodCallHandler((call) => call.arguments);
    // Handlers are stored by channel name, not by channel object, so the second object's handler
    // answers and echoes the argument.
    await expect(host.callClient('quorvel/mqac', 'jumpUrl', { url: 'u' })).resolves.toEqual({
      url: 'u',
    });
  });

  it('fail as not implemented without a handler, and as a platform error when it throws', async () => {
    // Rejects at once because an earlier test installed a handler on this shared host and the
    // clean-up removed it. On an answered channel that never had one, the call would wait for a
    // handler instead.
    await expect(host.callClient('quorvel/mqac', 'buyNow')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    app.setMethodCallHandler(() => {
      throw new TypeError('bookId is not an integer');
    });
    const failure = await host
      .callClient('quorvel/mqac', 'buyNow', { bookId: 'x' })
      .catch((e) => e);
    // The handler's TypeError does not cross the channel as such: the caller gets a
    // PlatformException carrying the same message.
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).message).toBe('bookId is not an integer');
    app.setMethodCallHandler(null);
    expect(host.hasHandler('quorvel/mqac')).toBe(false);
  });
});

/** A host plugin that answers invokes as told and keeps what the client replied. */
function fakePlugin() {
  let listener: ((event: HostMethodCallEvent) => void) | undefined;
  const replies: HostReply[] = [];
  const plugin: MqMethodChannelPlugin = {
    invoke: vi.fn(async () => ({ result: 'from host' })),
    reply: vi.fn(async (reply: HostReply) => {
      replies.push(reply);
    }),
    addListener: vi.fn(async (_event: 'methodCall', next: (event: HostMethodCallEvent) => void) => {
      // Captured synchronously while the transport is being constructed, so `send` works as soon
      // as a transport exists for this plugin, and not before.
      listener = next;
      return { remove: async () => {} } as PluginListenerHandle;
    }),
  };
  const send = async (event: HostMethodCallEvent) => {
    listener!(event);
    // The transport's listener returns nothing, so the reply is polled for by id. Ids must
    // therefore differ within one fake plugin, or an earlier reply would be found.
    await vi.waitFor(() => expect(replies.some((reply) => reply.id === event.id)).toBe(true));
    return replies.find((reply) => reply.id === event.id)!;
  };
  return { plugin, send };
}

describe('MethodChannel over the native host plugin', () => {
  it('sends channel, method and argument, and reads the result', async () => {
    const { plugin } = fakePlugin();
    const channel = new MethodChannel('MQAC/Stat', new NativeHostTransport(plugin));
    await expect(channel.invokeMethod('onPageEnter', { pageRouter: '/a' })).resolves.toBe(
      'from host',
    );
    // `keyOrder` travels beside the argument. The empty string is the pointer to the outermost
    // map, whose one key is `pageRouter`.
    expect(plugin.invoke).toHaveBeenCalledWith({
      channel: 'MQAC/Stat',
      method: 'onPageEnter',
      arguments: { pageRouter: '/a' },
      keyOrder: { '': ['pageRouter'] },
    });
  });

  it.each([
    {
      reason: 'an error answer',
      failure: { code: 'E1', message: 'no', data: { details: 3 } },
      type: PlatformException,
    },
    {
      reason: 'the host has no handler',
      failure: { code: 'notImplemented' },
      type: MissingPluginException,
    },
    {
      reason: 'the host lacks the plugin',
      failure: { code: 'UNIMPLEMENTED' },
      type: MissingPluginException,
    },
  ])('maps the host failure: $reason', async ({ failure, type }) => {
    const { plugin } = fakePlugin();
    // Puts the code and data on an Error object, the shape in which the transport reads a failed
    // plugin call.
    vi.mocked(plugin.invoke).mockRejectedValueOnce(Object.assign(new Error('x'), failure));
    const channel = new MethodChannel('MQAC/Stat', new NativeHostTransport(plugin));
    const error = await channel.invokeMethod('login').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    // Applies to the first case alone: code "E1" is kept, and 3 is lifted out of `data.details`.
    if (error instanceof PlatformException) expect([error.code, error.details]).toEqual(['E1', 3]);
  });

  it('answers the host calls by id: result, error, not implemented', async () => {
    const { plugin, send } = fakePlugin();
    const transport = new NativeHostTransport(plugin);
    new MethodChannel('quorvel/mqac', transport).setMethodCallHandler((call) => {
      if (call.method === 'buyNow') throw new PlatformException({ code: 'PAY', message: 'failed' });
      return '成功';
    });
    await expect(send({ id: '1', channel: 'quorvel/mqac', method: 'stopAudio' })).resolves.toEqual({
      id: '1',
      result: '成功',
    });
    await expect(send({ id: '2', channel: 'quorvel/mqac', method: 'buyNow' })).resolves.toEqual({
      id: '2',
      error: { code: 'PAY', message: 'failed', details: null },
    });
    // The client does not answer on this channel, so the reply comes immediately instead of after
    // the queue's wait.
    await expect(send({ id: '3', channel: 'other', method: 'x' })).resolves.toEqual({
      id: '3',
      notImplemented: true,
    });
    // One subscription serves every channel; the event's own channel name picks the handler.
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
  });
});

describe('host calls that come before the client has installed its handler', () => {
  it('wait on exactly the channels the table lists as called by the host', () => {
    const called = HOST_CHANNELS.filter((entry) => entry.direction === 'host to client');
    // The set removes repeats, since a channel may be listed once per method, and sorting makes
    // the comparison independent of order.
    expect([...ANSWERED_CHANNELS].sort()).toEqual(
      [...new Set(called.map((e) => e.channel))].sort(),
    );
  });

  it('wait in the web stand-in and are handed over, in order, once the handler is installed', async () => {
    // A new table is needed here: once a channel has had a handler, calls on it no longer wait.
    const host = new WebHost(new HandlerTable());
    const channel = new MethodChannel('MQAC/IAP', host);
    const early = [
      host.callClient('MQAC/IAP', 'checkOrder', { verifyReceipt: 'r1' }),
      host.callClient('MQAC/IAP', 'checkOrder', { verifyReceipt: 'r2' }),
    ];
    await Promise.resolve();
    const seen: unknown[] = [];
    channel.setMethodCallHandler((call) => {
      seen.push(call.arguments);
      return '成功';
    });
    await expect(Promise.all(early)).resolves.toEqual(['成功', '成功']);
    // Installing the handler releases the queue first in, first out, so r1 is handled before r2.
    expect(seen).toEqual([{ verifyReceipt: 'r1' }, { verifyReceipt: 'r2' }]);
  });

  it('wait on a device too: the transport listens from its creation, before any handler', async () => {
    const { plugin, send } = fakePlugin();
    const transport = new NativeHostTransport(plugin);
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    // Not awaited yet, because the reply cannot come until a handler is installed below.
    const reply = send({ id: '7', channel: 'quorvel/mqac', method: 'jumpUrl' });
    // Gives a premature "not implemented" reply time to show up, while staying far below the
    // queue's default wait of 10,000 ms.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(plugin.reply).not.toHaveBeenCalled();
    new MethodChannel('quorvel/mqac', transport).setMethodCallHandler(() => '成功');
    await expect(reply).resolves.toEqual({ id: '7', result: '成功' });
  });

  it.each([
    {
      reason: 'a channel whose handler was removed answers at once',
      prepare: (host: WebHost) => {
        // Installing and then removing marks the channel as once handled, so a missing handler now
        // means "not implemented".
        new MethodChannel('quorvel/mqac', host).setMethodCallHandler(() => 'x');
        new MethodChannel('quorvel/mqac', host).setMethodCallHandler(null);
      },
    },
    { reason: 'a call that waited its time out', prepare: () => {} },
    { reason: 'a channel the client never answers', prepare: () => {}, channel: 'MQAC/Other' },
  ])('are answered "not implemented" otherwise: $reason', async ({ prepare, channel }) => {
    // Shortens the wait to 30 ms so that the timed-out case ends quickly.
    const host = new WebHost(new HandlerTable(30));
    prepare(host);
    await expect(host.callClient(channel ?? 'quorvel/mqac', 'stopAudio')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe('keyOrderOf', () => {
  it('gives the keys of every map in order by JSON pointer, so an unordered reader keeps them', () => {
    // Each map gets an entry under its path. A slash within a key is escaped as `~1`, so "a/b"
    // under `userInfo` becomes `/userInfo/a~1b`. A list has no entry of its own but adds its
    // index, as in `/list/0`.
    expect(
      keyOrderOf({
        isNew: false,
        userInfo: { userid: '1', username: null, 'a/b': { z: 1, y: 2 } },
        list: [{ b: 1, a: 2 }],
      }),
    ).toEqual({
      '': ['isNew', 'userInfo', 'list'],
      '/userInfo': ['userid', 'username', 'a/b'],
      '/userInfo/a~1b': ['z', 'y'],
      '/list/0': ['b', 'a'],
    });
    // With no map in the value there is no order to keep, so the result is empty.
    expect(keyOrderOf(null)).toEqual({});
  });
});
