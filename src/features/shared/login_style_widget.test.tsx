import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import { PlatformInfo } from '../../platform/device/platform_info';
import { Get } from '../../platform/state';
import { renderNavigator, stackKinds } from '../../ui/overlay_test_support';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { OAUTH_LOGIN_PATH } from './providers/oauth_login';
import type { UserController } from './controllers/user_controller';
import { openMemberEntry } from './login_style_widget';
import { repliesLanded } from '../../test_support/replies_landed';

const svc = runStandInService();
let user: UserController;

beforeEach(async () => {
  user = await putSignedOutUser();
  renderNavigator();
  // Resolves at once without opening a page, so a test sees only which route was asked for.
  vi.spyOn(RouterUtils, 'pushNamed').mockResolvedValue(undefined);
  // A fixed id lets the guest test compare the whole request, `uid` included.
  vi.spyOn(AppConfig, 'getDeviceUUID').mockResolvedValue('ios-vendor-1');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// The platform override and the `Get` registry outlive a single test, so both are cleared here;
// otherwise an iOS override or a signed-in user could leak into the next one.
afterEach(() => {
  PlatformInfo.overrideForTests(null);
  vi.restoreAllMocks();
  Get.reset();
});

/**
 * The platform must be set before the entry is called, because `openMemberEntry` reads it at that
 * moment. Returns the dialog element, so that later queries stay inside it.
 */
async function openPrompt() {
  PlatformInfo.overrideForTests('ios');
  act(() => openMemberEntry('/vipDetail'));
  const title = await screen.findByText('登录方式选择');
  return title.closest<HTMLElement>('[role="dialog"]')!;
}

/**
 * `queryByText` gives null when nothing matches instead of throwing, so this can also be polled
 * until the prompt is gone.
 */
const promptShown = () => screen.queryByText('登录方式选择') !== null;

describe('a VIP or balance entry', () => {
  it.each(['/vipDetail', '/balance'])('signed in, opens %s', (route) => {
    signInUser(svc, user);
    PlatformInfo.overrideForTests('ios');
    act(() => openMemberEntry(route));
    expect(RouterUtils.pushNamed).toHaveBeenCalledWith(route);
    expect(stackKinds()).not.toContain('dialog');
  });

  it('signed out on Android, opens the login page and never the prompt', () => {
    PlatformInfo.overrideForTests('android');
    act(() => openMemberEntry('/vipDetail'));
    expect(RouterUtils.pushNamed).toHaveBeenCalledWith('/login');
    expect(promptShown()).toBe(false);
  });
});

describe('the login prompt on iOS', () => {
  it('offers both ways with their notes, and one grey "取消" that closes it', async () => {
    const dialog = await openPrompt();
    // The recommendation badge is a picture that carries its own word.
    expect(dialog.querySelector('[data-picture="icon_tuijian"]')).not.toBeNull();
    // `textContent` joins the pieces with no separators, so this one string fixes their wording,
    // their order and the single "取消" at the end.
    expect(dialog.textContent).toBe(
      '登录方式选择登录墨渠书院账号开通推荐(可在不同的设备享受会员权益)游客账号开通(可在当前设备享受会员权益)取消',
    );
    expect(within(dialog).getByText('不同的设备').style.color).toBe('var(--redColor)');
    expect(within(dialog).getByText('当前设备').style.color).toBe('var(--redColor)');
    const cancel = within(dialog).getByRole('button', { name: '取消' });
    expect(cancel.style.color).toBe('rgb(153, 153, 153)'); // the tertiary text colour
    await userEvent.click(cancel);
    await waitFor(() => expect(promptShown()).toBe(false));
    expect(user.isLogin).toBe(false);
    expect(RouterUtils.pushNamed).not.toHaveBeenCalled();
  });

  it('the account choice closes the prompt, then opens the login page', async () => {
    const dialog = await openPrompt();
    await userEvent.click(within(dialog).getByText('登录墨渠书院账号开通'));
    await waitFor(() => expect(promptShown()).toBe(false));
    expect(RouterUtils.pushNamed).toHaveBeenCalledWith('/login');
  });

  it('the guest choice signs the device guest in, reports it and closes the prompt', async () => {
    const login = vi.spyOn(StatTools, 'login');
    const dialog = await openPrompt();
    await userEvent.click(within(dialog).getByText('游客账号开通'));
    await waitFor(() => expect(promptShown()).toBe(false));
    expect(user.isLogin).toBe(true);
    expect(user.userInfo.token).toEqual(expect.any(String));
    expect(user.userInfo.id).toEqual(expect.any(Number));
    expect(login).toHaveBeenCalledOnce();
    // `toEqual` on the whole object also fails if a further defined parameter is sent.
    expect(svc.control.requests(OAUTH_LOGIN_PATH)[0].params).toEqual({
      type: 'appleuuid_app',
      uid: 'ios-vendor-1',
    });
    // Opening the VIP page takes another tap.
    expect(RouterUtils.pushNamed).not.toHaveBeenCalled();
  });

  // The second case answers with success and a usable token but a string for the member, so it
  // checks that a sign-in failing partway leaves no token behind.
  it.each([
    ['a refused guest sign-in', () => svc.control.failNext(OAUTH_LOGIN_PATH, 0, '登录失败')],
    [
      'an answer whose member is not an object',
      () =>
        svc.control.reply({
          path: OAUTH_LOGIN_PATH,
          body: { code: 1, posts: { token: 'guest-token', member_info: '游客' } },
        }),
    ],
  ])('%s leaves the prompt open and nobody signed in, token included', async (_, script) => {
    // The failure has to be set up before the tap that sends the request.
    script();
    const login = vi.spyOn(StatTools, 'login');
    const dialog = await openPrompt();
    await userEvent.click(within(dialog).getByText('游客账号开通'));
    // Waits for the request, then for its reply to be handled. The checks below mostly assert that
    // nothing happened, and would pass too early without both waits.
    await waitFor(() => expect(svc.control.requests(OAUTH_LOGIN_PATH)).toHaveLength(1));
    await repliesLanded();
    // `isConnected` ties this to the same dialog element, not one opened again.
    expect(dialog.isConnected && promptShown()).toBe(true);
    expect(user.isLogin).toBe(false);
    // `?? null` accepts a token that is either undefined or null.
    expect(user.userInfo.token ?? null).toBeNull();
    expect(login).not.toHaveBeenCalled();
  });
});
