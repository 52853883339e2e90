/*
 * Drives the read, buy and cart bar of the book detail page through the whole page, with the test
 * service answering its requests and a fake web host recording the calls to the reader. Each case
 * opens record 1005 with `openBook`, taps a button of the bar, and then checks the edition sheet,
 * the route, or what reached the service or the host. Calls recorded by the host are cleared on
 * tear-down, so the count of reader calls starts fresh in each case.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { READER_CHANNEL } from '../../core/reader_tools';
import { webHost } from '../../platform/channel';
import { AppNavigator, type RouteArguments } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { HUD } from '../../ui/hud';
import { runStandInService } from '../../test_support/stand_in_service';
import { signInUser } from '../../test_support/users';
import { AudioPlayPageController } from '../audio/audio_play_page_controller';
import { BooksDetailPage } from './books_detail_page';
import { setUpDetailPageStack } from './detail_page_test_support';
import { repliesLanded } from '../../test_support/replies_landed';

const svc = runStandInService();
const host = webHost();
const pages = setUpDetailPageStack(
  {
    '/bookDetail': (args: RouteArguments) => <BooksDetailPage id={args.id as number} />,
    '/login': () => <main data-testid="login-stand-in">登录</main>,
  },
  {
    notifications: true,
    setUp: () => Get.put(new AudioPlayPageController()),
    tearDown: () => host.clear(),
  },
);

/** Opens the page of `id` and waits for its bar. */
async function openBook(id: number) {
  // `void` drops the promise of the push, so `act` waits for the callback alone and not for
  // whatever the push resolves with.
  await act(async () => void AppNavigator.pushNamed('/bookDetail', { arguments: { id } }));
  const page = (await screen.findAllByTestId('books-detail-page')).at(-1)!;
  await within(page).findByText('加入购物车');
  return page;
}

const detailLoads = () => svc.control.requests('/v2/bibliography/detail').length;

describe('the bar of 1005 against the stand-in service', () => {
  it('"试读" lists the edition on trial; choosing it opens the reader with its id', async () => {
    const page = await openBook(1005);
    await userEvent.click(within(page).getByText('试读'));
    const sheet = await screen.findByRole('dialog', { name: '请选择电子书' });
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['唐诗卷（电子书）']);
    await userEvent.click(within(sheet).getByText('唐诗卷（电子书）'));
    await waitFor(() => expect(host.callsOf(READER_CHANNEL, 'openEpub')).toHaveLength(1));
    expect(host.callsOf(READER_CHANNEL, 'openEpub')[0].arguments).toMatchObject({ resId: 100501 });
  });

  it('signed out, "购买" opens the login page and reloads the page when it closes', async () => {
    const page = await openBook(1005);
    // Taken once the page is open, so the load made by opening it is already counted and the
    // return from login must add exactly one.
    const before = detailLoads();
    await userEvent.click(within(page).getByText('购买'));
    await screen.findByTestId('login-stand-in');
    // The login page comes instead of the edition sheet, not on top of it.
    expect(screen.queryByRole('dialog', { name: '请选择电子书' })).toBeNull();
    await act(async () => void AppNavigator.pop());
    await waitFor(() => expect(detailLoads()).toBe(before + 1));
  });

  it('signed in, "加入购物车" puts the chosen edition into the cart', async () => {
    const page = await openBook(1005);
    // Signing in waits for the signed-out user's pending replies, because a late one could sign
    // the new user out again.
    await repliesLanded();
    signInUser(svc, pages.user);
    const toast = vi.spyOn(HUD, 'showSuccess');
    await userEvent.click(within(page).getByText('加入购物车'));
    const sheet = await screen.findByRole('dialog', { name: '请选择电子书' });
    await userEvent.click(within(sheet).getByText('宋词卷（电子书）'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('成功加入购物车'));
    const [added] = svc.control.requests('/v2/Shopcart/add');
    // The id is looked for in the whole recorded request, wherever it is carried. 100502 belongs
    // to the edition tapped in the sheet, not to 100501, which the trial case opens.
    expect(JSON.stringify(added)).toContain('100502');
  });
});
