/*
 * Checks the catalogue's counting and its card on models parsed from small JSON trees. The first
 * group calls `walkCatalogue` directly and compares the lines it returns; the second renders
 * `CatalogueWidget` and clicks its locks, titles and arrows. Purchases are seen through mock
 * callbacks, and reader openings through the calls recorded by `host`. Each test begins signed out
 * with an audio controller registered, and the clean-up resets the registry, the host and the
 * mocks.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { READER_CHANNEL } from '../../core/reader_tools';
import { BookDetailModel } from '../../models/book_detail_model';
import { webHost } from '../../platform/channel';
import { Get } from '../../platform/state';
import { putSignedOutUser } from '../../test_support/users';
import { AudioPlayPageController } from '../audio/audio_play_page_controller';
import { walkCatalogue } from './catalogue_walk';
import { CatalogueWidget } from './catalogue_widget';

const host = webHost();

interface Node {
  id?: number;
  title: string;
  level?: number;
  type?: number;
  partcode?: string;
  need_button?: string[];
  child?: Node[];
}

/**
 * Ids and partcodes count from 1, so the second chapter has id 2 and `p2`. With an empty
 * `need_button` a chapter is neither locked nor openable; `extra` is spread last and can change
 * that.
 */
const chapters = (prefix: string, n: number, extra: Partial<Node> = {}): Node[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `${prefix}${i + 1}`,
    level: 1,
    partcode: `p${i + 1}`,
    need_button: [],
    ...extra,
  }));

/**
 * The id is the title's length, so groups with titles of equal length share one. The walk does not
 * read it, and the card keys its lines by index.
 */
const group = (title: string, catalog_list: Node[] = [], extra: Record<string, unknown> = {}) => ({
  id: title.length,
  title,
  catalog_list,
  ...extra,
});

/**
 * An undefined list leaves the key out altogether, while an empty array is truthy and stays in the
 * JSON.
 */
const detailOf = (cataloglist: unknown[] | undefined, info: Record<string, unknown> = {}) =>
  BookDetailModel.fromJson({ info, ...(cataloglist ? { cataloglist } : {}) });

/**
 * Marks group headers with "#" so they can't be mistaken for chapters. The limit of 7 matches
 * `CATALOGUE_PREVIEW`, so these are the lines the card would show.
 */
const titles = (detail: BookDetailModel) =>
  walkCatalogue(detail.cataloglist!, 7).map((line) =>
    line.kind === 'group' ? `#${line.group.title}` : line.node.title,
  );

beforeEach(async () => {
  await putSignedOutUser();
  Get.put(new AudioPlayPageController());
});

afterEach(() => {
  Get.reset();
  host.clear();
  vi.restoreAllMocks();
});

describe('the counted preview', () => {
  const deep: Node = {
    title: 'A',
    level: 1,
    child: [
      { title: 'A1', level: 2, child: [{ title: 'A1a', level: 3 }] },
      // Starts closed (type 1): its children neither show nor count.
      { title: 'A2', level: 2, type: 1, child: [{ title: 'A2a', level: 3 }] },
    ],
  };
  // In the last case the header is 1, A 2, A1 3, A1a 4 and A2 5. A2a adds nothing, so 章1 is 6, 章2
  // is 7, and 章3 would be 8 and drops out.
  it.each([
    [
      'twelve flat chapters: the header and six',
      [group('卷', chapters('章', 12))],
      ['#卷', '章1', '章2', '章3', '章4', '章5', '章6'],
    ],
    [
      'eight groups without chapters: seven headers',
      Array.from({ length: 8 }, (_, i) => group(`卷${i + 1}`)),
      ['#卷1', '#卷2', '#卷3', '#卷4', '#卷5', '#卷6', '#卷7'],
    ],
    [
      'a node that starts closed hides and does not count its children',
      [group('卷', [deep, ...chapters('章', 4)])],
      ['#卷', 'A', 'A1', 'A1a', 'A2', '章1', '章2'],
    ],
  ])('%s', (_, cataloglist, expected) => {
    expect(titles(detailOf(cataloglist))).toEqual(expected);
  });

  it('collapsing the first group leaves its header alone: hidden lines still count', () => {
    const detail = detailOf([group('甲', chapters('章', 6)), group('乙', chapters('节', 2))]);
    // Flips the current flag but not the initial one. 甲 is 1 and its six hidden chapters still
    // count up to 7, so 乙 would be 8 and gets no line.
    detail.cataloglist![0].isExpand.set(false);
    expect(titles(detail)).toEqual(['#甲']);
  });

  it('a node opened later shows its uncounted children while the counter allows', () => {
    const detail = detailOf([group('卷', [{ title: 'A', type: 1, child: chapters('子', 3) }])]);
    expect(titles(detail)).toEqual(['#卷', 'A']);
    // The children count by how A started, not by how it stands now. The counter therefore stays
    // at 2 and all three pass the limit of 7.
    detail.cataloglist![0].catalog_list![0].isExpand.set(true);
    expect(titles(detail)).toEqual(['#卷', 'A', '子1', '子2', '子3']);
  });
});

describe('CatalogueWidget', () => {
  const actions = () => ({ buyVolume: vi.fn(), buyChapter: vi.fn() });

  // The lock needs all three conditions at once: `read_auth` present, `is_auth` 0 and
  // `book_is_buy` exactly false. A missing `book_is_buy` is not false, so the volume stays open.
  it.each([
    ['is_auth 0, not bought: locked', { read_auth: { is_auth: 0 }, book_is_buy: false }, true],
    ['book_is_buy missing: open', { read_auth: { is_auth: 0 } }, false],
    ['is_auth 1: open', { read_auth: { is_auth: 1 }, book_is_buy: false }, false],
    ['no read_auth: open', { book_is_buy: false }, false],
  ])('volume lock, %s', async (_, flags, locked) => {
    const a = actions();
    // The volume has no chapters, so a button named 购买 can only be its own lock; chapter locks
    // carry the same name.
    const detail = detailOf([group('卷', [], flags)]);
    render(<CatalogueWidget detail={detail} {...a} />);
    const lock = screen.queryByRole('button', { name: '购买' });
    expect(lock !== null).toBe(locked);
    if (lock) {
      await userEvent.click(lock);
      expect(a.buyVolume).toHaveBeenCalledWith(detail.cataloglist![0]);
    }
  });

  // Opening takes "read" or "try" together with an id and a non-empty partcode; the last two rows
  // each drop one of these.
  it.each([
    ['"buy" only: the lock, no reader', ['buy'], { id: 9, partcode: 'p9' }, true, false],
    ['"try": opens the chapter in the reader', ['try'], { id: 9, partcode: 'p9' }, false, true],
    ['"read" without a partcode: opens nothing', ['read'], { id: 9 }, false, false],
    ['"read" without an id: opens nothing', ['read'], { partcode: 'p9' }, false, false],
  ])('chapter, %s', async (_, need_button, ids, locked, opens) => {
    const a = actions();
    const detail = detailOf([group('卷', [{ title: '第一章', level: 1, need_button, ...ids }])]);
    render(<CatalogueWidget detail={detail} {...a} />);
    await userEvent.click(screen.getByText('第一章'));
    // `openChapter` does not await the reader, so the call may reach the host after the click has
    // returned. The pause also gives an unwanted call time to show up in the rows that expect
    // none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const calls = host.callsOf(READER_CHANNEL, 'openEpub');
    expect(calls.length > 0).toBe(opens);
    if (opens) expect(calls[0].arguments).toMatchObject({ resId: 9, partcode: 'p9', resType: 2 });
    const lock = screen.queryByRole('button', { name: '购买' });
    expect(lock !== null).toBe(locked);
    if (lock) {
      await userEvent.click(lock);
      // The callback receives the group first and the chapter second, both as model objects.
      const [g, node] = a.buyChapter.mock.calls[0];
      expect([g.title, node.title]).toEqual(['卷', '第一章']);
    }
  });

  it('the arrow closes a group and redraws the card', async () => {
    render(<CatalogueWidget detail={detailOf([group('卷', chapters('章', 2))])} {...actions()} />);
    const lines = screen.getByTestId('catalogue-lines');
    expect(within(lines).getAllByText(/章/)).toHaveLength(2);
    // The two chapters have no children and so no arrows, which leaves the group's as the one
    // button with this name.
    await userEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(within(lines).queryAllByText(/章\d/)).toHaveLength(0);
    expect(screen.getByRole('button', { name: '展开' })).toBeTruthy();
  });

  it('the indent is ten per level', () => {
    render(
      <CatalogueWidget
        detail={detailOf([group('卷', [{ title: '深', level: 3 }])])}
        {...actions()}
      />,
    );
    // Level 3 times `LEVEL_INDENT` 10 gives 30. The chapter sits directly under its group, so the
    // indent follows its own `level`, not its depth in the tree. The padding is on the line around
    // the title, hence the parent element.
    expect(screen.getByText('深').parentElement!.style.paddingLeft).toBe('calc(30 * var(--dp))');
  });

  it('an empty catalogue shows the sanitised text in the 180 box', () => {
    // An empty list is treated like a missing one: the card falls back to `bib_catalog`, whose
    // table text must survive while the script element is dropped.
    const { container } = render(
      <CatalogueWidget
        detail={detailOf([], {
          bib_catalog: '<table><tr><td>卷一</td></tr></table><script>x()</script>',
        })}
        {...actions()}
      />,
    );
    expect(screen.getByText('卷一')).toBeTruthy();
    expect(container.querySelector('script')).toBeNull();
  });
});
