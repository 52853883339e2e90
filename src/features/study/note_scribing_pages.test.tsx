import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTE_BOOK_ID } from '../../../dev-service/fixtures/notes';
import { AudioPlayPageController } from '../audio/audio_play_page_controller';
import {
  overrideAppLifecycleForTests,
  type AppLifecycle,
  type AppLifecycleState,
} from '../../platform/app_lifecycle';
import { webHost } from '../../platform/channel';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { ToastHost } from '../../ui/hud';
import { NOTE_BOOK_LIST_PATH, NOTE_DEL_PATH } from './all_note_scribing_page_controller';
import { PRIVATE_LABEL, PUBLIC_LABEL } from './all_note_widgets';
import { NoteScribingPage } from './note_scribing_page';
import { NOTE_LIST_PATH, SCRIBING_LIST_PATH } from './note_scribing_page_list_controller';
import { WenxianyinyongPage } from './wenxianyinyong_page';
import { repliesLanded } from '../../test_support/replies_landed';

const service = runStandInService();

/** A lifecycle the test moves by hand. */
class FakeLifecycle implements AppLifecycle {
  private listeners = new Set<(state: AppLifecycleState) => void>();
  listen(listener: (state: AppLifecycleState) => void) {
    this.listeners.add(listener);
    // The returned function ends the subscription; `count` falls back to 0 only if the page calls
    // it on leaving.
    return () => this.listeners.delete(listener);
  }
  move(state: AppLifecycleState) {
    for (const listener of this.listeners) listener(state);
  }
  get count() {
    return this.listeners.size;
  }
}
let lifecycle: FakeLifecycle;

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  signInUser(service, await putSignedOutUser());
  Get.put(new AudioPlayPageController());
  webHost().clear();
  lifecycle = new FakeLifecycle();
  // Must be in place before a page is opened, or the page would listen to the real lifecycle and
  // `move` would reach nobody.
  overrideAppLifecycleForTests(lifecycle);
});
afterEach(() => {
  // The predicate accepts no route, so the pops do not stop at a page. The navigator is shared by
  // the tests, and a page left on it would turn up in the next one.
  act(() => AppNavigator.popUntil(() => false));
  overrideAppLifecycleForTests(null);
  Get.reset();
  vi.restoreAllMocks();
});

function open(page: () => React.ReactElement) {
  AppNavigator.setRoutes({ '/main': () => <main>底页</main> });
  // The root page gives `pop` something to return to; it is pushed only if the navigator is empty,
  // so it is not stacked twice.
  if (AppNavigator.routes.length === 0) void AppNavigator.pushNamed('/main');
  render(
    <>
      <NavigatorHost transitions={false} />
      <ToastHost />
    </>,
  );
  // `void` keeps the callback from returning the promise of `push`, which would turn this into an
  // asynchronous `act` that has to be awaited.
  act(() => void AppNavigator.push(page));
}

/**
 * The last route element is the page on top. Searching inside it avoids matching the pages
 * beneath.
 */
const top = () => {
  const pages = document.querySelectorAll('[data-nav-route]');
  return pages[pages.length - 1] as HTMLElement;
};
/**
 * Limited to the notes tab, since the underlines tab can hold a card with the same book id. The
 * `!` hides a null while the groups are loading, so callers wait for a truthy result first.
 */
const groupCard = (id: number) =>
  top().querySelector<HTMLElement>(`[data-tab="myNote"] [data-group-id="${id}"]`)!;
/**
 * The position is looked up anew on each call. After a refresh the same index can be a different
 * note, so tests that follow one note keep its id.
 */
const noteCard = (root: HTMLElement, index: number) =>
  root.querySelectorAll<HTMLElement>('[data-note-id]')[index];

async function openNoteBook() {
  open(() => <NoteScribingPage />);
  await waitFor(() => expect(groupCard(NOTE_BOOK_ID)).toBeTruthy());
  fireEvent.click(within(groupCard(NOTE_BOOK_ID)).getByText('共12条'));
  await waitFor(() =>
    expect(top().querySelector('[data-page="AllNoteScribingPage"]')).not.toBeNull(),
  );
  // The book has 12 notes, but a page holds ten; the tests start with the first page shown.
  await waitFor(() => expect(top().querySelectorAll('[data-note-id]')).toHaveLength(10));
  return top();
}

describe('NoteScribingPage', () => {
  it('opens on 我的笔记 with the groups; the switch shows the underlines, kept as they were', async () => {
    open(() => <NoteScribingPage />);
    expect(screen.getByText('笔记划线')).toBeInTheDocument();
    await waitFor(() => expect(groupCard(NOTE_BOOK_ID)).toBeTruthy());
    expect(groupCard(NOTE_BOOK_ID)).toHaveTextContent('中国古代建筑史纲共12条');
    // The second tab is built lazily: its list is not asked for until the switch shows it.
    expect(service.control.requests(SCRIBING_LIST_PATH)).toHaveLength(0);
    fireEvent.keyDown(screen.getByRole('tab', { name: '我的划线' }), { key: 'Enter' });
    await waitFor(() =>
      expect(top().querySelectorAll('[data-tab="myScribing"] [data-group-id]').length).toBe(10),
    );
    fireEvent.keyDown(screen.getByRole('tab', { name: '我的笔记' }), { key: 'Enter' });
    // Still one request per list after going there and back, so returning to a tab shows the list
    // it kept.
    expect(service.control.requests(NOTE_LIST_PATH)).toHaveLength(1);
    expect(service.control.requests(SCRIBING_LIST_PATH)).toHaveLength(1);
  });
});

describe('AllNoteScribingPage', () => {
  it('a note card: passage, note, date and a private switch under the book title', async () => {
    const page = await openNoteBook();
    expect(within(page).getByRole('heading', { name: '中国古代建筑史纲' })).toBeInTheDocument();
    const card = noteCard(page, 0);
    expect(card).toHaveTextContent(/斗拱是中国古代木构建筑中特有的构件/);
    expect(card).toHaveTextContent(/记录时间：\d\d-\d\d/);
    expect(within(card).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(card).toHaveTextContent(PRIVATE_LABEL);
  });

  it('the public label changes only with the refreshed list', async () => {
    const page = await openNoteBook();
    const id = noteCard(page, 0).dataset.noteId;
    // The delay holds back the refreshed list for 300 ms, long enough to see the card between the
    // switch and the new list.
    service.control.reply({ path: NOTE_BOOK_LIST_PATH, delayMs: 300 });
    const lists = service.control.requests(NOTE_BOOK_LIST_PATH).length;
    fireEvent.click(within(noteCard(page, 0)).getByRole('switch'));
    // Once the list is asked for again, the switch request is done and the old label can be
    // checked before the reply lands.
    await waitFor(() =>
      expect(service.control.requests(NOTE_BOOK_LIST_PATH)).toHaveLength(lists + 1),
    );
    // The service has switched it; the card still shows the list it has.
    const card = () => page.querySelector<HTMLElement>(`[data-note-id="${id}"]`)!;
    expect(card()).toHaveTextContent(PRIVATE_LABEL);
    await waitFor(() => expect(card()).toHaveTextContent(PUBLIC_LABEL));
    expect(within(card()).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });

  it('a delete refreshes the book, posts the reload, and the notes tab follows the count', async () => {
    const page = await openNoteBook();
    // The attribute is text, while the recorded delete carries a number, and `toEqual` does not
    // convert.
    const id = Number(noteCard(page, 0).dataset.noteId);
    const groups = service.control.requests(NOTE_LIST_PATH).length;
    fireEvent.click(within(noteCard(page, 0)).getByText('删除'));
    await waitFor(() => expect(screen.getByText('删除成功')).toBeInTheDocument());
    expect(service.control.requests(NOTE_DEL_PATH)[0].params).toEqual({ id });
    await waitFor(() => expect(page.querySelector(`[data-note-id="${id}"]`)).toBeNull());
    // The notes tab reloads while the book page still covers it. Waiting for this before the pop
    // shows that the posted topic caused the request, not the return to the page.
    await waitFor(() =>
      expect(service.control.requests(NOTE_LIST_PATH).length).toBeGreaterThan(groups),
    );
    act(() => void AppNavigator.pop());
    await waitFor(() => expect(groupCard(NOTE_BOOK_ID)).toHaveTextContent('共11条'));
  });

  it('a failed delete changes nothing and posts nothing', async () => {
    const page = await openNoteBook();
    const groups = service.control.requests(NOTE_LIST_PATH).length;
    const lists = service.control.requests(NOTE_BOOK_LIST_PATH).length;
    service.control.failNext(NOTE_DEL_PATH, 0, '删除失败');
    fireEvent.click(within(noteCard(page, 0)).getByText('删除'));
    await waitFor(() => expect(screen.getByText('删除失败')).toBeInTheDocument());
    // Gives an unwanted refresh time to be sent; compared at once, the counts could match merely
    // because nothing had happened yet.
    await repliesLanded();
    expect(service.control.requests(NOTE_LIST_PATH)).toHaveLength(groups);
    expect(service.control.requests(NOTE_BOOK_LIST_PATH)).toHaveLength(lists);
  });

  it('edit sends the new text and shows it after the refresh', async () => {
    const page = await openNoteBook();
    fireEvent.click(within(noteCard(page, 0)).getByText('编辑'));
    const field = await screen.findByPlaceholderText('请输入修改笔记');
    fireEvent.change(field, { target: { value: '斗拱：再读一遍' } });
    fireEvent.click(screen.getByText('确定'));
    // The card is found by position again, so this also expects the edited note to stay first.
    await waitFor(() => expect(noteCard(page, 0)).toHaveTextContent('斗拱：再读一遍'));
  });

  it('tapping the passage opens the reader at its part and word', async () => {
    const page = await openNoteBook();
    fireEvent.click(within(noteCard(page, 0)).getByText(/斗拱是中国古代/));
    await waitFor(() =>
      expect(webHost().callsOf('MQAC/Reader', 'openEpub')[0]?.arguments).toMatchObject({
        resId: NOTE_BOOK_ID,
        partcode: 'p5',
        startWord: 120,
        resType: 1,
      }),
    );
  });

  it('coming back to the foreground reloads; other moves do not; leaving stops listening', async () => {
    await openNoteBook();
    const lists = service.control.requests(NOTE_BOOK_LIST_PATH).length;
    // Pausing and resuming together may add one request, and it belongs to 'resumed'.
    act(() => lifecycle.move('paused'));
    act(() => lifecycle.move('resumed'));
    await waitFor(() =>
      expect(service.control.requests(NOTE_BOOK_LIST_PATH)).toHaveLength(lists + 1),
    );
    act(() => void AppNavigator.pop());
    // The notes page is still open underneath, so a count of 0 also shows that it does not listen
    // to the lifecycle itself.
    expect(lifecycle.count).toBe(0);
  });
});

describe('WenxianyinyongPage', () => {
  it('shows each citation under its headings; a delete refreshes the list', async () => {
    open(() => <WenxianyinyongPage />);
    expect(screen.getByText('文献引用')).toBeInTheDocument();
    // The first page shows ten of the user's citations, enough to include the one without a
    // reference.
    await waitFor(() => expect(top().querySelectorAll('[data-quote-id]')).toHaveLength(10));
    const cards = top().querySelectorAll<HTMLElement>('[data-quote-id]');
    // Anchored at the start, the pattern wants the date and time first and the citation heading
    // directly after them.
    expect(cards[0]).toHaveTextContent(/^\d{4}-\d\d-\d\d \d\d:\d\d引文/);
    expect(cards[0]).toHaveTextContent('参考文献梁思成. 中国建筑史');
    const empty = cards[4];
    // The fifth citation has an empty reference: its heading stays, followed by an element without
    // text, instead of the section being left out.
    expect(within(empty).getByText('参考文献').nextElementSibling).toHaveTextContent(/^$/);
    const id = cards[0].dataset.quoteId;
    fireEvent.click(within(cards[0]).getByText('删除'));
    await waitFor(() => expect(top().querySelector(`[data-quote-id="${id}"]`)).toBeNull());
    // Unlike the delete of a note, this one shows no success message. The check comes after the
    // card has gone, when a message would already have had its chance to appear.
    expect(screen.queryByText('删除成功')).toBeNull();
  });
});
