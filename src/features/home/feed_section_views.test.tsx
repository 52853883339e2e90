import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jingxuanJson } from '../../../dev-service/fixtures/home_feed';
import { second2TimeStr } from '../../core/date_utils';
import { RouteController } from '../../core/route_controller';
import { RouterUtils } from '../../core/router_utils';
import type { JsonMap } from '../../json';
import { HomePageSection } from '../../models/home_page_model';
import { webHost } from '../../platform/channel';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { statEvents } from '../../test_support/stat_events';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { BookRecommendWidget } from './book_recommend_widget';
import { HomeAd1Widget, HomeAd2Widget, pairRows } from './home_ad_widgets';
import { HomeBookWidget } from './home_book_widget';
import { HomeCategoryWidget } from './home_category_widget';
import { HomeNewbookWidget } from './home_newbook_widget';
import { HotBooksWidget } from './hot_books_widget';
import { NewSpecialPriceWidget } from './new_special_price_widget';
import { DELCOLLECT_PATH, MARKREAD_PATH, SelectedPageController } from './selected_page_controller';
import { ThemeBooksDecWidget } from './theme_books_dec_widget';
import { ThemeBooksWidget } from './theme_books_widget';
import { VideoRecommendListWidget } from './video_recommend_list_widget';
import { VideoRecommendWidget } from './video_recommend_widget';
import { repliesLanded } from '../../test_support/replies_landed';

const service = runStandInService();

// Event and request expectations compare whole lists, so nothing recorded by one test may reach
// the next.
beforeEach(() => {
  webHost().clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The spies sit on objects shared by all tests, such as `RouterUtils` and the prototype of
// `RouteController`. Without the restore, a `jumpRouter` emptied by one test would stay empty for
// the following ones.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/** The section of `template` as the stand-in sends it, read as the page reads it. */
function fixture(template: number): HomePageSection {
  // `find` takes the first section with that template. If the feed has none, `json` is undefined,
  // `JSON.stringify` gives undefined and `JSON.parse` throws, so a wrong template number fails
  // here rather than as an empty view later.
  const json = jingxuanJson(service.url).find((s) => s.template_id === template);
  // Through the wire form, as the page receives it.
  return HomePageSection.fromJson(JSON.parse(JSON.stringify(json)) as JsonMap);
}

/**
 * Builds a section around raw items for cases the feed fixture does not hold. The template number
 * stays 5 whichever view receives the section; the advertisement views, for example, read just
 * `data.list`. Items go to `fromJson` as they are, without the wire form that `fixture` uses.
 */
function section(list: Record<string, unknown>[]): HomePageSection {
  return HomePageSection.fromJson({ id: 1, title: '栏目', template_id: 5, more_button: 0, list });
}

/**
 * Reads the attribute rather than the `src` property, which would resolve a relative address
 * against the page and no longer equal the `/static/...` text of the item.
 */
function images(root: HTMLElement): (string | null)[] {
  return [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'));
}

/**
 * Own pictures are found by the `data-icon` of their svg, in document order. Network pictures are
 * found by `images`, so the two helpers together tell which way an item was drawn.
 */
function icons(root: Element): (string | null)[] {
  return [...root.querySelectorAll('svg[data-icon]')].map((svg) => svg.getAttribute('data-icon'));
}

/** A signed-in controller of the feed, as the page has it. */
async function signedInController(): Promise<SelectedPageController> {
  const user = await putSignedOutUser();
  signInUser(service, user);
  return Get.put(new SelectedPageController());
}

describe('the category grid', () => {
  it.each([
    {
      name: 'id 0 naming a home picture draws it',
      item: { id: 0, pic: 'home_category_all' },
      icon: 'home_category_all',
      src: null,
    },
    {
      name: 'id 0 naming anything else shows the placeholder',
      item: { id: 0, pic: '../../logo' },
      icon: null,
      src: null,
    },
    {
      name: 'id 5 is a network picture',
      item: { id: 5, pic: '/static/cover/5.svg' },
      icon: null,
      src: '/static/cover/5.svg',
    },
    {
      name: 'no id is a network picture',
      item: { pic: '/static/cover/6.svg' },
      icon: null,
      src: '/static/cover/6.svg',
    },
  ])('$name', ({ item, icon, src }) => {
    const { container } = render(
      <HomeCategoryWidget list={section([{ title: '哲学', ...item }]).list} />,
    );
    // Both complete lists are compared in every case, so a drawn icon also proves that no network
    // picture appeared beside it. For id 0 with `../../logo` both are empty: the name is not among
    // the home pictures, so the widget passes an empty address on instead of the text.
    expect(icons(container)).toEqual(icon === null ? [] : [icon]);
    expect(images(container)).toEqual(src === null ? [] : [src]);
  });

  it('a tap reports the title and then hands over the index; no title sends an empty one', () => {
    const onTap = vi.fn();
    const list = section([{ id: 1, title: '哲学' }, { id: 2 }]).list;
    render(<HomeCategoryWidget list={list} onTap={onTap} />);
    const cells = screen.getAllByRole('button');
    // The second cell is tapped before the first, so the expected `[1], [0]` shows that the index
    // belongs to the tapped cell. The second item has no title; the widget reads it as an empty
    // text, which leaves `按钮点击` alone as the event's label.
    fireEvent.click(cells[1]);
    fireEvent.click(cells[0]);
    expect(onTap.mock.calls).toEqual([[1], [0]]);
    expect(statEvents()).toEqual([
      ['', '按钮点击'],
      ['哲学', '哲学按钮点击'],
    ]);
  });
});

describe('the book views', () => {
  // The item has no `pic` at all. `bookCover` uses `??`, so an absent or null `pic` falls back to
  // `pic_source`, while an empty text would not.
  const onlySource = [{ id: 1, title: '史记选读', pic_source: '/static/cover/src.svg' }];
  it.each([
    {
      name: 'today recommended takes pic_source',
      view: (s: HomePageSection) => <HomeBookWidget list={s.list} />,
      src: ['/static/cover/src.svg'],
    },
    {
      name: 'new books take pic_source',
      view: (s: HomePageSection) => <HomeNewbookWidget list={s.list} />,
      src: ['/static/cover/src.svg'],
    },
    {
      name: 'a theme collection does not',
      view: (s: HomePageSection) => <ThemeBooksWidget data={s} />,
      src: [],
    },
    {
      name: 'a described theme does not',
      view: (s: HomePageSection) => <ThemeBooksDecWidget data={s} />,
      src: [],
    },
  ])('an item with pic_source only: $name', ({ view, src }) => {
    const { container } = render(view(section(onlySource)) as ReactElement);
    expect(images(container)).toEqual(src);
    // The title must show in all four cases, so an empty picture list means a tile without a cover
    // and not a missing tile.
    expect(screen.getByText('史记选读')).toBeTruthy();
  });

  it('a section without list shows no items in any view', () => {
    // Without a `list` key each view has to cope with absent items. All ten are rendered into one
    // tree, so a single view that throws fails the test.
    const data = HomePageSection.fromJson({ id: 1, template_id: 9 });
    const views = [
      <HomeCategoryWidget key="1" list={data.list} />,
      <HomeBookWidget key="3" list={data.list} />,
      <HomeNewbookWidget key="18" list={data.list} />,
      <ThemeBooksWidget key="9" data={data} />,
      <ThemeBooksDecWidget key="10" data={data} />,
      <HomeAd1Widget key="13" data={data} />,
      <HomeAd2Widget key="14" data={data} />,
      <NewSpecialPriceWidget key="5" data={data} />,
      <HotBooksWidget key="6" data={data} />,
      <VideoRecommendWidget key="8" data={data} />,
    ];
    const { container } = render(<>{views}</>);
    // Looks for pictures and advertisement rows, not for buttons: `HomeAd1Widget` keeps its one
    // tap target even when it has no items.
    expect(container.querySelectorAll('img, [data-ad-row]')).toHaveLength(0);
    expect(container.textContent).toBe('');
  });

  it('a described theme reports and opens its own address', () => {
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    const data = fixture(16);
    render(<ThemeBooksDecWidget data={data} />);
    // The tapped title belongs to the second entry of the fixture, which is why the address is
    // compared with `list[1]`.
    fireEvent.click(screen.getByText('近代史料数据库'));
    expect(statEvents()).toEqual([['专题', '点击更多']]);
    expect(jump).toHaveBeenCalledWith(data.list?.[1].detail_url);
    expect(screen.getByText('档案、报刊、日记与书信，按主题编排')).toBeTruthy();
  });
});

describe('the advertisements', () => {
  it.each([
    { count: 3, rows: [2, 1] },
    { count: 2, rows: [2] },
    { count: 1, rows: [1] },
  ])('the second block puts $count items in rows of $rows', ({ count, rows }) => {
    // With three items, index 0 opens a row, index 1 joins it and index 2 opens the next, giving
    // `[2, 1]`.
    const list = Array.from({ length: count }, (_, i) => ({
      id: i,
      pic: `/ad/${i}.svg`,
      url: `/a/${i}`,
    }));
    const { container } = render(<HomeAd2Widget data={section(list)} />);
    const shown = [...container.querySelectorAll('[data-ad-row]')].map(
      (row) => row.querySelectorAll('img').length,
    );
    expect(shown).toEqual(rows);
    // Checks the pairing itself on a longer list: indexes 0, 2 and 4 open rows, so the fifth item
    // stands alone.
    expect(pairRows([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
  });

  it('a tile of the second block follows its own url', () => {
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    const { container } = render(<HomeAd2Widget data={fixture(14)} />);
    // `getByRole` throws when it finds more than one match, so this also requires the second row
    // of the fixture to hold a single tile.
    fireEvent.click(
      within(container.querySelectorAll('[data-ad-row]')[1] as HTMLElement).getByRole('button'),
    );
    expect(jump).toHaveBeenCalledWith('/category/books.html?onecode=K');
    expect(statEvents()).toEqual([['先读', '先读']]);
  });

  it.each([
    {
      name: 'two items show both; a tap follows the first url',
      list: [
        { id: 1, pic: '/a.svg', url: '/first' },
        { id: 2, pic: '/b.svg', url: '/second' },
      ],
      jumps: [['/first']],
      events: [['先读', '先读']],
    },
    { name: 'no items: a tap does nothing', list: [], jumps: [], events: [] },
  ])('the first block: $name', ({ list, jumps, events }) => {
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    const { container } = render(<HomeAd1Widget data={section(list)} />);
    expect(container.querySelectorAll('img')).toHaveLength(list.length);
    // The tap target exists with an empty list too. The handler then returns before reporting, so
    // neither an event nor a jump is expected; with two items the one target follows `/first`,
    // whichever picture is tapped.
    fireEvent.click(container.querySelector('[role="button"]')!);
    expect(jump.mock.calls).toEqual(jumps);
    expect(statEvents()).toEqual(events);
  });
});

describe('new and special-price books', () => {
  it('seven entries in lines of three; "特惠" only while the sale holds; prices as money', () => {
    const data = fixture(5);
    const { container } = render(<NewSpecialPriceWidget data={data} />);
    const items = screen.getAllByRole('button');
    expect(items).toHaveLength(7);
    // One flag per entry, in document order, to be compared position by position with
    // `sell_time_status`, where 0 means the sale holds.
    const sale = items.map((item) => within(item).queryByText('特惠') !== null);
    expect(sale).toEqual(data.list!.map((entry) => entry.sell_time_status === 0));
    // Keeps the comparison above from passing on a fixture in which no entry is on sale.
    expect(sale.filter(Boolean).length).toBeGreaterThan(0);
    // Every entry at its book's own prices: the seventh, 1001, as its page sells the e-book.
    expect(data.list![6].id).toBe(1001);
    expect(within(items[6]).getByText('¥ 40.80')).toBeTruthy();
    expect(within(items[6]).getByText('¥ 68.00').hasAttribute('data-src-price')).toBe(true);
    expect(within(items[0]).getByText(`¥ ${data.list![0].src_amount}`)).toBeTruthy();
    expect(within(items[0]).getByText('限时特惠')).toBeTruthy();
    // At least one entry must come without a tip.
    expect(container.querySelectorAll('[data-testid="tip-text"]').length).toBeLessThan(7);
  });

  it('an entry without prices shows "¥ 0.00" twice, the second struck through', () => {
    const data = fixture(5);
    // `section` takes raw items, so the models are turned back with `toJson`. Only index 6 loses
    // its prices; the others keep theirs, and the assertions look inside the seventh button alone.
    const list = data.list!.map((entry, i) =>
      i === 6 ? { ...entry.toJson(), amount: undefined, src_amount: undefined } : entry.toJson(),
    );
    render(<NewSpecialPriceWidget data={section(list)} />);
    const seventh = screen.getAllByRole('button')[6];
    expect(within(seventh).getAllByText('¥ 0.00')).toHaveLength(2);
    // Both prices read the same here, so document order tells them apart: the second is the
    // original price and carries `data-src-price`.
    expect(within(seventh).getAllByText('¥ 0.00')[1].hasAttribute('data-src-price')).toBe(true);
  });

  it('a tap hands over the position', () => {
    const onTap = vi.fn();
    render(<NewSpecialPriceWidget data={fixture(5)} onTap={onTap} />);
    fireEvent.click(screen.getAllByRole('button')[4]);
    expect(onTap).toHaveBeenCalledWith(4);
  });
});

describe('hot book lists', () => {
  it('a list without its maker starts with " 创建"; books and the button report and open', () => {
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    const data = fixture(6);
    render(<HotBooksWidget data={data} />);
    expect(screen.getByText('青川读书会 创建')).toBeTruthy();
    // Text queries trim the text of a node before matching, so the leading space can be checked
    // only by a function that reads `textContent` itself. Exactly one element may match.
    expect(screen.getByText((_, node) => node?.textContent === ' 创建')).toBeTruthy();
    expect(screen.getByText('共 12 本')).toBeTruthy();
    expect(screen.getByText('3256 人看过')).toBeTruthy();
    // Two targets within the first list: its second book opens the book's address, and the button
    // opens the list's own. Their events differ as well, so the order of both expected lists
    // follows the order of the taps.
    fireEvent.click(screen.getByText(data.list![0].list![1].title!));
    fireEvent.click(screen.getAllByText('进入书单')[0]);
    expect(statEvents()).toEqual([
      ['热门榜单', '查看更多'],
      ['热门书单', '点击更多'],
    ]);
    expect(jump.mock.calls).toEqual([
      [data.list![0].list![1].detail_url],
      [data.list![0].detail_url],
    ]);
  });

  it('"进入书单" without an address still reports, and opens nothing', () => {
    // The spy sits deeper than in the other tests: `jumpRouter` stays real, and what must not
    // happen is that an address is followed.
    const open = vi.spyOn(RouteController.prototype, 'followUrl');
    render(<HotBooksWidget data={section([{ id: 9, title: '无地址书单' }])} />);
    fireEvent.click(screen.getByText('进入书单'));
    expect(statEvents()).toEqual([['热门书单', '点击更多']]);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('videos', () => {
  it('a row without duration shows "00:00", without a time the date of time 0', async () => {
    await putSignedOutUser();
    render(
      <VideoRecommendListWidget
        data={section([{ id: 1, title: '无时长视频', resource_type: '17' }])}
        controller={new SelectedPageController()}
      />,
    );
    expect(screen.getByText('00:00')).toBeTruthy();
    // The expected text is computed with `second2TimeStr`, so no particular date is written into
    // the test.
    expect(screen.getByText(second2TimeStr(0))).toBeTruthy();
  });

  it('a large card without detail_url ignores taps; with one it reports and opens', () => {
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    const data = fixture(8);
    render(<VideoRecommendWidget data={data} />);
    // Relies on the order of the fixture: the first card has an address, the second has none. The
    // second is tapped first, so the event list can be seen to stay empty before the other tap
    // adds one.
    const [withUrl, without] = screen.getAllByRole('button');
    fireEvent.click(without);
    expect(statEvents()).toEqual([]);
    fireEvent.click(withUrl);
    expect(statEvents()).toEqual([['视频读书', '收藏']]);
    expect(jump.mock.calls).toEqual([[data.list![0].detail_url]]);
  });

  it('the collect toggle follows the replies twice; a failed reply leaves it', async () => {
    const controller = await signedInController();
    const data = fixture(7);
    render(<VideoRecommendListWidget data={data} controller={controller} />);
    // A function, so that the button is looked up again after each redraw. The pattern matches the
    // label whether or not the item is collected.
    const first = () => screen.getAllByRole('button', { name: /收藏/ })[0];
    expect(icons(first())).toEqual(['icon_shoucang']);
    fireEvent.click(first());
    await waitFor(() => expect(icons(first())).toEqual(['icon_yishoucang']));
    // The answer is written into the item itself before the redraw, so the model has to agree with
    // the icon.
    expect(data.list![0].collect).toBe(true);
    fireEvent.click(first());
    await waitFor(() => expect(icons(first())).toEqual(['icon_shoucang']));
    // Set only after two successful toggles, so the third request is the one that fails, with the
    // item uncollected at that moment.
    service.control.reply({ path: DELCOLLECT_PATH, code: 500, msg: '服务器繁忙' });
    fireEvent.click(first());
    await waitFor(() => expect(service.control.requests(DELCOLLECT_PATH)).toHaveLength(3));
    // The expected icon equals the one shown before the tap, so waiting for it would succeed at
    // once. The test first waits until the third request has arrived and its reply has been
    // handled.
    await repliesLanded();
    expect(icons(first())).toEqual(['icon_shoucang']);
    // The item's `resource_type` text reaches the service as `type`, and the same path serves
    // collecting and uncollecting.
    expect(service.control.requests(DELCOLLECT_PATH)[0].query).toEqual({ id: '1700', type: '17' });
  });
});

describe('brand recommendations', () => {
  // Reads the three buttons in a fixed order as `:off` or `:on`; off means `aria-disabled`, as on
  // the mark the book already carries.
  function marks(card: HTMLElement): string[] {
    return ['想读', '在读', '读过'].map((label) =>
      within(card).getByRole('button', { name: label }).getAttribute('aria-disabled') === 'true'
        ? `${label}:off`
        : `${label}:on`,
    );
  }

  it('each card shows its own brand; the marks follow read_membermark', async () => {
    const controller = await signedInController();
    const data = fixture(19);
    const { container } = render(<BookRecommendWidget data={data} controller={controller} />);
    const cards = [...container.querySelectorAll<HTMLElement>('[data-actions]')];
    expect(screen.getByText('品牌：墨渠文库')).toBeTruthy();
    expect(screen.getByText('品牌：青川学术')).toBeTruthy();
    expect(marks(cards[0])).toEqual(['想读:off', '在读:on', '读过:on']);
    expect(marks(cards[1])).toEqual(['想读:on', '在读:on', '读过:on']);
    // No marks at all: every button shows its other picture and takes no taps.
    expect(marks(cards[2])).toEqual(['想读:off', '在读:off', '读过:off']);
  });

  it('tapping 读过 sends type 3 and, once taken, frees 想读 and 在读', async () => {
    const controller = await signedInController();
    const data = fixture(19);
    const { container } = render(<BookRecommendWidget data={data} controller={controller} />);
    const card = () => container.querySelectorAll<HTMLElement>('[data-actions]')[0];
    fireEvent.click(within(card()).getByRole('button', { name: '读过' }));
    // The card starts as `想读:off` with the other two on. Taking 读过 moves the one disabled button,
    // so marks replace each other and do not add up.
    await waitFor(() => expect(marks(card())).toEqual(['想读:on', '在读:on', '读过:off']));
    // `toMatchObject` lets the request carry further parameters; the three named ones must be
    // numbers, not texts.
    expect(service.control.requests(MARKREAD_PATH)[0].params).toMatchObject({
      type: 3,
      resource_id: data.list![0].id,
      resource_type: 31,
    });
  });

  // Two different ways to fail: an answer that does not take the mark, and a request that is
  // rejected. Neither may touch the item.
  it.each([
    { name: 'answered 0', rule: { path: MARKREAD_PATH, posts: 0 } },
    { name: 'failed', rule: { path: MARKREAD_PATH, code: 500, msg: '服务器繁忙' } },
  ])('a mark the service $name changes nothing', async ({ rule }) => {
    const controller = await signedInController();
    const { container } = render(
      <BookRecommendWidget data={fixture(19)} controller={controller} />,
    );
    // The second card starts with all three buttons on, so a mark written by mistake would show as
    // an `:off`.
    const card = () => container.querySelectorAll<HTMLElement>('[data-actions]')[1];
    service.control.reply(rule);
    fireEvent.click(within(card()).getByRole('button', { name: '在读' }));
    await waitFor(() => expect(service.control.requests(MARKREAD_PATH)).toHaveLength(1));
    // Nothing visible is due to change, so the check has to wait for the reply and not just for
    // the request.
    await repliesLanded();
    expect(marks(card())).toEqual(['想读:on', '在读:on', '读过:on']);
  });

  it('collect reports, then follows the reply', async () => {
    const controller = await signedInController();
    const { container } = render(
      <BookRecommendWidget data={fixture(19)} controller={controller} />,
    );
    const star = () =>
      within(container.querySelectorAll<HTMLElement>('[data-actions]')[1]).getByRole('button', {
        name: /收藏/,
      });
    // The fixture shows the item as collected although the service holds it as uncollected. A view
    // that flipped its own state would turn the star off after the first tap; following the reply
    // keeps it on, and the second tap turns it off.
    expect(icons(star())).toEqual(['icon_yishoucang']);
    fireEvent.click(star());
    // The stand-in has it uncollected, so the first toggle collects: the reply decides.
    await waitFor(() => expect(service.control.requests(DELCOLLECT_PATH)).toHaveLength(1));
    await waitFor(() => expect(icons(star())).toEqual(['icon_yishoucang']));
    fireEvent.click(star());
    await waitFor(() => expect(icons(star())).toEqual(['icon_shoucang']));
    // The event is the same whether the tap collects or uncollects.
    expect(statEvents()).toEqual([
      ['品牌推荐', '品牌荐读点击收藏'],
      ['品牌推荐', '品牌荐读点击收藏'],
    ]);
  });
});
