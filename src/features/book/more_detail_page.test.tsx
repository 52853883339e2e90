/*
 * Renders the two detail sheets through the real navigator and modal layer and checks the title,
 * section headings and text blocks a reader would see. Each case builds its model with `fromJson`,
 * opens the sheet over a bottom route pushed beforehand, then reads the DOM through two small
 * query helpers. The navigator is shared by all cases, so each one must leave it unwound for the
 * next.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterUtils } from '../../core/router_utils';
import { BookDetailModel } from '../../models/book_detail_model';
import { JuanCeDetailEntity } from '../../models/juan_ce_detail_entity';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { BaseModal } from '../../ui/base_modal';
import { JuanceMoreDetailPage, MoreDetailPage } from './more_detail_page';

beforeEach(() => {
  void AppNavigator.push(<p>bottom</p>, { name: '/main' });
  render(<NavigatorHost navigator={AppNavigator} transitions={false} />);
});
afterEach(() => {
  // The predicate accepts no route, so unwinding does not stop at `/main`; `act` flushes the
  // host's redraw, as it may still be mounted.
  act(() => AppNavigator.popUntil(() => false));
  vi.restoreAllMocks();
});

/**
 * `void` drops the result of `showModal`, so `act` gets a synchronous callback and has flushed the
 * sheet when `open` returns; a returned promise would have to be awaited.
 */
const open = (sheet: React.ReactNode) => act(() => void BaseModal.showModal(sheet));
const headings = () => screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
/**
 * The `section` ancestor keeps the bottom route's own paragraph out of the result.
 */
const blocks = () => [...document.querySelectorAll('section p')].map((block) => block.textContent);

describe('MoreDetailPage', () => {
  it.each([
    [
      'honours of any kind, as text',
      { honor: ['2024年度古籍整理优秀图书', 3, 2.5, null, true] },
      ['内容详情', '本书荣耀'],
      ['<b>唐诗</b>\n宋词', '2024年度古籍整理优秀图书', '3', '2.5', '', 'true'],
    ],
    ['no honours, no reports', { honor: [], news_info: [] }, ['内容详情'], ['<b>唐诗</b>\n宋词']],
  ])('%s', (_, extra, shownHeadings, shownBlocks) => {
    const detail = BookDetailModel.fromJson({
      info: { standard_title: '唐宋诗词鉴赏辞典', introduction: '<b>唐诗</b>\n宋词', ...extra },
    });
    open(<MoreDetailPage detail={detail} />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('唐宋诗词鉴赏辞典');
    expect(headings()).toEqual(shownHeadings);
    expect(blocks()).toEqual(shownBlocks);
    // The tags must appear as characters: a `b` element here would mean the description had been
    // parsed as markup.
    expect(document.querySelector('section b')).toBeNull();
  });

  it('media reports are links through the web view; a nameless one reads " >>"', async () => {
    const go = vi.spyOn(RouterUtils, 'goWebViewPage').mockImplementation(() => {});
    const detail = BookDetailModel.fromJson({
      info: {
        news_info: [{ name: '《读书周刊》：好的鉴赏辞典', url: '/news/88.html' }, { url: '/n/2' }],
      },
    });
    open(<MoreDetailPage detail={detail} />);
    expect(headings()).toEqual(['内容详情', '媒体报道']);
    await userEvent.click(screen.getByText('《读书周刊》：好的鉴赏辞典 >>'));
    // Testing Library trims text before matching, so " >>" is compared as ">>"; the anchors keep
    // the named report, which also ends in ">>", from matching.
    await userEvent.click(screen.getByText(/^\s*>>$/));
    expect(go.mock.calls).toEqual([['/news/88.html'], ['/n/2']]);
  });

  it('an absent model: empty title, "内容详情" over an empty text', () => {
    open(<MoreDetailPage />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('');
    expect(headings()).toEqual(['内容详情']);
    // One empty string, not an empty array: the paragraph is rendered even without a text.
    expect(blocks()).toEqual(['']);
  });
});

describe('JuanceMoreDetailPage', () => {
  it('shows the work title and its description only', () => {
    // The fixture carries an honour on purpose; the single heading and block expected below show
    // that this sheet ignores it.
    const detail = JuanCeDetailEntity.fromJson({
      info: { title: '数字人文方法论', introduction: '方法与案例', honor: ['x'] },
    });
    open(<JuanceMoreDetailPage detail={detail} />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('数字人文方法论');
    expect(headings()).toEqual(['内容详情']);
    expect(blocks()).toEqual(['方法与案例']);
  });

  it('an absent model shows the heading over an empty text', () => {
    open(<JuanceMoreDetailPage />);
    expect(blocks()).toEqual(['']);
  });
});
