/*
 * Runs the three implementations of the Alipay interface side by side: the browser one with and
 * without a script, the native one over a fake plugin, and the scripted one with its call log.
 * Each is asked the same two things, whether Alipay is installed and what a payment answers.
 */
import { describe, expect, it } from 'vitest';
import { NativeAlipaySdk, ScriptedAlipaySdk, WebAlipaySdk, type MqAlipayPlugin } from '.';

describe('Alipay SDK layer', () => {
  it('the browser has no Alipay and cannot pay', async () => {
    const sdk = new WebAlipaySdk();
    expect(await sdk.isInstalled()).toBe(false);
    await expect(sdk.pay('x')).rejects.toThrow();
  });

  it('the browser plays the script a test build gives, read per call', async () => {
    // The SDK receives a closure over this variable, so each reassignment below takes effect on
    // the next call of the same instance.
    let script: { installed?: boolean; resultStatus: string } | undefined;
    const sdk = new WebAlipaySdk(() => script);
    expect(await sdk.isInstalled()).toBe(false);
    script = { resultStatus: '8000' };
    // A script that leaves out `installed` counts as installed; an explicit false, as below, turns
    // it off.
    expect(await sdk.isInstalled()).toBe(true);
    expect((await sdk.pay('o')).resultStatus).toBe('8000');
    script = { installed: false, resultStatus: '9000' };
    expect(await sdk.isInstalled()).toBe(false);
  });

  it('the native one hands the order text to the plugin and its answers back', async () => {
    const calls: unknown[] = [];
    const plugin: MqAlipayPlugin = {
      isInstalled: async () => ({ value: true }),
      pay: async (options) => {
        calls.push(options);
        return { resultStatus: '9000' };
      },
    };
    const sdk = new NativeAlipaySdk(plugin);
    expect(await sdk.isInstalled()).toBe(true);
    expect(await sdk.pay('app_id=1&sign=s')).toEqual({ resultStatus: '9000' });
    // The order text arrives unaltered, wrapped under the key `orderString`.
    expect(calls).toEqual([{ orderString: 'app_id=1&sign=s' }]);
  });

  it('the scripted one answers its scripted status and logs calls', async () => {
    const sdk = new ScriptedAlipaySdk({ installed: false, resultStatus: '6001' });
    expect(await sdk.isInstalled()).toBe(false);
    expect((await sdk.pay('o')).resultStatus).toBe('6001');
    expect(sdk.log.argsOf('pay')).toEqual(['o']);
  });
});
