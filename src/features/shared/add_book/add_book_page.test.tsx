import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../platform/state';
import { BaseModal } from '../../../ui/base_modal';
import { dismissAllToast, HUD } from '../../../ui/hud';
import { renderNavigator, stackKinds } from '../../../ui/overlay_test_support';
import { runStandInService } from '../../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../../test_support/users';
import { AddBookPage, MSG_ADDED, SEARCH_HINT } from './add_book_page';
import {
  ADD_TO_BOOK_LIST_PATH,
  MSG_CHOOSE_LIST,
  MY_BOOK_LISTS_PATH,
} from './add_book_page_controller';
import { CREATE_BOOK_LIST_PATH, DESC_HINT, NAME_HINT, TAG_HINT } from './create_book_list_page';
import { repliesLanded } from '../../../test_support/replies_landed';

const svc = runStandInService();
/**
 * Renewed by each sign-in; makeLists sends it itself because it calls the service with a bare
 * fetch.
 */
let token: string;

beforeEach(async () => {
  token = signInUser(svc, await putSignedOutUser());
  renderNavigator();
});
afterEach(() => {
  dismissAllToast();
  Get.reset();
  vi.restoreAllMocks();
});

/** Makes book lists of the signed-in account straight through the service. */
async function makeLists(...names: string[]): Promise<number[]> {
  const ids: number[] = [];
  // The lists are created one after another, so the returned ids stand in the order of the names
  // and a test can pick one by position.
  for (const name of names) {
    const res = await fetch(`${svc.url}${CREATE_BOOK_LIST_PATH}`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name, desc: '', tag: '' }),
    });
    ids.push(((await res.json()) as { posts: number }).posts);
  }
  return ids;
}

/**
 * The default callback is a new mock for each call, so call counts don't carry over between tests.
 * The id 1005 and type 31 come back as model_id and model_type in the add request. The returned
 * promise settles once the sheet has closed.
 */
function openSheet(callback = vi.fn()) {
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = BaseModal.showModal(<AddBookPage callback={callback} id={1005} type={31} />);
  });
  return { callback, closed };
}

/**
 * The query form returns an empty array when no row is drawn, where the get form in row would
 * throw.
 */
const rows = () => screen.queryAllByRole('radio');
const row = (name: string) => screen.getByRole('radio', { name });
/** Taps a row where its name is written. */
const choose = async (name: string) =>
  userEvent.setup().click(within(await screen.findByRole('radio', { name })).getByText(name));
/**
 * Replaces the keyword and then leaves the field, since losing the focus makes the page search. An
 * empty text only clears the field.
 */
const search = async (text: string) => {
  const user = userEvent.setup();
  const field = screen.getByRole('textbox', { name: SEARCH_HINT });
  await user.clear(field);
  if (text) await user.type(field, text);
  act(() => field.blur());
};

describe('AddBookPage', () => {
  it('asks for page 1 of 10 with the empty keyword; a new account sees "暂无书单"', async () => {
    openSheet();
    expect(await screen.findByText('暂无书单')).toBeVisible();
    expect(screen.getByRole('button', { name: '创建书单' })).toBeVisible();
    await waitFor(() => expect(svc.control.requests(MY_BOOK_LISTS_PATH)).toHaveLength(1));
    // The numbers of this query are recorded as strings, while the add request records its ids as
    // numbers; toEqual tells the two apart.
    expect(svc.control.requests(MY_BOOK_LISTS_PATH)[0].params).toEqual({
      page: '1',
      page_size: '10',
      keyWord: '',
    });
  });

  // The first case chooses nothing and skips the search. The second chooses 唐诗选读 and then searches
  // for 宋, which leaves only 宋词选读 listed, so the chosen row is gone when the button is tapped.
  it.each([
    ['confirming with no row chosen', [] as string[], ''],
    ['a chosen row that the new keyword no longer matches', ['唐诗'], '宋'],
  ])('%s shows "请选择书单" and sends nothing', async (_, chosen, keyword) => {
    await makeLists('唐诗选读', '宋词选读');
    const text = vi.spyOn(HUD, 'showText');
    openSheet();
    await screen.findByRole('radio', { name: '唐诗选读' });
    const user = userEvent.setup();
    for (const name of chosen) await choose(`${name}选读`);
    if (keyword) {
      await search(keyword);
      // The tap must wait for the filtered rows; before that the old list, with its chosen row,
      // could still be the one confirmed.
      await waitFor(() =>
        expect(rows().map((r) => r.getAttribute('aria-label'))).toEqual(['宋词选读']),
      );
    }
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(text).toHaveBeenCalledWith(MSG_CHOOSE_LIST);
    expect(svc.control.requests(ADD_TO_BOOK_LIST_PATH)).toEqual([]);
  });

  it('one choice at a time; "确定" adds to it, runs the callback, toasts and closes', async () => {
    // Only the second id is kept: it is the choice made last, and so the one the request has to
    // carry.
    const [, second] = await makeLists('唐诗选读', '宋词选读');
    const success = vi.spyOn(HUD, 'showSuccess');
    const { callback, closed } = openSheet();
    const user = userEvent.setup();
    await choose('唐诗选读');
    await choose('宋词选读');
    expect(rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    expect(within(row('宋词选读')).getByText(String(second))).toBeVisible();
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(success).toHaveBeenCalledWith(MSG_ADDED, expect.anything()));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(svc.control.requests(ADD_TO_BOOK_LIST_PATH)[0].params).toEqual({
      book_list_id: second,
      model_type: 31,
      model_id: 1005,
    });
    // The sheet is still on the stack while the success toast shows, because the page closes only
    // from the toast's onDismiss. Dismissing the toasts below triggers that close, and awaiting
    // the promise lets it finish before the stack is read again.
    expect(stackKinds()).toEqual(['page', 'sheet']);
    act(() => dismissAllToast());
    await closed;
    expect(stackKinds()).toEqual(['page']);
  });

  it('a refused add keeps the sheet and its choice, without callback or toast', async () => {
    await makeLists('唐诗选读');
    const success = vi.spyOn(HUD, 'showSuccess');
    // Set up before the tap, so that the add request is the one that meets the refusal.
    svc.control.failNext(ADD_TO_BOOK_LIST_PATH, 0, '该资源已在书单中');
    const { callback } = openSheet();
    const user = userEvent.setup();
    await choose('唐诗选读');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(svc.control.requests(ADD_TO_BOOK_LIST_PATH)).toHaveLength(1));
    // A recorded request doesn't mean its reply has been handled. Without this wait the negative
    // checks below could pass merely because the refusal had not arrived yet.
    await repliesLanded();
    expect(callback).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalledWith(MSG_ADDED, expect.anything());
    expect(row('唐诗选读')).toHaveAttribute('aria-checked', 'true');
  });

  it('losing the search focus without a change loads again', async () => {
    openSheet();
    // Seeing the empty state means the opening load has been answered, so the second request
    // counted below belongs to the blur.
    await screen.findByText('暂无书单');
    const field = screen.getByRole('textbox', { name: SEARCH_HINT });
    act(() => field.focus());
    act(() => field.blur());
    await waitFor(() => expect(svc.control.requests(MY_BOOK_LISTS_PATH)).toHaveLength(2));
  });

  it('"创建书单" makes a list that is listed with "确定"; the choice survives the reload', async () => {
    await makeLists('唐诗选读');
    openSheet();
    const user = userEvent.setup();
    await choose('唐诗选读');
    // The name with the plus sign is the button in the header; the one without it belongs to the
    // empty state, which isn't drawn here because a list exists.
    await user.click(screen.getByRole('button', { name: '＋ 创建书单' }));
    await user.type(screen.getByRole('textbox', { name: NAME_HINT }), '宋词研读');
    // The add sheet stays rendered below and has a confirm button of the same name, so the search
    // is limited to the create sheet.
    await user.click(
      within(screen.getByTestId('create-book-list-page')).getByRole('button', { name: '确定' }),
    );
    await screen.findByRole('radio', { name: '宋词研读' });
    expect(row('唐诗选读')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: '确定' })).toBeVisible();
  });

  // The buttons are given as functions because they exist only once the create sheet is open. Both
  // sheets have a close icon with the same label, and the last match is the one in the upper
  // sheet.
  it.each([
    ['its close icon', () => screen.getAllByRole('button', { name: '关闭' }).at(-1)!],
    ['"取消"', () => screen.getByRole('button', { name: '取消' })],
  ])('closing the create sheet by %s still reloads the lists', async (_, button) => {
    openSheet();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '创建书单' }));
    expect(screen.getByTestId('create-book-list-page')).toBeVisible();
    await user.click(button());
    // One load comes from opening the sheet and the second from closing the create sheet, though
    // no list was made.
    await waitFor(() => expect(svc.control.requests(MY_BOOK_LISTS_PATH)).toHaveLength(2));
    expect(svc.control.requests(CREATE_BOOK_LIST_PATH)).toEqual([]);
  });
});

describe('CreateBookListPage', () => {
  // Relies on the account having no lists: only then does the empty state offer the button without
  // the plus sign.
  async function openCreate() {
    openSheet();
    await userEvent.setup().click(await screen.findByRole('button', { name: '创建书单' }));
  }
  // Needs no scoping here, because the add sheet shows no confirm button while its list is empty.
  const confirm = () => screen.getByRole('button', { name: '确定' });

  it('untouched fields send three empty texts; the refusal keeps the sheet', async () => {
    await openCreate();
    await userEvent.setup().click(confirm());
    await waitFor(() => expect(svc.control.requests(CREATE_BOOK_LIST_PATH)).toHaveLength(1));
    expect(svc.control.requests(CREATE_BOOK_LIST_PATH)[0].params).toEqual({
      name: '',
      desc: '',
      tag: '',
    });
    // Lets the refusal arrive first; otherwise the sheet would be seen open simply because nothing
    // had answered.
    await repliesLanded();
    expect(screen.getByTestId('create-book-list-page')).toBeVisible();
  });

  it('the last keystroke of a name typed just before "确定" is sent', async () => {
    await openCreate();
    const field = screen.getByRole('textbox', { name: NAME_HINT });
    // Typed and tapped at once: the tap takes neither the focus nor 300 ms.
    fireEvent.change(field, { target: { value: '宋词研读' } });
    fireEvent.click(confirm());
    await waitFor(() => expect(svc.control.requests(CREATE_BOOK_LIST_PATH)).toHaveLength(1));
    expect(svc.control.requests(CREATE_BOOK_LIST_PATH)[0].params).toMatchObject({
      name: '宋词研读',
    });
  });

  it.each([
    ['the name takes 80', NAME_HINT, 80],
    ['the tags take 80', TAG_HINT, 80],
    ['the description takes 400', DESC_HINT, 400],
  ])('%s characters and refuses the next', async (_, hint, limit) => {
    await openCreate();
    const user = userEvent.setup();
    const field = screen.getByRole('textbox', { name: hint });
    await user.click(field);
    // Pasting fills the field exactly to its limit in one step, 80 or 400 characters, and the
    // single character typed next must leave the value unchanged. Paste goes to the focused
    // element, hence the click before it.
    await user.paste('书'.repeat(limit));
    await user.type(field, '多');
    expect((field as HTMLInputElement).value).toBe('书'.repeat(limit));
  });

  // The space after the comma and the spaces around the description are there to be lost by any
  // trimming or splitting, which the exact comparison would show.
  it('tags and description are sent as typed, not split or trimmed', async () => {
    await openCreate();
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: NAME_HINT }), '宋词研读');
    await user.type(screen.getByRole('textbox', { name: TAG_HINT }), '宋词, 婉约');
    await user.type(screen.getByRole('textbox', { name: DESC_HINT }), ' 读词 ');
    await user.click(confirm());
    await waitFor(() => expect(svc.control.requests(CREATE_BOOK_LIST_PATH)).toHaveLength(1));
    expect(svc.control.requests(CREATE_BOOK_LIST_PATH)[0].params).toEqual({
      name: '宋词研读',
      desc: ' 读词 ',
      tag: '宋词, 婉约',
    });
  });
});
