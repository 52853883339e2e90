/*
 * Checks how raw network readings become the kinds the client knows, with the readings handed in
 * through the constructors so that no real network is consulted. The last part goes through the
 * shared `connectivity()` accessor, whose override outlives a single test and is therefore cleared
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { connectivity, overrideConnectivityForTests, type Connectivity } from '.';
import { NativeConnectivity, type NetworkPlugin } from './native_connectivity';
import { WebConnectivity, type BrowserNetwork } from './web_connectivity';

afterEach(() => overrideConnectivityForTests(null));

describe('WebConnectivity', () => {
  // `onLine` is tested first, so the offline row gives 'none' although its type says 'wifi'. After
  // that a missing `type` differs from an unlisted one: `{}` gives 'wifi', 'ethernet' gives
  // 'other'.
  it.each<[string, BrowserNetwork, string]>([
    [
      'offline is no network, whatever the type says',
      { onLine: false, connection: { type: 'wifi' } },
      'none',
    ],
    [
      'a cellular connection is mobile',
      { onLine: true, connection: { type: 'cellular' } },
      'mobile',
    ],
    ['a Wi-Fi connection', { onLine: true, connection: { type: 'wifi' } }, 'wifi'],
    ['a connection of no known type counts as Wi-Fi', { onLine: true, connection: {} }, 'wifi'],
    ['a browser without the API counts as Wi-Fi', { onLine: true }, 'wifi'],
    [
      'Ethernet and the like are another kind',
      { onLine: true, connection: { type: 'ethernet' } },
      'other',
    ],
  ])('%s', async (_why, network, expected) => {
    await expect(new WebConnectivity(() => network).checkConnectivity()).resolves.toBe(expected);
  });

  it('looks again on every request', async () => {
    let network: BrowserNetwork = { onLine: true };
    // The closure reads the variable at each request, so the reassignment below reaches the second
    // one; a reading kept from construction would still answer 'wifi'.
    const web = new WebConnectivity(() => network);
    await expect(web.checkConnectivity()).resolves.toBe('wifi');
    network = { onLine: false };
    await expect(web.checkConnectivity()).resolves.toBe('none');
  });
});

describe('NativeConnectivity', () => {
  type Status = Awaited<ReturnType<NetworkPlugin['getStatus']>>;
  // `connected: false` outweighs a `connectionType` of 'wifi'. An unknown type becomes 'other'
  // here, whereas a browser that gives no type counts as Wi-Fi.
  it.each<[string, Status, string]>([
    ['Wi-Fi', { connected: true, connectionType: 'wifi' }, 'wifi'],
    ['a cellular network is mobile', { connected: true, connectionType: 'cellular' }, 'mobile'],
    ['no network', { connected: false, connectionType: 'none' }, 'none'],
    ['a network that is not connected', { connected: false, connectionType: 'wifi' }, 'none'],
    ['a network of unknown type', { connected: true, connectionType: 'unknown' }, 'other'],
  ])('%s', async (_why, status, expected) => {
    const native = new NativeConnectivity({ getStatus: async () => status });
    await expect(native.checkConnectivity()).resolves.toBe(expected);
  });
});

describe('connectivity()', () => {
  it('is the web connectivity outside a device, once; a test may put its own in place', () => {
    expect(connectivity()).toBeInstanceOf(WebConnectivity);
    expect(connectivity()).toBe(connectivity());
    const scripted: Connectivity = { checkConnectivity: async () => 'none' };
    overrideConnectivityForTests(scripted);
    expect(connectivity()).toBe(scripted);
  });
});
