/*
 * Renders the author strip from `BookDetailModel` records and checks which authors get a card, the
 * space beside the cards, and what the page link and the follow toggle do. The records come from
 * `author` and `detailOf`, and the follow action is a stub whose result decides whether the toggle
 * may flip. A signed-out user is put in place before each case, so a case that needs an account
 * calls `signInUser` itself. Afterwards the registry is reset and the spies are restored, which
 * keeps one case's user and mocks out of the next.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterUtils } from '../../core/router_utils';
import { BookDetailModel } from '../../models/book_detail_model';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import type { UserController } from '../shared/controllers/user_controller';
import { BooksAutorWidget } from './books_autor_widget';

const svc = runStandInService();
let user: UserController;

beforeEach(async () => {
  user = await putSignedOutUser();
});

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

const author = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  picture: '',
  is_attention: 0,
  is_role: false,
  detail_url: `/author/${id}.html`,
  ...extra,
});

const detailOf = (authors: unknown[]) => BookDetailModel.fromJson({ author: authors });
const cards = () => [...document.querySelectorAll('[data-author-card] > div')] as HTMLElement[];

describe('BooksAutorWidget', () => {
  it.each([
    ['every entry a contributor: no cards', [author(1, '甲', { is_role: true })], []],
    ['one author: 20 on both sides', [author(1, '甲')], [['20', '20']]],
    [
      'three: 20 before the first, 16 between, 20 after the last',
      [author(1, '甲'), author(2, '乙'), author(3, '丙')],
      [
        ['20', '16'],
        ['0', '16'],
        ['0', '20'],
      ],
    ],
  ])('%s', (_, authors, sides) => {
    render(<BooksAutorWidget detail={detailOf(authors)} onAttention={vi.fn()} />);
    expect(
      cards().map((card) => {
        // The padding shorthand runs top, right, bottom, left, so the first and third numbers are
        // skipped. For the first of three cards the strip passes top 0, right 16, bottom 10 and
        // left 20, which gives `['20', '16']`. The lookahead takes only numbers followed by ` *`.
        const [, right, , left] = card.style.padding.match(/\d+(?= \*)/g) ?? [];
        return [left, right];
      }),
    ).toEqual(sides);
  });

  it('an author with id 0 has no page link but can be followed', () => {
    render(<BooksAutorWidget detail={detailOf([author(0, '佚名')])} onAttention={vi.fn()} />);
    expect(screen.queryByText(/作者主页/)).toBeNull();
    expect(screen.getByText('＋关注')).toBeTruthy();
  });

  it('the page link follows the author address', async () => {
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    render(<BooksAutorWidget detail={detailOf([author(5, '甲')])} onAttention={vi.fn()} />);
    await userEvent.click(screen.getByText(/作者主页/));
    expect(jump).toHaveBeenCalledWith('/author/5.html');
  });

  it('signed out, "＋关注" opens the login page and changes nothing', async () => {
    const push = vi.spyOn(RouterUtils, 'pushNamed').mockResolvedValue(undefined);
    const follow = vi.fn();
    render(<BooksAutorWidget detail={detailOf([author(5, '甲')])} onAttention={follow} />);
    await userEvent.click(screen.getByText('＋关注'));
    expect(push).toHaveBeenCalledWith('/login');
    // The login check returns before `onAttention` is reached, so neither the service nor the
    // record hears of the tap.
    expect(follow).not.toHaveBeenCalled();
    expect(screen.getByText('＋关注')).toBeTruthy();
  });

  it.each([
    ['taken: flips to 已关注 and into the record', async () => true, '已关注', 1],
    ['refused: stays', async () => false, '＋关注', 0],
    [
      'failed: stays',
      async () => {
        throw new Error('网络错误');
      },
      '＋关注',
      0,
    ],
  ])('signed in, follow %s', async (_, action, label, flag) => {
    // In the failing case the rejection ends in the widget's own `console.debug` handler; the mock
    // keeps that line out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    signInUser(svc, user);
    const detail = detailOf([author(5, '甲')]);
    const follow = vi.fn(action);
    render(<BooksAutorWidget detail={detail} onAttention={follow} />);
    await userEvent.click(screen.getByText('＋关注'));
    expect(follow).toHaveBeenCalledWith(5);
    expect(await screen.findByText(label)).toBeTruthy();
    // The record starts at 0 and is written only after the action resolves to true, so a refusal
    // and a thrown error both leave 0.
    expect(detail.author![0].is_attention).toBe(flag);
  });
});
