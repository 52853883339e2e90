/*
 * Renders the station page and the home tile section and checks what a user sees, taps and sends.
 * `showTab` brings the tab up with its first page drawn and hands back the controller the page
 * registered, so a test can pick stations from `dataList` and find their cards by id. Navigation
 * is replaced by spies on `RouterUtils`, while the page's requests go to the test service and are
 * counted there. Controllers live in the `Get` registry beyond a single render, so the registry is
 * reset after each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stationTilesJson } from '../../../dev-service/fixtures/home_channels';
import { RouterUtils } from '../../core/router_utils';
import { HomePageSection } from '../../models/home_page_model';
import { webHost } from '../../platform/channel';
import { Get } from '../../platform/state';
import { dismissAllToast } from '../../ui/hud';
import { runStandInService } from '../../test_support/stand_in_service';
import { statEvents } from '../../test_support/stat_events';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { SmallStationPage } from './small_station_page';
import {
  SMALLSITE_FOLLOW_PATH,
  SMALLSITE_LISTS_PATH,
  SmallStationPageController,
} from './small_station_page_controller';
import { RecommendSmallStationWidget } from './small_station_widgets';

const service = runStandInService();

beforeEach(() => {
  webHost().clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // The page takes a controller that is already registered, so without this reset the next test
  // could start with this one's list and follow states.
  Get.reset();
  dismissAllToast();
  vi.restoreAllMocks();
});

const stationsIn = (root: ParentNode = document) => [
  ...root.querySelectorAll<HTMLElement>('[data-station]'),
];
/**
 * The `!` only quiets the type checker: an id that isn't drawn gives null, and the `within` or
 * click that follows then fails.
 */
const stationIn = (root: ParentNode, id: number) =>
  root.querySelector<HTMLElement>(`[data-station="${id}"]`)!;

/**
 * Signing in comes before the render on purpose. Once the controller exists, a change of user
 * makes it reload, which would add requests and replace the station records under the test.
 * Waiting for ten cards means the first page, ten stations long, has arrived, so `dataList` is
 * filled when the caller reads it.
 */
async function showTab({ signedIn = false } = {}) {
  const user = await putSignedOutUser();
  if (signedIn) signInUser(service, user);
  const tab = render(<SmallStationPage showAppBar={false} />);
  await waitFor(() => expect(stationsIn(tab.container)).toHaveLength(10));
  return { user, tab, controller: Get.find(SmallStationPageController) };
}

describe('SmallStationPage', () => {
  it('the tab: no app bar, the carousel and ten cards; a station without a count shows 0', async () => {
    const { tab, controller } = await showTab();
    expect(screen.queryByText('推荐小站')).toBeNull();
    expect(tab.container.querySelector('[data-swiper]')).not.toBeNull();
    // The fixture's first page must hold a station without `follow_num` and one without
    // `member_follow`. If either went missing, `find` would give undefined and the test would stop
    // at `.id` rather than at an expectation.
    const bare = controller.dataList.find((s) => s.follow_num === undefined)!;
    expect(within(stationIn(tab.container, bare.id!)).getByText('0人关注')).toBeTruthy();
    const plain = controller.dataList.find((s) => s.member_follow === undefined)!;
    expect(within(stationIn(tab.container, plain.id!)).getByText('＋关注')).toBeTruthy();
  });

  it('signed out, "＋关注" opens the login page only; a card opens the station', async () => {
    const { tab, controller } = await showTab();
    const push = vi.spyOn(RouterUtils, 'pushNamed').mockResolvedValue(undefined);
    const open = vi.spyOn(RouterUtils, 'goWebViewPage').mockImplementation(() => {});
    const station = controller.dataList[0];
    await userEvent.click(within(stationIn(tab.container, station.id!)).getByText('＋关注'));
    // The follow button sits inside the tappable card, so this also checks that its tap doesn't
    // reach the card: the login page is pushed, no station opens and no follow request leaves.
    expect(push).toHaveBeenCalledExactlyOnceWith('/login');
    expect(open).not.toHaveBeenCalled();
    expect(service.control.requests(SMALLSITE_FOLLOW_PATH)).toHaveLength(0);
    await userEvent.click(within(stationIn(tab.container, station.id!)).getByText(station.title!));
    // The spy has been counting since before the follow tap, so exactly one call covers both taps.
    expect(open).toHaveBeenCalledExactlyOnceWith(station.detail_url);
  });

  it("the pushed page shares the tab's list: a follow there shows in both; the tab refreshes after it closes", async () => {
    const { tab, controller } = await showTab({ signedIn: true });
    const bare = controller.dataList.find((s) => s.follow_num === undefined)!;
    const pushed = render(<SmallStationPage showAppBar />);
    expect(within(pushed.container).getByText('推荐小站')).toBeTruthy();
    expect(Get.find(SmallStationPageController)).toBe(controller);
    await waitFor(() => expect(stationsIn(pushed.container)).toHaveLength(10));
    // Mounting the second page can refresh the shared list. Tapping before that ends could follow
    // a record that the reply is about to replace.
    await waitFor(() => expect(controller.refreshController.headerState).not.toBe('refreshing'));
    // A refresh builds new records, so the station is looked up again by id instead of reusing
    // `bare`. Its count is missing, which the toggle treats as 0, hence the "1人关注" expected below.
    const shown = controller.dataList.find((s) => s.id === bare.id)!;
    await userEvent.click(within(stationIn(pushed.container, shown.id!)).getByText('＋关注'));
    // Both containers are checked because one tap has to redraw two mounted cards of the same
    // record.
    for (const root of [pushed.container, tab.container]) {
      await waitFor(() =>
        expect(within(stationIn(root, shown.id!)).getByText('已关注')).toBeTruthy(),
      );
      expect(within(stationIn(root, shown.id!)).getByText('1人关注')).toBeTruthy();
    }
    pushed.unmount();
    // Past the turn after which a page's controller would be deleted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The tab is still mounted and using the controller, so closing the pushed page must not
    // remove it from the registry.
    expect(Get.isRegistered(SmallStationPageController)).toBe(true);
    await waitFor(() => expect(controller.refreshController.headerState).toBe('idle'));
    // Earlier loads have already asked for lists, so the count is taken just before the pull and
    // the check is for one more.
    const lists = service.control.requests(SMALLSITE_LISTS_PATH).length;
    expect(controller.refreshController.callRefresh()).toBe(true);
    await waitFor(() =>
      expect(service.control.requests(SMALLSITE_LISTS_PATH)).toHaveLength(lists + 1),
    );
    await waitFor(() =>
      expect(within(stationIn(tab.container, shown.id!)).getByText('已关注')).toBeTruthy(),
    );
  });

  it('a second follow takes it back', async () => {
    const { tab, controller } = await showTab({ signedIn: true });
    const station = controller.dataList[3];
    const before = station.follow_num ?? 0;
    // A function rather than a stored element, so each check looks up the card as it is drawn at
    // that moment.
    const card = () => stationIn(tab.container, station.id!);
    await userEvent.click(within(card()).getByText('＋关注'));
    await waitFor(() => expect(within(card()).getByText('已关注')).toBeTruthy());
    expect(within(card()).getByText(`${before + 1}人关注`)).toBeTruthy();
    await userEvent.click(within(card()).getByText('已关注'));
    await waitFor(() => expect(within(card()).getByText('＋关注')).toBeTruthy());
    expect(within(card()).getByText(`${before}人关注`)).toBeTruthy();
  });
});

describe('RecommendSmallStationWidget', () => {
  // Builds a section with `count` tiles, or with no `list` key at all when `count` is undefined.
  // The index wraps after 11 fixture tiles, and the ids are rewritten to run from 8100, so 11
  // tiles get 8100 to 8110 and no two share an id.
  const sectionOf = (count: number | undefined) =>
    HomePageSection.fromJson({
      id: 104,
      template_id: 4,
      ...(count === undefined
        ? {}
        : {
            list: Array.from({ length: count }, (_, i) => stationTilesJson('')[i % 11]).map(
              (tile, i) => ({ ...tile, id: 8100 + i }),
            ),
          }),
    });

  // Nine tiles stay in one row and ten are split. An odd number puts the extra tile in the first
  // row, so 11 gives 6 and 5. A section without a list still draws one row, with nothing in it.
  it.each([
    { count: 9, rows: [9] },
    { count: 10, rows: [5, 5] },
    { count: 11, rows: [6, 5] },
    { count: undefined, rows: [0] },
  ])('$count tiles make rows of $rows', ({ count, rows }) => {
    const view = render(<RecommendSmallStationWidget data={sectionOf(count)} />);
    const shown = [...view.container.querySelectorAll('[data-tile-row]')].map(
      (row) => row.querySelectorAll('[role="button"]').length,
    );
    expect(shown).toEqual(rows);
  });

  it('a tile reports and opens detail_url, or url without one', async () => {
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    const tiles = stationTilesJson('');
    render(<RecommendSmallStationWidget data={sectionOf(11)} />);
    await userEvent.click(screen.getAllByText(tiles[0].title)[0]);
    await userEvent.click(screen.getAllByText(tiles[4].title)[0]);
    // Each inner array is one call's arguments, so this checks order and number of calls too. Tile
    // 0 carries a `detail_url`; tile 4 has none and falls back to `url`.
    expect(jump.mock.calls).toEqual([[tiles[0].detail_url], [tiles[4].url]]);
    expect(statEvents()).toEqual([
      ['推荐小站', '点击更多'],
      ['推荐小站', '点击更多'],
    ]);
  });
});
