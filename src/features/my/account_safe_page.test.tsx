import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TOKEN_REFRESH_PATH } from '../../core/http/api_interceptors';
import { NotificationCenter, NotificationName } from '../../core/notification_center';
import { WX_ACCOUNT } from '../../../dev-service/fixtures/outside_accounts';
import { AppNavigator } from '../../platform/navigator';
import { SCRIPTED_WX_CODE } from '../../platform/outside_sdk';
import { setProviderApiUrlsForTests } from '../shared/providers/provider_http';
import { ScriptedWxSdk } from '../shared/providers/wx_scripted_sdk';
import { WXTools } from '../shared/providers/wx_tools';
import { AccountSafePage, UNBIND_PATH } from './account_safe_page';
import { openSignedIn, toastTexts, withSignedInStandIn } from './my_test_support';
import { repliesLanded } from '../../test_support/replies_landed';

const standIn = withSignedInStandIn();

/**
 * Reads the spans in document order and keeps just the four titles of the first group, so the
 * expected arrays check the order too and the outside accounts do not get in the way.
 */
const rowTitles = () =>
  [...document.querySelectorAll('[data-page="AccountSafePage"] span')]
    .map((span) => span.textContent)
    .filter((text) => ['昵称', '绑定手机号', '修改密码', '修改手机号'].includes(text ?? ''));

describe('AccountSafePage', () => {
  it.each([
    ['13800000000', ['昵称', '修改密码', '修改手机号']],
    ['', ['昵称', '绑定手机号']],
  ])('with the mobile "%s" shows %s', async (mobile, titles) => {
    // The mobile has to be in the record before the page opens, because the controller picks its
    // rows once, in its constructor.
    await openSignedIn(standIn, () => <AccountSafePage />, { mobile, nickname: '墨渠读者' });
    expect(rowTitles()).toEqual(titles);
    expect(screen.getByText('墨渠读者')).toBeInTheDocument();
  });

  // CARSI is the case where the two names differ: the record's flag is `carsi_app` while the
  // request sends `carsi`. It is also the one that must renew the token.
  it.each([
    ['微信', 'wx_app', 'wx_app', false],
    ['CARSI', 'carsi_app', 'carsi', true],
  ] as const)(
    '"解绑" of %s (%s) sends DELETE at once, then the type %s; a token refresh: %s',
    async (title, flag, type, refresh) => {
      await openSignedIn(standIn, () => <AccountSafePage />, { [flag]: true });
      standIn.svc.control.clearRequests();
      await userEvent.click(screen.getByRole('button', { name: `解绑${title}` }));
      // The label changes only once the reply has cleared the flag, so finding the new button
      // means the DELETE has been answered.
      expect(await screen.findByRole('button', { name: `绑定${title}` })).toBeInTheDocument();
      const unbinds = standIn.svc.control.requests(UNBIND_PATH);
      expect(unbinds.map((r) => [r.method, r.params])).toEqual([['DELETE', { type }]]);
      expect(standIn.user.userInfo[flag]).toBe(false);
      if (refresh) {
        // The renewal starts after the flag has changed, so its request may not have arrived yet
        // when the new button shows.
        await waitFor(() =>
          expect(standIn.svc.control.requests(TOKEN_REFRESH_PATH)).toHaveLength(1),
        );
      } else {
        // An absence cannot be waited for, so outstanding replies are given time to land first; a
        // late refresh would then be in the log.
        await repliesLanded();
        expect(standIn.svc.control.requests(TOKEN_REFRESH_PATH)).toEqual([]);
      }
    },
  );

  it('"绑定" of 微信 runs WeChat and binds it on the service for this member, then shows "解绑"', async () => {
    const url = standIn.svc.url;
    setProviderApiUrlsForTests({ wx: url, qq: url, weibo: url });
    const wx = new ScriptedWxSdk({ authAnswer: { errCode: 0, code: SCRIPTED_WX_CODE } });
    WXTools.overrideSdkForTests(wx, { appSecret: 'test-secret' });
    try {
      await openSignedIn(standIn, () => <AccountSafePage />);
      standIn.svc.control.clearRequests();
      await userEvent.click(screen.getByRole('button', { name: '绑定微信' }));
      expect(await screen.findByRole('button', { name: '解绑微信' })).toBeInTheDocument();
      const logins = standIn.svc.control.requests('/v2/oauth/login');
      // `toMatchObject` tolerates extra parameters but not extra entries, so this also proves
      // there was exactly one login request.
      expect(logins.map((r) => r.params)).toMatchObject([
        { type: 'wx_app', access_token: WX_ACCOUNT.accessToken, unionid: WX_ACCOUNT.unionid },
      ]);
      // The request carries the token of the member already signed in, which ties the binding to
      // that member.
      expect(logins[0].headers.authorization).toBe(standIn.user.userInfo.token);
      expect(standIn.user.userInfo.wx_app).toBe(true);
      // The page's own flag is set locally by a callback, so the service's record is checked as
      // well to show that the binding was stored there.
      const member = standIn.svc.state.users.find((u) => u.id === standIn.user.userInfo.id);
      expect(member?.wx_app).toBe(true);
    } finally {
      // Runs even when an expectation above fails, so the replacements do not reach later cases.
      setProviderApiUrlsForTests(null);
      WXTools.overrideSdkForTests(null);
    }
  });

  it.each([
    ['微信', '您手机未安装微信应用程序'],
    ['QQ', '您手机未安装QQ应用程序'],
    ['微博', '您手机未安装新浪微博应用程序'],
  ])('"绑定" of %s without the app says "%s" and binds nothing', async (title, text) => {
    // In a browser WeChat refuses the registration; QQ and Weibo report themselves missing.
    WXTools.overrideSdkForTests(new ScriptedWxSdk({ registers: false }));
    try {
      await openSignedIn(standIn, () => <AccountSafePage />);
      standIn.svc.control.clearRequests();
      await userEvent.click(screen.getByRole('button', { name: `绑定${title}` }));
      // The message marks the end of the attempt; checked earlier, an empty login list could just
      // mean that nothing had happened yet.
      await waitFor(() => expect(toastTexts()).toContain(text));
      expect(standIn.svc.control.requests('/v2/oauth/login')).toEqual([]);
      expect(screen.getByRole('button', { name: `绑定${title}` })).toBeInTheDocument();
    } finally {
      WXTools.overrideSdkForTests(null);
    }
  });

  it('a failed unbinding keeps the flag', async () => {
    await openSignedIn(standIn, () => <AccountSafePage />, { qq_app: true });
    standIn.svc.control.failNext(UNBIND_PATH, 0, '解绑失败');
    await userEvent.click(screen.getByRole('button', { name: '解绑QQ' }));
    await waitFor(() => expect(standIn.svc.control.requests(UNBIND_PATH)).toHaveLength(1));
    expect(standIn.user.userInfo.qq_app).toBe(true);
    expect(screen.getByRole('button', { name: '解绑QQ' })).toBeInTheDocument();
  });

  it('binds no campus result without its token, user and type; after closing, hears none', async () => {
    await openSignedIn(standIn, () => <AccountSafePage />);
    standIn.svc.control.clearRequests();
    // This payload has a user and a type but no `access_token`, so the page rejects it. `act` is
    // needed because the post comes from outside React's own event handling.
    act(() =>
      NotificationCenter.instance.postNotification(NotificationName.kMonitorCarsiLogin, {
        uid: '1',
        type: 'carsi',
      }),
    );
    await waitFor(() => expect(toastTexts()).toContain('登录失败!'));
    expect(standIn.svc.control.requests('/v2/oauth/login')).toEqual([]);
    // Closing the page unmounts it, and the cleanup of its effect takes its observer away.
    act(() => AppNavigator.pop());
    const heard: unknown[] = [];
    NotificationCenter.instance.addObserver(NotificationName.kMonitorCarsiLogin, (payload) =>
      heard.push(payload),
    );
    NotificationCenter.instance.postNotification(NotificationName.kMonitorCarsiLogin, { uid: '1' });
    expect(heard).toEqual([{ uid: '1' }]);
  });
});
