/*
 * Sends one call through a plain `MethodChannel` with no host set up in the test, then finds it,
 * argument included, among the calls the global host recorded.
 */
import { describe, expect, it } from 'vitest';
import { MethodChannel } from './method_channel';
import { webHost } from './web';

describe('the web stand-in in a browser', () => {
  it('is the transport of every channel and is reachable as window.__host', async () => {
    await new MethodChannel('MQAC/Stat').invokeMethod('onEventCate', { eventCate: '广场' });
    expect(window.__host).toBe(webHost());
    expect(window.__host?.callsOf('MQAC/Stat', 'onEventCate')[0].arguments).toEqual({
      eventCate: '广场',
    });
  });
});
