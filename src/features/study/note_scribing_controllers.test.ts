import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTE_BOOK_ID, UNTYPED_BOOK_ID } from '../../../dev-service/fixtures/notes';
import { NotificationCenter, NotificationName } from '../../core/notification_center';
import { AudioPlayPageController } from '../audio/audio_play_page_controller';
import { webHost } from '../../platform/channel';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import {
  AllNoteScribingPageController,
  NOTE_BOOK_LIST_PATH,
  NOTE_DEL_PATH,
  SCRIBING_BOOK_LIST_PATH,
  startWordOf,
} from './all_note_scribing_page_controller';
import {
  NOTE_LIST_PATH,
  NoteScribingPageListController,
  SCRIBING_LIST_PATH,
} from './note_scribing_page_list_controller';
import { NoteScribingType } from './note_scribing_type';
import { QUOTELS_PATH, WenxianyinyongPageController } from './wenxianyinyong_page_controller';

const service = runStandInService();

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  signInUser(service, await putSignedOutUser());
  // Opening the reader pauses the player first.
  Get.put(new AudioPlayPageController());
  // Starts the call record empty, so the reader tests can expect exactly one `openEpub`.
  webHost().clear();
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/** Runs a load as the list wrapper does: its indicator shows while it runs. */
async function pull(
  controller: { refreshController: NoteScribingPageListController['refreshController'] },
  load: () => Promise<void>,
  first: boolean,
) {
  if (first) controller.refreshController.setHeaderState('refreshing');
  else controller.refreshController.setFooterState('loading');
  await load();
}

/**
 * The controller passes page numbers as numbers, but a GET query is recorded as text, so
 * expectations are written as '1' and '10'. The spread gives plain objects that `toEqual` can
 * compare.
 */
const asked = (path: string) =>
  service.control.requests(path).map((r) => ({ ...r.params }) as Record<string, unknown>);

describe('NoteScribingPageListController', () => {
  it.each([
    ['notes: 25 groups', NoteScribingType.myNote, NOTE_LIST_PATH, [10, 20, 25], [1, 2, 3]],
    ['underlines: 12 groups', NoteScribingType.myScribing, SCRIBING_LIST_PATH, [10, 12], [1, 2]],
  ])(
    '%s load ten a page and end when page x 10 reaches count',
    async (_, type, path, sizes, pages) => {
      // A notification centre of its own keeps the controller off the shared instance.
      const controller = new NoteScribingPageListController(type, new NotificationCenter());
      const seen: [number, number, string][] = [];
      // For 25 groups the loop loads 10, 20, then 25: pages 1 and 2 cover 10 and 20 of 25 and
      // leave the footer open, page 3 covers 30 and ends the list. For 12 groups page 2 already
      // covers 20.
      for (let i = 0; i < sizes.length; i += 1) {
        await pull(controller, () => controller.loadOwn({ isFirst: i === 0 }), i === 0);
        seen.push([
          controller.list.length,
          controller.page,
          controller.refreshController.footerState,
        ]);
      }
      expect(seen.map(([n]) => n)).toEqual(sizes);
      expect(seen.map(([, p]) => p)).toEqual(pages);
      expect(seen.at(-1)![2]).toBe('noMore');
      // The earlier pages must leave the footer open; without this check a list that ended too
      // soon but still loaded would pass.
      expect(seen.slice(0, -1).every(([, , footer]) => footer !== 'noMore')).toBe(true);
      expect(asked(path).map((q) => q.page)).toEqual(pages.map(String));
      expect(controller.list[0]).toMatchObject({ id: NOTE_BOOK_ID, title: '中国古代建筑史纲' });
    },
  );

  it('exactly ten groups: page 2 comes back empty and ends the list', async () => {
    const controller = new NoteScribingPageListController(
      NoteScribingType.myNote,
      new NotificationCenter(),
    );
    await pull(controller, () => controller.noteList(), true);
    // The first load serves to borrow ten well-formed groups, copied as plain objects for the
    // prepared reply.
    const ten = controller.list.map((g) => ({ ...g }));
    // Paging takes its total from `count`, the number of groups; `note_count` is deliberately
    // different here and must not influence it.
    service.control.reply({
      path: NOTE_LIST_PATH,
      posts: { data: ten, note_count: 30, count: 10 },
    });
    // A refresh replaces the groups instead of adding to them, which is why the final length is 10
    // and not 20.
    await pull(controller, () => controller.noteList(), true);
    service.control.reply({ path: NOTE_LIST_PATH, posts: { data: [], note_count: 30, count: 10 } });
    await pull(controller, () => controller.noteList({ isFirst: false }), false);
    expect(asked(NOTE_LIST_PATH).at(-1)).toMatchObject({ page: '2', pagesize: '10' });
    expect(controller.list).toHaveLength(10);
    expect(controller.refreshController.footerState).toBe('noMore');
  });

  it('a mistyped group fails the page and keeps the list, page and wrapper as they were', async () => {
    const controller = new NoteScribingPageListController(
      NoteScribingType.myNote,
      new NotificationCenter(),
    );
    await pull(controller, () => controller.noteList(), true);
    // The id is text where the model wants a number. The strict conversion in `fetch` throws, so
    // the reply's `count` of 1 is not taken over either.
    service.control.reply({
      path: NOTE_LIST_PATH,
      posts: { data: [{ id: '1001', title: '中国古代建筑史纲' }], note_count: 1, count: 1 },
    });
    await pull(controller, () => controller.noteList({ isFirst: false }), false);
    // The failed load resolves without throwing, and the page number stays at 1 although page 2
    // was asked.
    expect([controller.list.length, controller.page]).toEqual([10, 1]);
  });

  it('each tab registers its own topic and removes only its own observer', async () => {
    const bus = new NotificationCenter();
    const notes = new NoteScribingPageListController(NoteScribingType.myNote, bus);
    const underlines = new NoteScribingPageListController(NoteScribingType.myScribing, bus);
    // Called by hand, since these controllers are not created through the registry that would run
    // their life cycle.
    notes.onInit();
    underlines.onInit();
    // Replacing `reload` after `onInit` still works because the registered callback looks the
    // method up when it runs. The mock also keeps requests from being sent.
    const reload = vi.spyOn(notes.groups, 'reload').mockResolvedValue();
    const reloadUnderlines = vi.spyOn(underlines.groups, 'reload').mockResolvedValue();
    bus.postNotification(NotificationName.kReloadNote, 'note');
    expect([reload.mock.calls.length, reloadUnderlines.mock.calls.length]).toEqual([1, 0]);
    // `onClose` removes its callback from both topics. The notes tab registered a different
    // callback under `kReloadNote`, so it must survive: the next two posts take its count from 1
    // to 2 and leave the underlines at 0.
    underlines.onClose();
    bus.postNotification(NotificationName.kReloadNote, 'note');
    bus.postNotification(NotificationName.kReloadScribing, 'scribing');
    expect([reload.mock.calls.length, reloadUnderlines.mock.calls.length]).toEqual([2, 0]);
  });
});

describe('AllNoteScribingPageController', () => {
  it.each([
    [NoteScribingType.myNote, NOTE_BOOK_LIST_PATH, { book_id: '42' }],
    [NoteScribingType.myScribing, SCRIBING_BOOK_LIST_PATH, { id: '42' }],
  ])('%s of book 42 asks %s with %j', async (type, path, key) => {
    const controller = new AllNoteScribingPageController(type, 42);
    await pull(controller, () => controller.noteList(), true);
    // The whole query is compared, because the book goes under `book_id` for notes but under `id`
    // for underlines, and a stray extra key would fail here.
    expect(asked(path)).toEqual([{ page: '1', pagesize: '10', ...key }]);
  });

  it('book 1001: 12 notes load 10 then 2 and end; the book of the reply is kept', async () => {
    const controller = new AllNoteScribingPageController(NoteScribingType.myNote, NOTE_BOOK_ID);
    await pull(controller, () => controller.noteList(), true);
    expect(controller.list).toHaveLength(10);
    expect(controller.refreshController.footerState).not.toBe('noMore');
    await pull(controller, () => controller.noteList({ isFirst: false }), false);
    expect([controller.list.length, controller.page]).toEqual([12, 2]);
    expect(controller.refreshController.footerState).toBe('noMore');
    expect(controller.entity?.book).toMatchObject({ id: NOTE_BOOK_ID, count: 12 });
  });

  it.each([
    ['a whole number', '120', 120],
    ['missing', undefined, 0],
    ['not a whole number', '12.5', 0],
    ['not a number', '第三段', 0],
  ])('a start word %s (%s) reads as %i', (_, text, word) => {
    // '12.5' gives 0, not 12: text that is not entirely a whole number is rejected rather than cut
    // short as `parseInt` would do.
    expect(startWordOf(text)).toBe(word);
  });

  it.each([
    [
      'p5 at word "120" of an e-book',
      NOTE_BOOK_ID,
      0,
      { partcode: 'p5', startWord: 120, resType: 1 },
    ],
    ['a note without a word opens at word 0', NOTE_BOOK_ID, 3, { startWord: 0 }],
    [
      'a book without a type opens as type 1',
      UNTYPED_BOOK_ID,
      0,
      { resType: 1, resId: UNTYPED_BOOK_ID },
    ],
  ])('the reader opens %s', async (_, book, index, args) => {
    const controller = new AllNoteScribingPageController(NoteScribingType.myNote, book);
    await pull(controller, () => controller.noteList(), true);
    // `index` picks the note within the first page, so the cases depend on the order of the notes
    // in the fixture book.
    await controller.openItem(controller.list[index]);
    const sent = webHost()
      .callsOf('MQAC/Reader', 'openEpub')
      .map((c) => c.arguments);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ resId: book, ...args });
  });

  it("edit, public and delete reach the service; another account's id is refused", async () => {
    const controller = new AllNoteScribingPageController(NoteScribingType.myNote, NOTE_BOOK_ID);
    await pull(controller, () => controller.noteList(), true);
    // Kept before the delete, because the list is loaded again below and its first entry is then
    // another note.
    const [first] = controller.list;
    // Blank text is accepted as an edit, so a note can be emptied this way.
    expect(await controller.scribingEdit(first.id!, '  ')).toBe(true);
    expect(await controller.scribingPublic(first.id!)).toBe(true);
    await controller.noteDel(first.id!);
    expect(service.control.requests(NOTE_DEL_PATH)[0]).toMatchObject({
      method: 'DELETE',
      params: { id: first.id },
    });
    // Unlike a failed page load, a refused delete rejects, so a caller has to handle it.
    await expect(controller.noteDel(1)).rejects.toThrow();
    // Loads the book again to see what the service kept: 12 notes less the one deleted gives 11,
    // so the refused delete took nothing away.
    await pull(controller, () => controller.noteList(), true);
    expect(controller.list[0].id).not.toBe(first.id);
    expect(controller.entity?.book?.count).toBe(11);
  });
});

describe('WenxianyinyongPageController', () => {
  it('11 citations: 10 then 1 and the end; one has an empty reference', async () => {
    const controller = new WenxianyinyongPageController();
    await pull(controller, () => controller.myQuotels(), true);
    await pull(controller, () => controller.myQuotels({ isFirst: false }), false);
    expect(controller.list).toHaveLength(11);
    // The empty reference arrives as an empty string and its citation stays in the list, so it
    // counts among the 11.
    expect(controller.list.filter((q) => q.note === '')).toHaveLength(1);
    expect(controller.refreshController.footerState).toBe('noMore');
    expect(asked(QUOTELS_PATH).map((q) => q.page)).toEqual(['1', '2']);
  });

  it('a later page without count ends the list at once', async () => {
    const controller = new WenxianyinyongPageController();
    await pull(controller, () => controller.myQuotels(), true);
    // With `count` left out there is no total to compare with, and the list must still end instead
    // of asking for page after page.
    service.control.reply({ path: QUOTELS_PATH, posts: { list: [] } });
    await pull(controller, () => controller.myQuotels({ isFirst: false }), false);
    expect(controller.refreshController.footerState).toBe('noMore');
  });
});
