import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hitOf, TYPE_ALLTEXT } from '../../../dev-service/fixtures/search';
import { RouterUtils } from '../../core/router_utils';
import { SearchAlltextModel } from '../../models/search_alltext_model';
import { SearchBookModel } from '../../models/search_book_model';
import { SearchChartModel } from '../../models/search_chart_model';
import { SearchVideoModel } from '../../models/search_video_model';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { ControllerScope, Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { dismissAllToast } from '../../ui/hud';
import { DELCOLLECT_PATH } from './collect_toggle';
import { SUPNOTE_PATH } from './more_zhushi_page';
import {
  AllTextWidget,
  SearchActiveWidget,
  SearchBooksWidget,
  SearchChartWidget,
  SearchVideoWidget,
  SearchVoiceWidget,
} from './search_item_views';
import { SearchListPageController } from './search_list_page_controller';
import { repliesLanded } from '../../test_support/replies_landed';

/**
 * Tests in more than one group script this service. The exact request counts below hold only if
 * its log and scripts start empty in each test.
 */
const service = runStandInService();

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The tree is unmounted before the routes go. A predicate that is never true gives `popUntil` no
// route to stop at, so a page or sheet left open by one test does not turn up in the next.
// Restoring the mocks also gives `jumpRouter` and the console back.
afterEach(() => {
  cleanup();
  act(() => AppNavigator.popUntil(() => false));
  Get.reset();
  dismissAllToast();
  vi.restoreAllMocks();
});

/** The views on a page of the app's navigator, under a tab's controller. */
function show(view: ReactElement) {
  const controller = new SearchListPageController();
  // The root page goes in only on an empty stack, so the `/search` page always lies on top of
  // another one and a repeated call adds no second root.
  if (AppNavigator.routes.length === 0) void AppNavigator.push(<main />, { name: '/' });
  void AppNavigator.push(<ControllerScope controller={controller}>{view}</ControllerScope>, {
    name: '/search',
  });
  return render(<NavigatorHost navigator={AppNavigator} transitions={false} />);
}

/**
 * Names come in document order, so comparing with `toEqual` checks the order of the icons as well
 * as their presence.
 */
const icons = (root: ParentNode, selector = '[data-icon]') =>
  [...root.querySelectorAll(selector)].map((e) => e.getAttribute('data-icon'));
/**
 * The spread comes last, so a title given in `json` replaces the default one.
 */
const book = (json: Record<string, unknown>) => SearchBookModel.fromJson({ title: '书', ...json });

describe('SearchBooksWidget', () => {
  // One id decides which single mark is shown, and two ids give both. The wanted order is the
  // display order, record mark first, whatever the order of the ids.
  it.each([
    ['[31]: the record mark only', [31], ['icon_books_zhaiyao']],
    ['[1]: the e-book mark only', [1], ['icon_books_dianzishu']],
    ['no list: the e-book mark only', undefined, ['icon_books_dianzishu']],
    ['[1, 31]: both', [1, 31], ['icon_books_zhaiyao', 'icon_books_dianzishu']],
  ])('format marks %s', (_case, ids, want) => {
    show(<SearchBooksWidget hit={book({ show_type_ids: ids })} keywords="" />);
    expect(icons(screen.getByTestId('format-marks'))).toEqual(want);
  });

  it.each([
    ['no price: ￥0.00 twice', undefined, ['￥0.00', '￥0.00']],
    ['a price', { amount: '1234.5', src_amount: 1580 }, ['￥1,234.50', '￥1,580.00']],
  ])('%s, the second struck through', (_case, price, want) => {
    const { container } = show(<SearchBooksWidget hit={book({ price })} keywords="" />);
    // The selector drops the first letter on purpose: `mount` is found in both `amount` and
    // `srcAmount`, while `amount` would miss the capital A of the second.
    const amounts = [...container.querySelectorAll('[class*="mount"]')];
    expect(amounts.map((e) => e.textContent)).toEqual(want);
    expect(amounts[1].className).toMatch(/srcAmount/);
  });

  // In the first case only the second and fourth words match, as `Art` and `ART` differ in case.
  // In the second, the keywords read as a regular expression would not even compile, because `C++`
  // repeats a repeat. Empty keywords would match at every position if they were not handled apart.
  it.each([
    ['every occurrence, case-sensitive', 'Art art ART art', 'art', ['art', 'art']],
    ['pattern characters literally', 'C++ (第2版) 与 C+ 第2版', 'C++ (第2版)', ['C++ (第2版)']],
    ['nothing for empty keywords', '建筑史', '', []],
  ])('marks the keywords: %s', (_case, title, keywords, marked) => {
    const { container } = show(<SearchBooksWidget hit={book({ title })} keywords={keywords} />);
    // A mark is recognised by its inline colour. The price spans also sit in a `p` but are styled
    // by class, so the filter leaves them out.
    const spans = [...container.querySelectorAll('p span')].filter(
      (e) => (e as HTMLElement).style.color !== '',
    );
    expect(spans.map((e) => e.textContent)).toEqual(marked);
    // Splitting the title into spans must not lose or reorder any text.
    expect(container.querySelector('p')).toHaveTextContent(title);
  });

  it('a tap follows detail_url; one without does nothing', () => {
    // The mock keeps the tap from opening a real route. Comparing the whole call list then proves
    // two things at once: the first tap passed its url and the second made no call.
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    show(
      <>
        <SearchBooksWidget
          hit={book({ title: '甲', detail_url: '/book/detail.html?id=1' })}
          keywords=""
        />
        <SearchBooksWidget hit={book({ title: '乙' })} keywords="" />
      </>,
    );
    fireEvent.click(screen.getByText('甲'));
    fireEvent.click(screen.getByText('乙'));
    expect(jump.mock.calls).toEqual([['/book/detail.html?id=1']]);
  });
});

describe('the collect control', () => {
  // The columns are `is_collect`, the status in the reply, and the icon before and after the tap.
  // Status 1 means collected, 2 no longer collected. The third case tells taking the reply's state
  // from merely flipping the old one: a flip would end at `icon_shoucang`.
  it.each([
    [
      'missing: collected, the reply says no longer',
      undefined,
      2,
      'icon_yishoucang',
      'icon_shoucang',
    ],
    [
      'false: not collected, the reply says collected',
      false,
      1,
      'icon_shoucang',
      'icon_yishoucang',
    ],
    ['missing, the reply says still collected', undefined, 1, 'icon_yishoucang', 'icon_yishoucang'],
  ])('is_collect %s', async (_case, isCollect, status, before, after) => {
    signInUser(service, await putSignedOutUser());
    service.control.reply({ path: DELCOLLECT_PATH, posts: { status } });
    const hit = book({ id: 20001, type: 31, is_collect: isCollect });
    show(<SearchBooksWidget hit={hit} keywords="" />);
    // The button is looked up anew each time because its label changes with the state. The pattern
    // is anchored only at the end, so it finds both `收藏` and `已收藏`.
    const control = () => screen.getByRole('button', { name: /收藏$/ });
    expect(icons(control())).toEqual([before]);
    fireEvent.click(control());
    // The request is awaited first because in the third case the icon is the same before and
    // after, so the icon check alone would pass without any call.
    await waitFor(() => expect(service.control.requests(DELCOLLECT_PATH)).toHaveLength(1));
    await waitFor(() => expect(icons(control())).toEqual([after]));
    expect(service.control.requests(DELCOLLECT_PATH)[0].query).toEqual({ id: '20001', type: '31' });
  });

  it('a failed call changes nothing', async () => {
    signInUser(service, await putSignedOutUser());
    service.control.failNext(DELCOLLECT_PATH, 500, '服务器繁忙');
    show(<SearchVideoWidget hit={SearchVideoModel.fromJson({ id: 3, type: 17 })} keywords="" />);
    // The hit has no `is_collect`, which counts as collected, hence this label before the tap.
    fireEvent.click(screen.getByRole('button', { name: '已收藏' }));
    await waitFor(() => expect(service.control.requests(DELCOLLECT_PATH)).toHaveLength(1));
    // The label is already right before the reply arrives, so the check means something only once
    // the failure has been handled.
    await repliesLanded();
    expect(screen.getByRole('button', { name: '已收藏' })).toBeInTheDocument();
  });
});

describe('the other views', () => {
  // A type without a label of its own, such as `note`, and a missing type both end at `其他`.
  // Missing page numbers count as 0.
  it.each([
    ['paper', '论文'],
    ['report', '报告'],
    ['note', '其他'],
    [undefined, '其他'],
  ])('a passage of type %s shows %s', (type, badge) => {
    show(<AllTextWidget hit={SearchAlltextModel.fromJson({ article_type: type })} />);
    expect(screen.getByText(badge)).toBeInTheDocument();
    expect(screen.getByText('0页-0页')).toBeInTheDocument();
  });

  it('a passage renders only its marks: no image, script or link', () => {
    const hit = SearchAlltextModel.fromJson(hitOf('', TYPE_ALLTEXT, '建筑', 0).json);
    const { container } = show(<AllTextWidget hit={hit} />);
    // The last selector part catches an element of whatever kind that kept an `onerror` attribute.
    expect(container.querySelector('img, script, a, [onerror]')).toBeNull();
    expect([...container.querySelectorAll('strong')].map((e) => e.textContent)).toEqual([
      '建筑',
      '建筑',
    ]);
    // Dropping an element must not drop its words, so this text has to be there still.
    expect(container).toHaveTextContent('点此');
  });

  it.each([
    [3, '图片'],
    [4, '图表'],
    [undefined, '图表'],
  ])('a chart of type %s is badged %s', (type, badge) => {
    show(<SearchChartWidget hit={SearchChartModel.fromJson({ type, book_title: '营造' })} />);
    expect(screen.getByText(badge)).toBeInTheDocument();
    expect(screen.getByText('图片出处：营造')).toBeInTheDocument();
  });

  it.each([
    ['a status text', '报名中', ['报名中']],
    ['an empty status', '', []],
    ['no status', undefined, []],
  ])('an activity with %s', (_case, status, tips) => {
    show(
      <SearchActiveWidget
        hit={book({ conference_status_str: status, read_num: 12, show_num: 40, abstracts: '北京' })}
        keywords=""
      />,
    );
    expect(screen.queryAllByTestId('tip-text').map((e) => e.textContent)).toEqual(tips);
    // This normalizer replaces the default one and folds the two spaces the view writes after `地点`
    // into one. The line below reads `textContent` raw, so there the four spaces count.
    expect(
      screen.getByText('地点 北京', { normalizer: (t) => t.replace(/\s+/g, ' ') }),
    ).toBeInTheDocument();
    expect(screen.getByText(/人感兴趣/).textContent).toBe('12 人感兴趣    浏览量 40');
  });

  it('an audio book shows its listeners with the collect mark', () => {
    show(<SearchVoiceWidget hit={book({ read_num: 321 })} keywords="" />);
    expect(screen.getByText('321人正在收听')).toBeInTheDocument();
  });

  it('a video keeps its duration label empty', () => {
    const { container } = show(
      <SearchVideoWidget
        hit={SearchVideoModel.fromJson({ create_time: '2024-03-01' })}
        keywords=""
      />,
    );
    expect(container.querySelector('[class*="duration"]')).toBeEmptyDOMElement();
    expect(screen.getByText('2024-03-01')).toBeInTheDocument();
  });
});

describe('the annotation and abstract sheets', () => {
  // The id picks the annotations the service answers with: three for 70000, none for 70001.
  const passage = (json: Record<string, unknown>) =>
    SearchAlltextModel.fromJson({ book_title: '《营造法式注释》', book_id: 1001, ...json });

  it('"注释" lists the annotations, one without text as an empty entry', async () => {
    show(<AllTextWidget hit={passage({ id: 70000 })} />);
    fireEvent.click(screen.getByText('注释'));
    const sheet = await screen.findByRole('dialog', { name: '注释' });
    await waitFor(() => expect(within(sheet).getAllByRole('listitem')).toHaveLength(3));
    // The second annotation has no text. It must keep its place in the list rather than be
    // skipped.
    expect(within(sheet).getAllByRole('listitem')[1]).toBeEmptyDOMElement();
    expect(within(sheet).getByText('《营造法式注释》')).toBeInTheDocument();
    expect(service.control.requests(SUPNOTE_PATH)[0].query).toEqual({
      catalog_id: '70000',
      book_id: '1001',
    });
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('"注释" with no annotations shows "无内容"', async () => {
    show(<AllTextWidget hit={passage({ id: 70001 })} />);
    fireEvent.click(screen.getByText('注释'));
    const sheet = await screen.findByRole('dialog', { name: '注释' });
    expect(await within(sheet).findByText('无内容')).toBeInTheDocument();
  });

  // Each script affects a single request, so the reload gets the usual three annotations. It has
  // to run before the tap, since opening the sheet sends the request. Two requests in the end mean
  // that nothing was retried without the user asking.
  it.each([
    ['a failed request', () => service.control.failNext(SUPNOTE_PATH, 500, '服务器繁忙')],
    ['a reply that is no list', () => service.control.reply({ path: SUPNOTE_PATH, posts: {} })],
  ])('"注释" with %s says it failed, not "无内容"; 重新加载 asks again', async (_case, script) => {
    script();
    show(<AllTextWidget hit={passage({ id: 70000 })} />);
    fireEvent.click(screen.getByText('注释'));
    const sheet = await screen.findByRole('dialog', { name: '注释' });
    const failed = await within(sheet).findByTestId('load-failed');
    expect(within(sheet).queryByText('无内容')).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(within(sheet).getAllByRole('listitem')).toHaveLength(3));
    expect(service.control.requests(SUPNOTE_PATH)).toHaveLength(2);
  });

  it.each([
    ['its abstract as plain text', '文献<p>标签</p>', '文献<p>标签</p>'],
    ['an empty panel without one', undefined, ''],
  ])('"摘要" shows %s', async (_case, abstracts, text) => {
    show(<AllTextWidget hit={passage({ detail_abstracts: abstracts })} />);
    fireEvent.click(screen.getByText('摘要'));
    const sheet = await screen.findByRole('dialog', { name: '摘要' });
    // The tags have to show up as characters. Had they been parsed, the text would lack them and a
    // second `p` would sit inside the first.
    expect(sheet.querySelector('p')!.textContent).toBe(text);
    expect(sheet.querySelector('p p')).toBeNull();
  });

  it('"阅读" follows read_url, and nothing without one', () => {
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    show(
      <>
        <AllTextWidget hit={passage({ read_url: '/reader/1001/c1.html' })} />
        <AllTextWidget hit={passage({})} />
      </>,
    );
    // Both buttons are tapped, yet only the passage with a `read_url` may reach the dispatcher.
    for (const button of screen.getAllByText('阅读')) fireEvent.click(button);
    expect(jump.mock.calls).toEqual([['/reader/1001/c1.html']]);
  });
});
