/*
 * Holds the channel document to the definitions in the code. The plugin contracts are read once
 * and rendered together with the channel list; that text must equal the document on disk and must
 * change when either input gains a method. The remaining tests pin selected plugin and channel
 * entries by literal values, which a regenerated document alone would not confirm.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HOST_CHANNELS } from '../src/platform/channel/definitions';
import {
  HOST_CHANNELS_DOC,
  definitionFiles,
  readPlugins,
  renderHostChannels,
} from './host_channels';

/**
 * Read while the module loads, since the table of cases below uses it before any hook could run.
 */
const plugins = readPlugins();

describe('docs/host-channels.md', () => {
  it('is current: regenerate it with `npx tsx scripts/host_channels.ts`', () => {
    // The comparison is of the whole text, so even a difference in spacing fails.
    expect(readFileSync(HOST_CHANNELS_DOC, 'utf8')).toBe(
      renderHostChannels(HOST_CHANNELS, plugins),
    );
  });

  // Each case changes one input and keeps the other. The additions go into copies, so the shared
  // lists stay intact for the other tests.
  it.each([
    {
      reason: 'a method added to a channel',
      channels: [
        ...HOST_CHANNELS,
        {
          channel: 'MQAC/Stat',
          method: 'onShare',
          direction: 'client to host' as const,
          arguments: null,
          keyOrderFixed: false,
          answer: 'any value',
          onFailure: 'logged',
        },
      ],
      contracts: plugins,
    },
    {
      reason: 'a method added to a plugin',
      channels: HOST_CHANNELS,
      contracts: plugins.map((plugin, index) =>
        index === 0
          ? {
              ...plugin,
              methods: [
                ...plugin.methods,
                {
                  name: 'flush',
                  direction: 'client to host',
                  summary: '',
                  arguments: 'none',
                  answer: 'nothing',
                  onFailure: '',
                },
              ],
            }
          : plugin,
      ),
    },
  ])('no longer matches after $reason', ({ channels, contracts }) => {
    // Compares two fresh renderings, so the result does not depend on the state of the document on
    // disk.
    expect(renderHostChannels(channels, contracts)).not.toBe(
      renderHostChannels(HOST_CHANNELS, plugins),
    );
  });

  it('covers every custom plugin of the platform layer, each method with its arguments in order', () => {
    expect(definitionFiles().length).toBeGreaterThan(0);
    const names = plugins.map((plugin) => plugin.name);
    // Further plugins may exist and order is free; only a missing name fails.
    expect(names).toEqual(
      expect.arrayContaining([
        'MqMethodChannel',
        'MqPush',
        'MqWechat',
        'MqAnalytics',
        'MqAppUpgrade',
      ]),
    );
    const alias = plugins
      .find((plugin) => plugin.name === 'MqPush')!
      .methods.find((method) => method.name === 'setAlias')!;
    // An exact string, so swapping alias and type fails as surely as renaming one.
    expect(alias.arguments).toBe('{alias: string, type: string}');
    const invoke = plugins
      .find((plugin) => plugin.name === 'MqMethodChannel')!
      .methods.find((method) => method.name === 'invoke')!;
    expect(invoke.arguments).toBe(
      '{channel: string, method: string, arguments: WireValue, keyOrder: KeyOrder}',
    );
    expect(invoke.onFailure).toContain('notImplemented');
  });

  it('lists every channel the client uses with its methods', () => {
    // Keeps the definitions' order, so the lists below fail on a reordered method as well as on an
    // added or removed one.
    const methods = (channel: string) =>
      HOST_CHANNELS.filter((entry) => entry.channel === channel).map((entry) => entry.method);
    expect(methods('MQAC/Reader')).toEqual([
      'openEpub',
      'openPDF',
      'refreshToken',
      'stopAudio',
      'logout',
    ]);
    expect(methods('MQAC/Stat')).toEqual(['onPageEnter', 'onEventCate', 'login']);
    expect(methods('MQAC/IAP')).toEqual(['IAPurchase', 'checkOrder']);
    expect(methods('quorvel/mqac')).toEqual([
      'onInit',
      'onUserAgreeInit',
      'buyNow',
      'stopAudio',
      'closedAudio',
      'jumpUrl',
      'wxToAPP',
      'any other method',
    ]);
  });
});
