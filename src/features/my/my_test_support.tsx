/**
 * Test support of the account pages of the my tab: the stand-in service, a signed-in user of the
 * stand-in's test account (with the given member fields), the app's navigator with a bottom page
 * and the page under test pushed over it, and the toasts.
 */
import { act, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { JsonMap } from '../../json';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { signInUser } from '../../test_support/users';
import { ToastHost } from '../../ui/hud';
import { withAccountStandIn, type AccountStandIn } from '../shared/account_form_test_support';
import { repliesLanded } from '../../test_support/replies_landed';

export { settle, toastTexts } from '../shared/account_form_test_support';

export const BOTTOM_TEXT = '我的页面';

export function withSignedInStandIn(): AccountStandIn {
  return withAccountStandIn();
}

/** What a sign-in asks for by itself, answered before the test goes on. */
const SIGN_IN_BACKGROUND = '/v2/login/canteamlist';

/**
 * Signs the test account in with `member` over its fields, then opens `page` over a bottom page.
 * The requests a sign-in sends by itself are answered first, so none of them reaches the service
 * after the next test's reset with a token that is no longer known there.
 */
export async function openSignedIn(
  standIn: AccountStandIn,
  page: () => ReactElement,
  member: JsonMap = {},
): Promise<void> {
  signInUser(standIn.svc, standIn.user, { member });
  await waitFor(() => {
    if (standIn.svc.control.requests(SIGN_IN_BACKGROUND).length === 0) throw new Error('waiting');
  });
  await repliesLanded();
  act(() => AppNavigator.popUntil(() => false));
  AppNavigator.setRoutes({ '/main': () => <main>{BOTTOM_TEXT}</main> });
  if (AppNavigator.routes.length === 0) void AppNavigator.pushNamed('/main');
  render(
    <>
      <NavigatorHost transitions={false} />
      <ToastHost />
    </>,
  );
  act(() => void AppNavigator.push(page));
}

/** True while a page is open over the bottom page. */
export const pageOpen = () => AppNavigator.routes.length > 1;

/** The JSON or form parameters of the stand-in's requests to `path`. */
export function sent(standIn: AccountStandIn, path: string) {
  return standIn.svc.control.requests(path).map((request) => request.params);
}
