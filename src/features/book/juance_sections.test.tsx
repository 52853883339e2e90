/*
 * Exercises the sections and sheets of a multi-volume work's detail page against a simulated
 * service, with real controllers behind them. A test builds its record from partial JSON, renders
 * a widget or pushes a sheet onto the app navigator, clicks, and then reads the drawn DOM, the
 * requests the service received or the calls that reached the reader channel. The service and the
 * web host are shared by all tests, while the user and the controllers are put anew before each
 * one. Clean-up depends on order: pages close and requests settle before the controllers are
 * reset.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { READER_CHANNEL } from '../../core/reader_tools';
import { RouterUtils } from '../../core/router_utils';
import { JuanCeDetailEntity } from '../../models/juan_ce_detail_entity';
import { webHost } from '../../platform/channel';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { dismissAllToast } from '../../ui/hud';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { UserController } from '../shared/controllers/user_controller';
import { AudioPlayPageController } from '../audio/audio_play_page_controller';
import { PayController } from '../shared/controllers/pay_controller';
import { ShoppingCartPageController } from '../shared/controllers/shopping_cart_page_controller';
import { BooksJuanceDetailPageController } from './books_juance_detail_page_controller';
import {
  BooksInfoWidget,
  BooksJuanceDetailTopWidget,
  JuanceBooksAutorWidget,
  JuanceReferenceWidget,
  juanceAuthorLine,
  publishLine,
} from './books_juance_detail_top_widget';
import { JuanceAllCataloguePage, JuanceCatalogueWidget } from './juance_catalogue_widget';
import { JuanceAllJuancePage, JuanceVolumeSeriesWidget } from './juance_volume_series_widget';
import { repliesLanded } from '../../test_support/replies_landed';
import { requestsSettled } from '../../test_support/requests_in_flight';

/**
 * `failNext` arms a single refusal for a path, so a test can click twice and see first the refused
 * and then the accepted reply.
 */
const svc = runStandInService();
/**
 * Keeps the calls made over the platform channels. It is cleared after each test, so index 0 of
 * `callsOf` is the current test's first call.
 */
const host = webHost();
/**
 * The tag the page's controller is put under below. Widgets that receive only `tag` reach that
 * same instance through it, which is why a spy on `controller` sees the reloads a sheet asks for.
 */
const TAG = '1008';

let controller: BooksJuanceDetailPageController;

/**
 * The cast lets a test give just the fields it cares about. Going through `fromJson` matters
 * because the widgets also need what the model adds, such as the observable `isExpand` that no
 * JSON here contains.
 */
const detailOf = (json: Record<string, unknown>) =>
  JuanCeDetailEntity.fromJson(json as Parameters<typeof JuanCeDetailEntity.fromJson>[0]);

/**
 * Names of the drawn pictures in document order; the collect tests tell the two states of the icon
 * apart by them.
 */
const pictures = (root: ParentNode = document) =>
  [...root.querySelectorAll('[data-picture]')].map((p) => p.getAttribute('data-picture'));

beforeEach(async () => {
  const user = await putSignedOutUser();
  // Lets replies from the signed-out set-up land first, so that none arrives after the user has
  // been signed in.
  await repliesLanded();
  signInUser(svc, user);
  Get.put(new ShoppingCartPageController());
  Get.put(new PayController());
  Get.put(new AudioPlayPageController());
  // Put last, when the user and the cart, pay and audio controllers are already registered.
  controller = Get.put(new BooksJuanceDetailPageController(1008), { tag: TAG });
  // The navigator keeps its last route: a page under the sheets, as in the app.
  void AppNavigator.push(<p>bottom</p>, { name: '/main' });
});

afterEach(async () => {
  await act(async () => {
    // The predicate is never satisfied, so every route is popped, the bottom page included. It
    // runs inside `act` because a mounted `NavigatorHost` redraws as the routes go.
    AppNavigator.popUntil(() => false);
    // Must come before `Get.reset()`: a reply landing later could look for a controller that is
    // gone, or reach into the next test.
    await requestsSettled();
  });
  Get.reset();
  host.clear();
  dismissAllToast();
  vi.restoreAllMocks();
});

describe('top card', () => {
  it('the author line joins name, blank and role, with each role part in the secondary colour', () => {
    const authors = [
      { name: '程雪松', role: '著' },
      { name: '韩若谷', role: '校订' },
    ];
    // The blank stands between a name and its role, and nothing separates one author from the
    // next.
    expect(juanceAuthorLine(authors)).toBe('程雪松 著韩若谷 校订');
    const detail = detailOf({ info: { authorinfo: authors } });
    const { container } = render(<BooksJuanceDetailTopWidget detail={detail} />);
    // Spans that carry a style without a colour are dropped. What remains is the role parts, each
    // with its leading blank, so the blank belongs to the coloured span and not to the name.
    const roles = [...container.querySelectorAll('span[style]')]
      .filter((span) => (span as HTMLElement).style.color !== '')
      .map((span) => span.textContent);
    expect(roles).toEqual([' 著', ' 校订']);
  });

  // The date is in seconds: 1,552,000,000 falls on the seventh of March in UTC, far enough from
  // either end of the month that no time zone changes the result. Two blanks follow the publisher
  // and one precedes "出版", so an empty month leaves three in a row.
  it.each([
    ['a date gives the month', '墨渠书院出版社', 1_552_000_000, '墨渠书院出版社  2019年03月 出版'],
    [
      'a missing date gives three blanks before "出版"',
      '墨渠书院出版社',
      undefined,
      '墨渠书院出版社   出版',
    ],
  ])('%s', (_, publisher, date, text) => {
    expect(publishLine(publisher, date)).toBe(text);
    render(
      <BooksJuanceDetailTopWidget detail={detailOf({ info: { publisher, publish_date: date } })} />,
    );
    // Compares `textContent` because `getByText` collapses runs of blanks by default and would not
    // tell two from three.
    expect(screen.getByTestId('juance-publish').textContent).toBe(text);
  });

  it('the banner takes 13 pt text on screens wider than 375, 11 pt on others', () => {
    render(<BooksJuanceDetailTopWidget detail={detailOf({})} />);
    const banner = document.querySelector<HTMLElement>('[data-vip-banner]')!;
    // Both sizes are written on the element as custom properties whatever the screen width, so the
    // test reads the properties and needs no particular window size.
    expect(banner.style.getPropertyValue('--vip-text-wide')).toBe('calc(13 * var(--dp))');
    expect(banner.style.getPropertyValue('--vip-text')).toBe('calc(11 * var(--dp))');
  });

  it("a VIP member sees no banner, others the service's words", () => {
    const detail = detailOf({
      inmemberdesc: { title: '开通会员', desc: '会员可免费阅读全部卷册' },
    });
    const { unmount } = render(<BooksJuanceDetailTopWidget detail={detail} />);
    expect(screen.getByText('会员可免费阅读全部卷册')).toBeTruthy();
    // The first drawing has to go, or the query after the second one would search both.
    unmount();
    // The widget finds the same registered user, so changing its flag is enough; `runInAction`
    // makes the write a proper MobX action.
    runInAction(() => (Get.find(UserController).userInfo.isVip = true));
    render(<BooksJuanceDetailTopWidget detail={detail} />);
    expect(screen.queryByText('立即开通')).toBeNull();
  });

  // Six is the limit: seven references lose one, and exactly six are all shown.
  it.each([
    [7, 6],
    [6, 6],
  ])('%s references show %s', (count, shown) => {
    const references = Array.from({ length: count }, (_, i) => ({ id: i, title: `文献${i + 1}` }));
    const detail = detailOf({ info: { reference: references } });
    render(<JuanceReferenceWidget references={detail.info?.reference} />);
    expect(screen.getByTestId('juance-references').children).toHaveLength(shown);
  });
});

describe('collect and follow change only what the service took', () => {
  it('a book row: collected after success, unchanged after a failure', async () => {
    const detail = detailOf({ bibliography: [{ id: 100801, resource_type: 31, title: '第一卷' }] });
    const entry = detail.bibliography![0];
    render(<BooksInfoWidget tag={TAG} entry={entry} />);
    expect(pictures()).toContain('icon_shoucang');
    svc.control.failNext('/v2/bookhouse/delcollect', 0, '收藏失败');
    await userEvent.click(screen.getByLabelText('收藏'));
    // The icon looks the same before the reply as after a refusal, so the check below means
    // something only once the reply has landed.
    await repliesLanded();
    expect(pictures()).toContain('icon_shoucang');
    await userEvent.click(screen.getByLabelText('收藏'));
    await waitFor(() => expect(pictures()).toContain('icon_yishoucang'));
    // The entity itself carries the new state, so another widget drawing the same entry agrees
    // with this icon.
    expect(entry.is_collect).toBe(true);
  });

  // The second author has id 0 and must get a card without the link to an author page. The first
  // starts with `is_attention` 2, which shows as not followed.
  it('an author card: a refused follow leaves "＋关注"; an accepted one shows "已关注"', async () => {
    const detail = detailOf({
      info: {
        authorinfo: [
          { id: 30081, name: '程雪松', is_attention: 2 },
          { id: 0, name: '韩若谷' },
        ],
      },
    });
    render(<JuanceBooksAutorWidget detail={detail} tag={TAG} />);
    const cards = screen.getAllByTestId('author-strip')[0].querySelectorAll('[data-author-card]');
    expect(cards).toHaveLength(2);
    expect(within(cards[1] as HTMLElement).queryByText(/作者主页/)).toBeNull();
    svc.control.failNext('/v2/attention/list', 0, '关注失败');
    await userEvent.click(within(cards[0] as HTMLElement).getByText('＋关注'));
    await repliesLanded();
    expect(within(cards[0] as HTMLElement).getByText('＋关注')).toBeTruthy();
    await userEvent.click(within(cards[0] as HTMLElement).getByText('＋关注'));
    await waitFor(() => expect(within(cards[0] as HTMLElement).getByText('已关注')).toBeTruthy());
  });
});

describe('JuanceVolumeSeriesWidget and the all-volumes sheet', () => {
  // Ids run on from 10901, so the volume at index 2 is 10903, the id the cart request is checked
  // for further down.
  const volumes = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: 10901 + i,
      resource_type: 1,
      resource_id: 10901 + i,
      title: `卷${i + 1}`,
      url: i === 1 ? '' : `/juance/${10901 + i}.html`,
    }));

  // The cards stop at six while the text counts every volume. With `undefined` the `volume` field
  // is left out of the JSON altogether, which must read as 0.
  it.each([
    [6, 6, '卷册系列共 6 个资源'],
    [7, 6, '卷册系列共 7 个资源'],
    [undefined, 0, '卷册系列共 0 个资源'],
  ])('%s volumes: %s cards, "%s"', (count, cards, text) => {
    const detail = detailOf(count === undefined ? {} : { volume: volumes(count) });
    render(<JuanceVolumeSeriesWidget detail={detail} tag={TAG} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByTestId('volume-card')).toHaveLength(cards);
  });

  it('a card opens its address, the collect icon does not, and an empty address opens nothing', async () => {
    // Replaced by an empty function so that a tap is recorded without opening a web page.
    const go = vi.spyOn(RouterUtils, 'goWebViewPage').mockImplementation(() => {});
    const detail = detailOf({ volume: volumes(2) });
    render(<JuanceVolumeSeriesWidget detail={detail} tag={TAG} />);
    const [first, second] = screen.getAllByTestId('volume-card');
    await userEvent.click(within(first).getByText('卷1'));
    await userEvent.click(within(second).getByText('卷2'));
    await userEvent.click(within(first).getByLabelText('收藏'));
    await waitFor(() => expect(within(first).getByLabelText('已收藏')).toBeTruthy());
    // Comparing the whole list of calls covers all three taps at once: the second card and the
    // collect icon must have added nothing to it.
    expect(go.mock.calls).toEqual([['/juance/10901.html']]);
  });

  it('the sheet counts the volumes; a refused collect keeps the icon, both reload the page', async () => {
    render(<NavigatorHost navigator={AppNavigator} transitions={false} />);
    const detail = detailOf({ info: { title: '宋代政治制度史（全三卷）' }, volume: volumes(7) });
    // The spy only watches; the real reload still runs.
    const reload = vi.spyOn(controller, 'loadBookDetail');
    await act(
      async () => void AppNavigator.push(<JuanceAllJuancePage tag={TAG} detail={detail} />),
    );
    expect(document.body.textContent).toContain('全部卷册系列   共7册');
    const rows = screen.getAllByTestId('juance-row');
    expect(rows).toHaveLength(7);
    svc.control.failNext('/v2/bookhouse/delcollect', 0, '收藏失败');
    await userEvent.click(within(rows[0]).getByLabelText('收藏'));
    // The reload follows a refused collect too, so its first call is the sign that the refusal has
    // been dealt with and the icon can be checked.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(within(rows[0]).getByLabelText('收藏')).toBeTruthy();
    await userEvent.click(within(rows[0]).getByLabelText('收藏'));
    await waitFor(() => expect(within(rows[0]).getByLabelText('已收藏')).toBeTruthy());
    expect(reload).toHaveBeenCalledTimes(2);
    await userEvent.click(within(rows[2]).getByLabelText('加入购物车'));
    await waitFor(() => expect(svc.control.requests('/v2/Shopcart/add')).toHaveLength(1));
    expect(svc.control.requests('/v2/Shopcart/add')[0].params).toEqual({
      resource_id: 10903,
      resource_type: 1,
    });
  });

  it('a sheet without volumes counts 0', async () => {
    render(<NavigatorHost navigator={AppNavigator} transitions={false} />);
    await act(
      async () => void AppNavigator.push(<JuanceAllJuancePage tag={TAG} detail={detailOf({})} />),
    );
    expect(document.body.textContent).toContain('全部卷册系列   共0册');
    expect(screen.queryAllByTestId('juance-row')).toHaveLength(0);
  });
});

// ---------------------------------------------------------------------------------------------
// Catalogue

const chapterTitles = (v: number) => [1, 2, 3, 4].map((c) => `卷${v}章${c}`);
/**
 * Volume `v` has id 100·v and its chapters follow: volume 1 is 100 and its chapters 101 to 104,
 * with part codes v1c1 to v1c4. `extra` is spread last and overrides the volume's own fields;
 * `chapter` goes into all four chapters. With no `need_button` entries a line has neither a lock
 * nor a way into the reader.
 */
const volumeOf = (
  v: number,
  extra: Record<string, unknown> = {},
  chapter: Record<string, unknown> = {},
) => ({
  id: 100 * v,
  title: `卷${v}`,
  level: 1,
  partcode: `v${v}`,
  need_button: [],
  child: chapterTitles(v).map((title, c) => ({
    id: 100 * v + c + 1,
    title,
    level: 2,
    partcode: `v${v}c${c + 1}`,
    need_button: [],
    ...chapter,
  })),
  ...extra,
});
const catalogue = (...list: Record<string, unknown>[]) =>
  detailOf({ info: { catalog_list: list } });
/**
 * The lines in document order, volumes marked with "#". The comparison relies on the fold arrow
 * adding no text of its own.
 */
const drawn = (root: ParentNode) =>
  [...root.querySelectorAll('[data-line]')].map((line) =>
    line.getAttribute('data-line') === 'group' ? `#${line.textContent}` : line.textContent,
  );
const buyActions = () => ({ buyVolume: vi.fn(), buyChapter: vi.fn() });

describe('JuanceCatalogueWidget counting', () => {
  // Seven lines are counted. Open volumes give 1 + 4 + 1 + 1, ending at 卷2章1. Folding volume 1 by
  // hand draws three lines, but its four hidden chapters still count, so the end stays put. With
  // type 1 its chapters are left out of the count: 1 + 1 + 4 + 1 reaches 卷3, and unfolding it then
  // draws eleven lines for the same seven counted.
  it.each([
    [
      'three open volumes: volume 1, its four chapters, volume 2 and its first chapter',
      [volumeOf(1), volumeOf(2), volumeOf(3)],
      undefined,
      ['#卷1', ...chapterTitles(1), '#卷2', '卷2章1'],
    ],
    [
      'folding volume 1 hides its chapters, which still count',
      [volumeOf(1), volumeOf(2), volumeOf(3)],
      '卷1',
      ['#卷1', '#卷2', '卷2章1'],
    ],
    [
      'a volume of type 1 starts folded and its chapters do not count',
      [volumeOf(1, { type: 1 }), volumeOf(2), volumeOf(3)],
      undefined,
      ['#卷1', '#卷2', ...chapterTitles(2), '#卷3'],
    ],
    [
      'unfolding it shows all its chapters, past seven lines',
      [volumeOf(1, { type: 1 }), volumeOf(2), volumeOf(3)],
      '卷1',
      ['#卷1', ...chapterTitles(1), '#卷2', ...chapterTitles(2), '#卷3'],
    ],
  ])('%s', async (_, volumes, toggle, expected) => {
    render(<JuanceCatalogueWidget detail={catalogue(...volumes)} {...buyActions()} />);
    if (toggle) {
      const heading = screen.getByText(toggle).closest('[data-line]') as HTMLElement;
      // The arrow's label depends on the current state, so the pattern accepts both; searching
      // within the heading's line keeps the other volumes' arrows out.
      await userEvent.click(within(heading).getByRole('button', { name: /收起|展开/ }));
    }
    expect(drawn(screen.getByTestId('catalogue-lines'))).toEqual(expected);
  });

  it.each([
    ['a "try" chapter opens in the reader and has no lock', ['try'], true, false],
    ['a "buy" chapter has a lock and its title opens nothing', ['buy'], false, true],
  ])('%s', async (_, need_button, opens, locked) => {
    const a = buyActions();
    render(<JuanceCatalogueWidget detail={catalogue(volumeOf(1, {}, { need_button }))} {...a} />);
    await userEvent.click(screen.getByText('卷1章1'));
    // Needed for the "buy" case above all: that no call was made can be told only after pending
    // work has finished.
    await repliesLanded();
    const calls = host.callsOf(READER_CHANNEL, 'openEpub');
    expect(calls.length > 0).toBe(opens);
    if (opens)
      expect(calls[0].arguments).toMatchObject({ resId: 101, partcode: 'v1c1', resType: 2 });
    const locks = screen.queryAllByRole('button', { name: '购买' });
    expect(locks.length > 0).toBe(locked);
    if (locked) {
      await userEvent.click(locks[0]);
      // All four chapters have a lock, and the first belongs to 101. The node is the second
      // argument; the first is its volume.
      expect(a.buyChapter.mock.calls[0][1].id).toBe(101);
    }
  });

  it('a volume heading with "read" opens its part; one with "buy" has its own lock', async () => {
    const a = buyActions();
    render(
      <JuanceCatalogueWidget
        detail={catalogue(
          volumeOf(1, { need_button: ['read'] }),
          volumeOf(2, { need_button: ['buy'] }),
        )}
        {...a}
      />,
    );
    await userEvent.click(screen.getByText('卷1'));
    await repliesLanded();
    // A volume heading is sent to the reader with its own id and part code, yet with the same
    // `resType` 2 as a chapter.
    expect(host.callsOf(READER_CHANNEL, 'openEpub')[0].arguments).toMatchObject({
      resId: 100,
      partcode: 'v1',
      resType: 2,
    });
    // `getByRole` throws on more than one match, so this also shows that volume 2 has the only
    // lock.
    await userEvent.click(screen.getByRole('button', { name: '购买' }));
    expect(a.buyVolume.mock.calls[0][0].id).toBe(200);
  });

  it('a missing catalogue gives an empty card', () => {
    render(<JuanceCatalogueWidget detail={detailOf({})} {...buyActions()} />);
    expect(drawn(screen.getByTestId('catalogue-lines'))).toEqual([]);
  });
});

describe('JuanceAllCataloguePage', () => {
  const groups = (root: ParentNode) =>
    [...root.querySelectorAll('[data-line="group"]')].map((g) => g.textContent);

  it("sorts a copy: closing and reopening, and the page, keep the service's order", async () => {
    render(<NavigatorHost navigator={AppNavigator} transitions={false} />);
    const detail = catalogue(volumeOf(1), volumeOf(2), volumeOf(3));
    // Pushes the same `detail` object each time, so a sheet that reversed the list in place would
    // show it on the second opening.
    const open = () =>
      act(async () => {
        void AppNavigator.push(
          <JuanceAllCataloguePage controller={controller} title="宋代" detail={detail} />,
        );
      });
    await open();
    let sheet = screen.getByTestId('all-catalogue-page');
    expect(sheet.textContent).toContain('目录（3）');
    await userEvent.click(within(sheet).getByText('排序'));
    expect(groups(sheet)).toEqual(['卷3', '卷2', '卷1']);
    expect(sheet.querySelector('[data-sort]')!.getAttribute('data-sort')).toBe('sort_up');
    await userEvent.click(within(sheet).getByLabelText('关闭'));
    await repliesLanded();
    expect(screen.queryByTestId('all-catalogue-page')).toBeNull();
    expect(detail.info!.catalog_list!.map((v) => v.title)).toEqual(['卷1', '卷2', '卷3']);
    await open();
    // The second opening mounts a new sheet, so the element is looked up again; its order starts
    // ascending once more because the choice lives in the sheet's own state.
    sheet = screen.getByTestId('all-catalogue-page');
    expect(groups(sheet)).toEqual(['卷1', '卷2', '卷3']);
    expect(sheet.querySelector('[data-sort]')!.getAttribute('data-sort')).toBe('sort_down');
  });

  it('a reload while open keeps the chosen order; a lone folded volume still shows its chapters', async () => {
    render(<NavigatorHost navigator={AppNavigator} transitions={false} />);
    // The page draws the sheet again with each new detail, as its observer does.
    let setDetail: (detail: JuanCeDetailEntity) => void = () => {};
    // Changing the state in here redraws the mounted sheet with a new detail and keeps its chosen
    // order. Pushing another sheet would start from the service's order and prove nothing about a
    // reload.
    function Live() {
      const [detail, set] = useState(() => catalogue(volumeOf(1), volumeOf(2)));
      setDetail = set;
      return <JuanceAllCataloguePage controller={controller} title="宋代" detail={detail} />;
    }
    await act(async () => void AppNavigator.push(<Live />));
    await userEvent.click(screen.getByText('排序'));
    await act(async () => setDetail(catalogue(volumeOf(1), volumeOf(2), volumeOf(3))));
    // The added volume 3 comes first: the reversal is applied to the newly arrived list, not to
    // the old one.
    expect(groups(document)).toEqual(['卷3', '卷2', '卷1']);
    // Type 1 makes the volume start folded, but the sheet treats a single volume as open. Its flag
    // is untouched, which is why the arrow still offers "展开" below.
    await act(async () => setDetail(catalogue(volumeOf(5, { type: 1 }))));
    expect(drawn(document)).toEqual(['#卷5', ...chapterTitles(5)]);
    expect(screen.getByRole('button', { name: '展开' })).toBeTruthy();
  });

  it('a level-1 title with "try" opens in the reader; its lock buys the volume', async () => {
    // Has to resolve to a promise, since the sheet calls `.catch` on what `buySingle` returns.
    const buy = vi.spyOn(controller, 'buySingle').mockResolvedValue(undefined);
    render(<NavigatorHost navigator={AppNavigator} transitions={false} />);
    await act(
      async () =>
        void AppNavigator.push(
          <JuanceAllCataloguePage
            controller={controller}
            detail={catalogue(volumeOf(1, { need_button: ['try', 'buy'] }), volumeOf(2))}
          />,
        ),
    );
    await userEvent.click(screen.getByText('卷1'));
    await repliesLanded();
    expect(host.callsOf(READER_CHANNEL, 'openEpub')[0].arguments).toMatchObject({
      resId: 100,
      resType: 2,
    });
    await userEvent.click(screen.getByRole('button', { name: '购买' }));
    // Buying passes the volume's id with the volume type 1, whereas opening the same title in the
    // reader sent type 2.
    expect(buy).toHaveBeenCalledWith(100, 1);
  });
});
