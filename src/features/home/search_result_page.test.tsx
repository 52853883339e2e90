import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STAT_CHANNEL } from '../../core/stat_tools';
import { webHost } from '../../platform/channel';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { dismissAllToast } from '../../ui/hud';
import { SCT_PATH, SONE_PATH } from './search_list_page_controller';
import { SearchResultPage, type SearchResultPageProps } from './search_result_page';
import { repliesLanded } from '../../test_support/replies_landed';
import { afterListFrame, measuredLayout } from '../../test_support/measured_layout';
import { DELCOLLECT_PATH } from './collect_toggle';

const service = runStandInService();

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  webHost().clear();
  await putSignedOutUser();
});
// The tree is unmounted before the routes go, so no mounted page reacts to the popping. The
// predicate `() => false` matches no route, so none stops the popping; `open` relies on this when
// it tests for an empty stack.
afterEach(() => {
  cleanup();
  act(() => AppNavigator.popUntil(() => false));
  Get.reset();
  dismissAllToast();
  vi.restoreAllMocks();
});

/** On the app's navigator, whose sheets the filter opens. */
function open(props: Partial<SearchResultPageProps> = {}) {
  // Gives the search page a route beneath it, but just once: a second `open` in the same test
  // would find the stack filled.
  if (AppNavigator.routes.length === 0) void AppNavigator.push(<main />, { name: '/' });
  // The spread comes last, so a test's own `tabIndex` or `keywords` replaces the defaults given
  // here.
  void AppNavigator.push(<SearchResultPage tabIndex={0} keywords="建筑" {...props} />, {
    name: '/search',
  });
  return render(<NavigatorHost navigator={AppNavigator} transitions={false} />);
}

/**
 * Functions rather than values, because a tab switch or a redraw can replace the elements.
 * `getByRole` throws unless exactly one accessible panel exists, so kept tabs that are not shown
 * must be hidden from the accessibility tree.
 */
const panel = () => screen.getByRole('tabpanel');
const hitsShown = () => panel().querySelectorAll('[data-search-hit]');
const sheet = () => screen.getByRole('dialog', { name: '全部筛选' });

/**
 * `sheet` throws while there is no dialog, and `waitFor` retries until it is there. Each opening
 * sends its own facet request, so a test that opens the sheet twice finds the second one at index
 * 1 of `SCT_PATH`.
 */
async function openFilter() {
  fireEvent.click(within(panel()).getByText('筛选'));
  return waitFor(() => sheet());
}

describe('the tabs', () => {
  it('tabIndex 3 selects 有声书 and asks type_key 2 for its first page', async () => {
    open({ tabIndex: 3 });
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('有声书');
    await waitFor(() => expect(service.control.requests(SONE_PATH)).toHaveLength(1));
    // The tab's position and its `type_key` are separate numberings: position 3 asks for 2.
    // `order` and `sort` were not passed to `open`, so the zeros are the defaults.
    expect(service.control.requests(SONE_PATH)[0].params).toMatchObject({
      type_key: 2,
      page: 1,
      pagesize: 10,
      keywords: '建筑',
      order: 0,
      sort: 0,
    });
  });

  it('a tab is built when first shown and kept; its tap sends both events', async () => {
    open();
    await waitFor(() => expect(service.control.requests(SONE_PATH)).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: '全文' }));
    await waitFor(() => expect(service.control.requests(SONE_PATH)).toHaveLength(2));
    fireEvent.click(screen.getByRole('tab', { name: '图书' }));
    // Gives a wrongly repeated load time to be recorded. Going back to 图书 must add no third entry
    // to the list below, since the tab was kept.
    await repliesLanded();
    expect(service.control.requests(SONE_PATH).map((r) => r.params.type_key)).toEqual([0, 5]);
    const events = webHost()
      .callsOf(STAT_CHANNEL, 'onEventCate')
      .map((call) => call.arguments as { eventCate: string; eventName: string })
      .map((a) => [a.eventCate, a.eventName]);
    // `toContainEqual` leaves room for events of other taps, such as the one back to 图书. The pair
    // starting with 搜索详情 is the one `SearchResultPage` sends from its own `onTap`.
    expect(events).toContainEqual(['全文', '全文按钮点击']);
    expect(events).toContainEqual(['搜索详情', '全文']);
  });

  it('the given order and sort start every tab', async () => {
    open({ order: 1, sort: 0 });
    await waitFor(() => expect(service.control.requests(SONE_PATH)).toHaveLength(1));
    expect(service.control.requests(SONE_PATH)[0].params).toMatchObject({ order: 1, sort: 0 });
    // Order 1 belongs to the 发表时间 label and sort 0 to the downward icon, so the label has to agree
    // with the request before anything is tapped.
    const current = within(panel()).getByText('发表时间');
    expect(current.querySelector('[data-icon="icon_sort_down"]')).not.toBeNull();
  });

  it.each([
    ['a word with hits', '建筑', '25'],
    ['a word without', '无此词', '0'],
  ])('the count line and the empty view: %s', async (_case, word, count) => {
    open({ keywords: word });
    await waitFor(() =>
      expect(within(panel()).getByTestId('result-tip')).toHaveTextContent(
        `为您找到“${word}”全文结果${count}个`,
      ),
    );
    if (count === '0') {
      expect(within(panel()).getByText(/暂无搜索结果/)).toBeInTheDocument();
    } else {
      // The count line says 25 but 10 rows are drawn: the total comes from the reply, while the
      // rows are those of the first page of 10.
      expect(hitsShown()).toHaveLength(10);
    }
  });

  it('图/表 has no "筛选"', async () => {
    open({ tabIndex: 5 });
    await waitFor(() => expect(service.control.requests(SONE_PATH)).toHaveLength(1));
    expect(within(panel()).queryByText('筛选')).toBeNull();
    // Shows that the bar itself is drawn, so the missing 筛选 is not just a panel that is still
    // blank.
    expect(within(panel()).getByText('相关度')).toBeInTheDocument();
  });

  // The first tap picks 发表时间 with the direction down, the second turns it up, and each sends one
  // more request (1, 2, 3). The label that is not in use shows the neutral icon.
  it('the sort labels flip the direction and show it', async () => {
    open();
    await waitFor(() => expect(service.control.requests(SONE_PATH)).toHaveLength(1));
    const label = () => within(panel()).getByText('发表时间');
    fireEvent.click(label());
    await waitFor(() => expect(service.control.requests(SONE_PATH)).toHaveLength(2));
    expect(label().querySelector('[data-icon="icon_sort_down"]')).not.toBeNull();
    fireEvent.click(label());
    await waitFor(() => expect(service.control.requests(SONE_PATH)).toHaveLength(3));
    expect(label().querySelector('[data-icon="icon_sort_up"]')).not.toBeNull();
    expect(
      within(panel()).getByText('相关度').querySelector('[data-icon="icon_sort"]'),
    ).not.toBeNull();
  });
});

describe('the filter sheet', () => {
  // The limit is 9: ten values fold to nine and get the toggle, while exactly nine need none.
  // Unfolding happens inside the sheet, so the facet request count stays at 1.
  it('folds 10 values to 9 with "展开更多"; 9 values show all, no toggle', async () => {
    open();
    const dialog = await openFilter();
    const words = within(dialog).getByRole('region', { name: '关键词' });
    expect(within(words).getAllByRole('checkbox')).toHaveLength(9);
    fireEvent.click(within(words).getByText('展开更多'));
    expect(within(words).getAllByRole('checkbox')).toHaveLength(10);
    expect(within(words).getByText('收起更多')).toBeInTheDocument();
    const brands = within(dialog).getByRole('region', { name: '图书品牌' });
    expect(within(brands).getAllByRole('checkbox')).toHaveLength(9);
    expect(within(brands).queryByText('展开更多')).toBeNull();
    expect(service.control.requests(SCT_PATH)).toHaveLength(1);
  });

  it('"确定" refreshes with the choice; the close icon keeps it without a refresh', async () => {
    open();
    await waitFor(() => expect(service.control.requests(SONE_PATH)).toHaveLength(1));
    let dialog = await openFilter();
    const years = within(dialog).getByRole('region', { name: '出版年' });
    fireEvent.click(within(years).getByText('2019年(55)'));
    fireEvent.click(within(years).getByText('2020年(52)'));
    expect(within(years).getByRole('checkbox', { name: '2019年(55)' })).toBeChecked();
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(service.control.requests(SONE_PATH)).toHaveLength(1);

    dialog = await openFilter();
    // The choice kept by the close icon goes out with the next facet request, as bare years joined
    // by a comma: 2019年(55) and 2020年(52) become 2019,2020.
    expect(service.control.requests(SCT_PATH)[1].params.publishyear).toBe('2019,2020');
    const again = within(dialog).getByRole('region', { name: '出版年' });
    fireEvent.click(within(again).getByText('2019年(55)'));
    fireEvent.click(within(dialog).getByText('确定'));
    await waitFor(() => expect(service.control.requests(SONE_PATH)).toHaveLength(2));
    expect(screen.queryByRole('dialog')).toBeNull();
    // One tap on 2019 in the reopened sheet yields 2019 alone. It counts as a new choice and does
    // not take 2019 out of the kept pair, which would have left 2020.
    expect(service.control.requests(SONE_PATH)[1].params.publishyear).toBe('2019');
  });

  it('"重置" closes the sheet and refreshes without any facet', async () => {
    open();
    await waitFor(() => expect(service.control.requests(SONE_PATH)).toHaveLength(1));
    const dialog = await openFilter();
    fireEvent.click(within(dialog).getAllByRole('checkbox')[0]);
    fireEvent.click(within(dialog).getByText('重置'));
    await waitFor(() => expect(service.control.requests(SONE_PATH)).toHaveLength(2));
    // `undefined` means the parameter is absent from the request, not sent as a blank value.
    expect(service.control.requests(SONE_PATH)[1].params.jyxkonecate).toBeUndefined();
  });

  it('a failed facet request leaves the sheet closed', async () => {
    open();
    service.control.failNext(SCT_PATH, 500, '服务器繁忙');
    fireEvent.click(within(panel()).getByText('筛选'));
    await waitFor(() => expect(service.control.requests(SCT_PATH)).toHaveLength(1));
    // Right after the request there is no dialog in any case, so the check has to wait until the
    // failure has been handled.
    await repliesLanded();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe("the hits on the list kit's browser path (rows kept between draws)", () => {
  measuredLayout();

  it('a collect tap shows the state the service answered on its own row', async () => {
    signInUser(service, await putSignedOutUser());
    // Status 2 is what turns the label from 已收藏 to 收藏 below: the row follows the answer.
    service.control.reply({ path: DELCOLLECT_PATH, posts: { status: 2 }, times: 'always' });
    open();
    await waitFor(() => expect(hitsShown().length).toBeGreaterThan(1));
    await afterListFrame();
    // The pattern ends in 收藏 and so matches both labels, which lets the same lookup find the
    // button before and after the toggle.
    const collect = (row: number) =>
      within(hitsShown()[row] as HTMLElement).getByRole('button', { name: /收藏$/ });
    expect(collect(0)).toHaveAttribute('aria-label', '已收藏');
    const second = collect(1).getAttribute('aria-label');
    fireEvent.click(collect(0));
    await waitFor(() => expect(collect(0)).toHaveAttribute('aria-label', '收藏'));
    // The neighbouring row must keep its label, and the single result request shows that the first
    // row changed without reloading the list.
    expect(collect(1)).toHaveAttribute('aria-label', second);
    expect(service.control.requests(SONE_PATH)).toHaveLength(1);
  });
});
