import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import { AboutbookEntity } from '../../models/aboutbook_entity';
import { RelatedKnowledge } from '../../models/book_detail_model';
import { BookListEntity } from '../../models/book_list_entity';
import { Get } from '../../platform/state';
import { dismissAllToast, HUD } from '../../ui/hud';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { BooksDetailPageController } from './books_detail_page_controller';
import {
  RelatedKnowledgeWidget,
  RelatedRecommendWidget,
  VideoReadBookTwoWidget,
} from './related_strips';
import { repliesLanded } from '../../test_support/replies_landed';

const svc = runStandInService();
let success: MockInstance<typeof HUD.showSuccess>;
let controller: BooksDetailPageController;

beforeEach(async () => {
  // The spy has no replacement, so real toasts still appear; that is why the teardown dismisses
  // them as well as restoring the mocks.
  success = vi.spyOn(HUD, 'showSuccess');
  const user = await putSignedOutUser();
  // Signing in needs the user object that the previous step stored, so these two calls can't be
  // swapped.
  signInUser(svc, user);
  controller = new BooksDetailPageController();
  controller.id = 1005;
});

afterEach(() => {
  Get.reset();
  dismissAllToast();
  vi.restoreAllMocks();
});

const book = (fields: Record<string, unknown>) => AboutbookEntity.fromJson(fields);
/**
 * Finds the toggle in either state: the selector matches both `icon_shoucang_1` and
 * `icon_yishoucang_1`. The non-null assertion makes a card without a toggle fail here.
 */
const icon = (card: HTMLElement) =>
  card
    .querySelector('[data-picture^="icon_"][data-picture*="shoucang"]')!
    .getAttribute('data-picture');

function renderBooks(list: AboutbookEntity[]) {
  render(<RelatedRecommendWidget relatedRecommendList={list} controller={controller} />);
  return screen.getAllByTestId('related-book');
}

describe('RelatedRecommendWidget', () => {
  it.each([
    ['no price', {}, ['￥0.00', '￥0.00']],
    ['a price', { price: { amount: 42.5, src_amount: '68' } }, ['￥42.50', '￥68.00']],
  ])('a book with %s', (_, fields, texts) => {
    const [card] = renderBooks([book({ id: 1001, title: '宋词选', ...fields })]);
    // Attribute matching is case-sensitive, so both spellings are needed: the second one catches a
    // class such as `srcAmount`. Results follow document order, which puts the selling price at
    // index 0 and the list price at index 1.
    const prices = card.querySelectorAll('[class*="amount"], [class*="Amount"]');
    expect([...prices].map((price) => price.textContent)).toEqual(texts);
    // The list price is the struck-through one.
    expect(prices[1].className).toMatch(/srcAmount/);
  });

  it('a missing flag collects as type 31 after "收藏成功", a second tap uncollects, the card stays shut', async () => {
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => undefined);
    const event = vi.spyOn(StatTools, 'onEventCate');
    const item = book({ id: 1101, detail_url: '/book/detail.html?id=1101' });
    // A neighbour in the same strip, there to show that toggling one book leaves the flag of
    // another alone.
    const other = book({ id: 1102, is_collect: false });
    const [card] = renderBooks([item, other]);
    // Only watched, not replaced: the icon change awaited below depends on the real `update`
    // running.
    const update = vi.spyOn(controller, 'update');
    // The item has no `is_collect` at all, and an absent flag has to draw as not collected.
    expect(icon(card)).toBe('icon_shoucang_1');
    await userEvent.click(within(card).getByRole('button', { name: '收藏' }));
    await waitFor(() => expect(success).toHaveBeenCalledWith('收藏成功'));
    // The flag and the icon change after the reply has been handled, so the test polls instead of
    // reading the icon straight after the click.
    await waitFor(() => expect(icon(card)).toBe('icon_yishoucang_1'));
    expect(update).toHaveBeenCalledWith([item]);
    await userEvent.click(within(card).getByRole('button', { name: '已收藏' }));
    await waitFor(() => expect(icon(card)).toBe('icon_shoucang_1'));
    expect(item.is_collect).toBe(false);
    expect(other.is_collect).toBe(false);
    // Both taps send the same path and the same parameters. The request doesn't say which way the
    // toggle goes, so the direction shows only in the widget's own state.
    expect(svc.control.requests('/v2/bookhouse/delcollect').map((r) => r.params)).toEqual([
      { id: '1101', type: '31' },
      { id: '1101', type: '31' },
    ]);
    // The toggle lies inside the tappable card. These two checks prove that its taps don't also
    // reach the card, which would report an event and leave the page.
    expect(jump).not.toHaveBeenCalled();
    expect(event).not.toHaveBeenCalled();
  });

  it('a failed collect leaves the icon as it was', async () => {
    const item = book({ id: 1103 });
    const [card] = renderBooks([item]);
    // The failure applies to the next call on this path, so it has to be set up before the click.
    svc.control.failNext('/v2/bookhouse/delcollect', 500, '服务器繁忙');
    await userEvent.click(within(card).getByRole('button', { name: '收藏' }));
    await waitFor(() => expect(svc.control.requests('/v2/bookhouse/delcollect')).toHaveLength(1));
    // A recorded request only shows that the call went out. Without this further wait, the checks
    // below could pass before the failure had been handled.
    await repliesLanded();
    expect(icon(card)).toBe('icon_shoucang_1');
    // The flag stays absent rather than becoming false, so a failed call writes nothing to the
    // model.
    expect(item.is_collect).toBeUndefined();
  });

  it.each([
    ['its address', '/book/detail.html?id=1001'],
    ['no address', undefined],
  ])('a tap on the card with %s reports one event and follows it', async (_, url) => {
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => undefined);
    const event = vi.spyOn(StatTools, 'onEventCate').mockResolvedValue(undefined);
    const [card] = renderBooks([book({ id: 1001, title: '宋词选', detail_url: url })]);
    await userEvent.click(within(card).getByText('宋词选'));
    expect(event.mock.calls).toEqual([['图书推荐', '图书推荐点击']]);
    // With no address the router is still called once, with undefined; the widget itself doesn't
    // filter such taps.
    expect(jump.mock.calls).toEqual([[url]]);
  });
});

describe('RelatedKnowledgeWidget', () => {
  it.each([
    ['missing', undefined, 0],
    ['empty', [], 0],
    ['two bases', [{ id: 61, logo: '/61.png', link: '/special/61.html' }, { id: 62 }], 2],
  ])('a list %s shows as many tiles', (_, list, count) => {
    render(
      <RelatedKnowledgeWidget speciallist={list?.map((item) => RelatedKnowledge.fromJson(item))} />,
    );
    // Tiles are counted by their button role, so the second base counts although it has neither
    // logo, name nor link.
    expect(screen.queryAllByRole('button')).toHaveLength(count);
  });

  it('a tile follows its link', async () => {
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => undefined);
    render(
      <RelatedKnowledgeWidget
        speciallist={[
          RelatedKnowledge.fromJson({ id: 61, name: '唐宋文学知识库', link: '/special/61.html' }),
        ]}
      />,
    );
    // The tile shows just a picture, so its accessible name is the one text it can be found by.
    await userEvent.click(screen.getByRole('button', { name: '唐宋文学知识库' }));
    expect(jump.mock.calls).toEqual([['/special/61.html']]);
  });
});

describe('VideoReadBookTwoWidget', () => {
  it.each([
    ['a count', { book_count: '12' }, '共 12 本书'],
    ['no count', {}, '共 0 本书'],
  ])('a book list with %s', async (_, fields, text) => {
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => undefined);
    render(
      <VideoReadBookTwoWidget
        relatedBooksList={[
          BookListEntity.fromJson({
            id: 8801,
            list_name: '唐宋诗词入门书单',
            detail_url: '/booklist/detail/id/8801.html',
            ...fields,
          }),
        ]}
      />,
    );
    // `book_count` arrives as the string '12' in the first case and is absent in the second; both
    // must end up in the same sentence form.
    const [card] = screen.getAllByTestId('related-book-list');
    expect(within(card).getByText(text)).toBeTruthy();
    await userEvent.click(within(card).getByText('唐宋诗词入门书单'));
    expect(jump.mock.calls).toEqual([['/booklist/detail/id/8801.html']]);
  });
});
