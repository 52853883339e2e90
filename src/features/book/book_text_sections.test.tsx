/*
 * Checks the text blocks of the book page: the recommendation with its expand link, the
 * introduction, and the publishing facts with their links. Records are built from plain JSON by
 * `detailOf`, rendered directly and read back from the DOM. Tests that depend on the number of
 * lines install a fake layout first, so that an element's height follows from its text length
 * alone.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterUtils } from '../../core/router_utils';
import { BookDetailModel } from '../../models/book_detail_model';
import {
  ContentDetailWidget,
  EditRecommendWidget,
  PublishInfoWidget,
  recommendationText,
} from './book_text_sections';

/** The line counter's layout: 10 characters a line, 20 pixels high each. */
function fakeLayout() {
  // A `function` is needed here: an arrow function would not receive the measured element as
  // `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Spreading the string counts code points, not UTF-16 units. 40 characters give 4 lines and a
    // height of 80, 30 give 3 lines and 60, and an empty text gives 0.
    const length = [...(this.textContent ?? '')].length;
    return { height: Math.ceil(length / 10) * 20 } as DOMRect;
  });
}

afterEach(() => vi.restoreAllMocks());

/**
 * `rest` holds fields that stand beside `info` at the top of the record, such as `categorylist`.
 */
const detailOf = (info: Record<string, unknown>, rest: Record<string, unknown> = {}) =>
  BookDetailModel.fromJson({ info, ...rest });

describe('EditRecommendWidget', () => {
  // The link starts at four lines although the collapsed text may itself take four, so at 40
  // characters it is offered while nothing is cut off yet.
  it.each([
    ['four lines still offer the link', 40, true],
    ['three lines offer none', 30, false],
  ])('%s', (_, length, link) => {
    fakeLayout();
    render(
      <EditRecommendWidget detail={detailOf({ recommendation: { text: '荐'.repeat(length) } })} />,
    );
    expect(screen.queryByText('展开全部') !== null).toBe(link);
  });

  it('the link flips the flag kept in the record, and the lines allowed', async () => {
    fakeLayout();
    const detail = detailOf({ recommendation: { text: '荐'.repeat(60) } });
    const { unmount } = render(<EditRecommendWidget detail={detail} />);
    expect(screen.getByTestId('recommendation').style.webkitLineClamp).toBe('4');
    await userEvent.click(screen.getByText('展开全部'));
    expect(screen.getByTestId('recommendation').style.webkitLineClamp).toBe('99');
    expect(detail.info?.isRecommendExpand).toBe(true);
    // Unmounting discards the component's own state. The second render gets the same `detail`, so
    // "收起全部" can come only from the flag in the record.
    unmount();
    render(<EditRecommendWidget detail={detail} />);
    expect(screen.getByText('收起全部')).toBeTruthy();
  });

  // Only an object with a `text` yields a text; the other shapes give an empty string instead of
  // throwing.
  it.each([
    ['a plain text', '荐语', ''],
    ['an object', { text: '荐语' }, '荐语'],
    ['an object without a text', { title: '荐语' }, ''],
    ['a list', ['荐语'], ''],
    ['nothing', undefined, ''],
  ])('the text of %s', (_, value, text) => {
    expect(recommendationText(value)).toBe(text);
  });

  it('a plain-text recommendation: the quotation mark, an empty text, no link', () => {
    fakeLayout();
    // Used as it stands, this string would fill six lines and bring up the link, so the missing
    // link shows that the empty text was measured.
    render(<EditRecommendWidget detail={detailOf({ recommendation: '荐'.repeat(60) })} />);
    expect(screen.getByTestId('recommendation').textContent).toBe('');
    expect(screen.queryByText('展开全部')).toBeNull();
  });
});

describe('ContentDetailWidget', () => {
  it('the introduction at most three lines, no expansion of its own', () => {
    // The text is 400 characters long. The limit is checked as a style value, so no fake layout is
    // needed.
    render(<ContentDetailWidget detail={detailOf({ introduction: '简介'.repeat(200) })} />);
    const text = screen.getByText('简介'.repeat(200));
    expect(text.style.webkitLineClamp).toBe('3');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('PublishInfoWidget', () => {
  // The selector counts nested divs from the render container, so adding or removing a wrapper in
  // the widget changes what it matches.
  const lines = (container: HTMLElement) =>
    [...container.querySelectorAll(':scope div > div > div > div')].map((l) => l.textContent);

  // Missing facts do not remove their lines: the label stays with an empty value, and the page
  // number becomes 0.
  it.each([
    [
      'every fact given',
      {
        isbn: '978-7',
        doi: '10.1/x',
        publisher: '墨渠出版社',
        char_count: '320',
        pages_number: 412,
      },
      [
        'ISBN：978-7',
        'doi：10.1/x',
        '学科分类',
        '关键词：',
        '出版社：墨渠出版社',
        '字数：320 千字',
        '页码：412',
      ],
    ],
    [
      'nothing given',
      {},
      ['ISBN：', 'doi：', '学科分类', '关键词：', '出版社：', '字数： 千字', '页码：0'],
    ],
  ])('%s', (_, info, expected) => {
    const { container } = render(<PublishInfoWidget detail={detailOf(info)} />);
    expect(lines(container)).toEqual(expected);
  });

  it('categories and keywords open their pages in the web view', async () => {
    const open = vi.spyOn(RouterUtils, 'goWebViewPage').mockImplementation(() => {});
    render(
      <PublishInfoWidget
        detail={detailOf(
          {
            keywords_list_url: [
              { word: '唐诗', url: 'https://k/1' },
              { word: '宋词', url: 'https://k/2' },
            ],
          },
          { categorylist: [{ name_str: '中国文学', detail_url: 'https://c/1' }] },
        )}
      />,
    );
    await userEvent.click(screen.getByText('中国文学'));
    await userEvent.click(screen.getByText('宋词'));
    // Comparing the whole call list also checks the order of the taps and that nothing but the
    // address is passed.
    expect(open.mock.calls).toEqual([['https://c/1'], ['https://k/2']]);
  });
});
