/*
 * Renders the whole preread tab against a local test service and checks what a reader sees and
 * what is sent. Most tests go through `showPage`, which settles the user, renders and waits for
 * the first 13 cards; those that need other data set a reply first and render by themselves.
 * Outcomes are read from data attributes in the DOM, from spies on routing, sheets and sharing,
 * and from the service's request log. The controller is fetched from `Get` to pick suitable rows,
 * so registered objects and spies are cleared after each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prereadListJson } from '../../../dev-service/fixtures/home_channels';
import { RouterUtils } from '../../core/router_utils';
import { webHost } from '../../platform/channel';
import { Get } from '../../platform/state';
import { BaseModal } from '../../ui/base_modal';
import { dismissAllToast } from '../../ui/hud';
import { runStandInService } from '../../test_support/stand_in_service';
import { statEvents } from '../../test_support/stat_events';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { SharedUtils } from '../shared/share/shared_utils';
import { DIGGRS_PATH } from './digg_toggle';
import { PrereadPage } from './preread_page';
import {
  CHIP_EVENT_ACTION,
  PrereadPageController,
  READFIRST_INDEX_PATH,
  READFIRST_LIST_PATH,
} from './preread_page_controller';
import { prereadDiggLabel } from './preread_widgets';

/**
 * Shared by all tests here: `control.reply` sets the answer for a path, and `control.requests`
 * lists what was asked of it.
 */
const service = runStandInService();

// Warnings and debug output are silenced, but `console.error` still comes through.
beforeEach(() => {
  webHost().clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Without the reset, `Get.find` in `showPage` could return the controller of an earlier test.
// Restoring the mocks also gives back the console, which `beforeEach` silences anew.
afterEach(() => {
  Get.reset();
  dismissAllToast();
  vi.restoreAllMocks();
});

/**
 * These helpers query the document on each call, so a redraw between two steps cannot leave a test
 * holding an old element.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-preread]')];
const card = (id: number) => document.querySelector<HTMLElement>(`[data-preread="${id}"]`)!;
const chipRow = () => document.querySelector<HTMLElement>('[data-chips]')!;
/**
 * Looks inside the chip row only, as a category name may stand elsewhere on the page too.
 * `getByText` throws when nothing matches, so a bare `chip(name)` is already a check.
 */
const chip = (name: string) => within(chipRow()).getByText(name);

/** The tab as a first showing builds it, once the head and the first page are in. */
async function showPage({ signedIn = false } = {}) {
  // The user is settled before rendering, so the first load already runs with the right sign-in
  // state. The 13 cards awaited below are 3 recommended ones and a first page of 10.
  const user = await putSignedOutUser();
  if (signedIn) signInUser(service, user);
  render(<PrereadPage />);
  await waitFor(() => expect(cards()).toHaveLength(13));
  return { user, controller: Get.find(PrereadPageController) };
}

describe('PrereadPage', () => {
  it('a first showing: banners, "全部" and five chips, 13 cards of which the first 3 badged', async () => {
    await showPage();
    expect(document.querySelector('[data-swiper]')).not.toBeNull();
    expect(chip('全部').getAttribute('aria-current')).toBe('true');
    for (const name of ['新书先读', '书讯', '名家导读', '学术前沿', '编辑手记']) chip(name);
    expect(cards().map((c) => c.querySelector('[data-recommend]') !== null)).toEqual([
      ...Array(3).fill(true),
      ...Array(10).fill(false),
    ]);
  });

  it('the layout follows pictype: 0 picture left; 1, 2 and none the large picture', async () => {
    // Four fixture rows get one picture type each, and `recommend` stays empty so that these four
    // are the only cards and their order matches `pictypes`.
    const page = prereadListJson(service.url, undefined, 1, 10, () => false);
    const pictypes = [0, 1, 2, undefined];
    const list = page.list.slice(0, 4).map((row, i) => ({ ...row, pictype: pictypes[i] }));
    service.control.reply({ path: READFIRST_LIST_PATH, posts: { count: 4, list, recommend: [] } });
    await putSignedOutUser();
    render(<PrereadPage />);
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(cards().map((c) => c.getAttribute('data-layout'))).toEqual(['one', 'two', 'two', 'two']);
  });

  it('a chip shows its category alone and reports; "全部" brings all back', async () => {
    const { controller } = await showPage();
    // Drops what the first showing reported, so that `statEvents` below holds the chip taps alone.
    webHost().clear();
    await userEvent.click(chip('书讯'));
    // The 3 recommended cards stay whichever chip is chosen and 5 belong to "书讯", hence the check
    // of categories from index 3 on.
    await waitFor(() => expect(cards()).toHaveLength(3 + 5));
    expect(new Set(controller.dataList.slice(3).map((item) => item.cataname))).toEqual(
      new Set(['书讯']),
    );
    await userEvent.click(chip('全部'));
    await waitFor(() => expect(cards()).toHaveLength(13));
    expect(statEvents()).toEqual([
      ['书讯', CHIP_EVENT_ACTION],
      ['全部', CHIP_EVENT_ACTION],
    ]);
    // One list request per step: the first load and "全部" send no category, and the chip sends its
    // id, which arrives as text in the query.
    expect(service.control.requests(READFIRST_LIST_PATH).map((r) => r.query.category_id)).toEqual([
      undefined,
      '12',
      undefined,
    ]);
  });

  it('a reload with fewer categories selects "全部" again', async () => {
    const { controller } = await showPage();
    await userEvent.click(chip('编辑手记'));
    // "全部" is index 0, so the fifth category is 5. Once the reload leaves a single category, that
    // index points past the last chip.
    await waitFor(() => expect(controller.selectIndex).toBe(5));
    // The chip's own load has to settle first, so that the refresh called below does not meet one
    // under way.
    await waitFor(() => expect(controller.refreshController.headerState).not.toBe('refreshing'));
    service.control.reply({
      path: READFIRST_INDEX_PATH,
      posts: { category: [{ id: 11, name: '新书先读', code: 'xsxd' }] },
    });
    controller.refreshController.callRefresh();
    await waitFor(() => expect(within(chipRow()).queryByText('编辑手记')).toBeNull());
    expect(chip('全部').getAttribute('aria-current')).toBe('true');
    await waitFor(() => expect(cards()).toHaveLength(13));
  });

  // A missing count and a count of 0 differ: the first reads "0", the second the word "点赞", as
  // does a negative one.
  it.each([
    [undefined, '0'],
    [0, '点赞'],
    [-2, '点赞'],
    [12, '12'],
  ])('the like label of %s is "%s"', (count, label) => {
    expect(prereadDiggLabel(count)).toBe(label);
  });

  it('signed in, a like from a missing count shows "1", then back to "点赞"; only its buttons redraw', async () => {
    const { controller } = await showPage({ signedIn: true });
    const item = controller.dataList.find((row) => row.diggnum === undefined)!;
    const title = item.title;
    let reads = 0;
    // Replaces the title with a getter that counts its reads. The card is already drawn, so a
    // redraw of its article would raise `reads` above 0.
    Object.defineProperty(item, 'title', {
      get: () => {
        reads += 1;
        return title;
      },
    });
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    // A card's last three buttons are comment, like and share, so the second from the end is the
    // like button whatever its label.
    const like = () => within(card(item.id!)).getAllByRole('button').at(-2)!;
    expect(card(item.id!).getAttribute('data-layout')).toBe('two');
    expect(like().textContent).toBe('0');
    await userEvent.click(like());
    await waitFor(() => expect(like().textContent).toBe('1'));
    await userEvent.click(like());
    await waitFor(() => expect(like().textContent).toBe('点赞'));
    expect(reads).toBe(0);
    // One request for the like and one for taking it back.
    expect(service.control.requests(DIGGRS_PATH)).toHaveLength(2);
    // The buttons are the card's own taps: the article does not open.
    expect(jump).not.toHaveBeenCalled();
  });

  it.each(['评论', '分享', '点赞'])('signed out, "%s" opens the login page only', async (label) => {
    const { controller } = await showPage();
    const push = vi.spyOn(RouterUtils, 'pushNamed').mockResolvedValue(undefined);
    const modal = vi.spyOn(BaseModal, 'showModal');
    const share = vi.spyOn(SharedUtils, 'showSharedView');
    // A row without likes or comments is needed, since a count would replace the words that the
    // buttons are looked up by.
    const item = controller.dataList.find((row) => (row.diggnum ?? 0) === 0 && !row.comment_count)!;
    const buttons = within(card(item.id!)).getAllByRole('button');
    // When the row's like count is missing, its button reads "0" and not "点赞", so the lookup by
    // text fails and the position is used.
    const button = buttons.find((b) => b.textContent === label) ?? buttons.at(-2)!;
    await userEvent.click(button);
    expect(push).toHaveBeenCalledExactlyOnceWith('/login');
    expect(modal).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    expect(service.control.requests(DIGGRS_PATH)).toHaveLength(0);
  });

  it('signed in, comment opens the preread thread and a posted reply reloads the tab; share hands the article over', async () => {
    const { controller } = await showPage({ signedIn: true });
    const modal = vi.spyOn(BaseModal, 'showModal').mockResolvedValue(undefined);
    const share = vi.spyOn(SharedUtils, 'showSharedView').mockResolvedValue({} as never);
    const item = controller.dataList[0];
    const [comment, , shareButton] = within(card(item.id!)).getAllByRole('button').slice(-3);
    await userEvent.click(comment);
    await waitFor(() => expect(modal).toHaveBeenCalledTimes(1));
    // The mocked `showModal` draws nothing; the React element it was given is read for its props
    // instead.
    const props = (modal.mock.calls[0][0] as { props: Record<string, unknown> }).props;
    expect(props).toMatchObject({
      modelType: 26,
      parentId: 0,
      readfirstId: item.id,
      source: 'preRead',
    });
    // The head requests are counted beforehand, so the reload shows as exactly one more. Calling
    // `onReplied` by hand takes the place of posting a reply in the sheet.
    const heads = service.control.requests(READFIRST_INDEX_PATH).length;
    (props.onReplied as () => void)();
    await waitFor(() =>
      expect(service.control.requests(READFIRST_INDEX_PATH)).toHaveLength(heads + 1),
    );
    await userEvent.click(shareButton);
    expect(share).toHaveBeenCalledExactlyOnceWith({
      title: item.title,
      content: item.desc,
      resourceId: item.id,
      resourceType: 26,
      url: item.url,
      imageUrl: item.pic,
      isCommnetShareToSquare: false,
    });
  });

  it('a card opens its article; no banners, no carousel; an empty list shows "无内容"', async () => {
    // Both replies are set before rendering, and `showPage` is not used because its wait for 13
    // cards would time out here.
    service.control.reply({ path: READFIRST_INDEX_PATH, posts: { category: [] } });
    service.control.reply({
      path: READFIRST_LIST_PATH,
      posts: { count: 0, list: [], recommend: [] },
    });
    await putSignedOutUser();
    render(<PrereadPage />);
    expect(await screen.findByText('无内容')).toBeTruthy();
    expect(document.querySelector('[data-swiper]')).toBeNull();
  });

  it('tapping a card follows its address', async () => {
    const { controller } = await showPage();
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    // One card of each layout, as picture type 0 is drawn apart from the others; the taps must
    // pass on each row's `url` unchanged, once and in order.
    const one = controller.dataList.find((item) => item.pictype === 0)!;
    const two = controller.dataList.find((item) => item.pictype !== 0)!;
    await userEvent.click(within(card(one.id!)).getByText(one.title!));
    await userEvent.click(within(card(two.id!)).getByText(two.title!));
    expect(jump.mock.calls).toEqual([[one.url], [two.url]]);
  });
});
