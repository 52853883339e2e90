/*
 * Runs the bridge's "OpenShare" and "SetShareInfo" handlers against the real share services,
 * inside a rendered app, with a scripted QQ SDK in place of the platform's. Handlers come from
 * `regFuncHandlers` over a bare page state, so what a page would hear is simply the value a
 * handler resolves to. The app has to be rendered first, because the toasts and the share sheet
 * are looked up on its screen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideQqSdkForTests, ScriptedQqSdk } from '../../../platform/qq';
import {
  openAtLogin,
  renderApp,
  toastTexts,
  withAccountStandIn,
} from '../account_form_test_support';
import { QQTools } from '../providers/qq_tools';
import { regFuncHandlers, type WebViewBridgeState } from './web_view_bridge';
import { defaultBridgeServices } from './web_view_bridge_services';

withAccountStandIn();

let qq: ScriptedQqSdk;
beforeEach(() => {
  openAtLogin();
  renderApp();
  qq = new ScriptedQqSdk();
  overrideQqSdkForTests(qq);
  QQTools.resetForTests();
});
afterEach(() => {
  overrideQqSdkForTests(null);
  QQTools.resetForTests();
});

function pageState(): WebViewBridgeState {
  return {
    shareTitle: '',
    shareContent: '',
    shareUrl: '',
    shareImageUrl: '',
    setShowSend: () => {},
    inBackground: false,
    lastCarsiToken: undefined,
  };
}

describe('OpenShare through the share utilities', () => {
  const handlers = () => regFuncHandlers(pageState(), defaultBridgeServices);

  // Position 5 passes the `in SharedType` check of `bridgeShare`, so the refusal comes from
  // `SharedUtils`. The result has no channel, and `toBridge` turns that into null.
  it('5 (the square) answers FAILED without a channel after "不支持的分享类型"', async () => {
    const reply = await handlers().OpenShare([5]);
    expect(reply).toEqual({ answer: { code: 0, msg: '成功', data: { state: 2, type: null } } });
    expect(toastTexts()).toContain('不支持的分享类型');
  });

  it('2 shares the stored information to QQ and answers SUCCESS with the QQ position', async () => {
    // `handlers()` builds a new page state on each call, so both calls go through one `bridge`;
    // otherwise OpenShare would see empty share fields.
    const bridge = handlers();
    await bridge.SetShareInfo([
      '标题',
      '内容',
      'https://mqac.example/p',
      'https://mqac.example/i.png',
    ]);
    const reply = await bridge.OpenShare([2]);
    expect(reply).toEqual({ answer: { code: 0, msg: '成功', data: { state: 0, type: 2 } } });
    expect(qq.log.argsOf('shareWebPage')).toMatchObject([
      { title: '标题', targetUrl: 'https://mqac.example/p' },
    ]);
  });

  it('-1 opens the sheet and answers CANCEL with a null type once it is closed', async () => {
    let reply: Promise<unknown> | undefined;
    act(() => {
      // The promise is kept, not awaited: it settles only once the sheet is closed, so awaiting it
      // here would hang before "取消" could be tapped.
      reply = handlers().OpenShare([-1]);
    });
    await screen.findByRole('dialog', { name: '分享' });
    await userEvent.click(screen.getByText('取消'));
    await waitFor(async () =>
      expect(await reply).toEqual({
        answer: { code: 0, msg: '成功', data: { state: 1, type: null } },
      }),
    );
  });
});
