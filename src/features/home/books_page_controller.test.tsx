import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bookIndexJson, type MqtjJson } from '../../../dev-service/fixtures/books_channel';
import { READER_CHANNEL } from '../../core/reader_tools';
import { Mqtj } from '../../models/home_book_model';
import { webHost } from '../../platform/channel';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { renderNavigator } from '../../ui/overlay_test_support';
import { AudioPlayPageController } from '../audio/audio_play_page_controller';
import {
  BIBBOOKLIST_PATH,
  BOOK_INDEX_PATH,
  BooksPageController,
  BooksSectionType,
} from './books_page_controller';
import { repliesLanded } from '../../test_support/replies_landed';

const service = runStandInService();
const host = webHost();

// The navigator is rendered because the edition sheet opens as a dialog, which the tests then find
// on the screen. The host is cleared so that `opened` starts empty.
beforeEach(async () => {
  host.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await putSignedOutUser();
  Get.put(new AudioPlayPageController());
  renderNavigator();
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/** The ids the reader was asked to open, in order. */
const opened = () =>
  host.callsOf(READER_CHANNEL, 'openEpub').map((c) => (c.arguments as { resId: number }).resId);

/** The edition sheet: the dialog holding a list (the loading indicator and the reader are others). */
function findSheet(): Promise<HTMLElement> {
  // `getAllByRole` throws while there is no dialog at all, and the explicit throw covers dialogs
  // without a list; either makes `waitFor` try again. A sheet without editions is found too, since
  // its list is there but empty.
  return waitFor(() => {
    const sheet = screen.getAllByRole('dialog').find((d) => d.querySelector('[role="list"]'));
    if (!sheet) throw new Error('no sheet yet');
    return sheet;
  });
}

/** The shown sections as "type:rows". */
function shown(controller: BooksPageController): string[] {
  // Hidden sections stay in `sections`, so they are filtered out here, as the page does.
  return controller.sections.filter((s) => !s.hidden).map((s) => `${s.type}:${s.rows}`);
}

const ALL_SHOWN = [
  'swiper:1',
  'selectBooks:1',
  'mqRecommended:1',
  'weekNew:1',
  'monthNew:1',
  'booksRecommended:1',
  'allWatching:5',
];

describe('BooksPageController loading', () => {
  it('a full reply gives the seven sections in order, with their titles', async () => {
    const controller = new BooksPageController();
    await controller.loadHomeData();
    expect(shown(controller)).toEqual(ALL_SHOWN);
    // The carousel has no title; `?? null` gives it a definite value to compare.
    expect(controller.sections.map((s) => s.title ?? null)).toEqual([
      null,
      '精选好书',
      '墨渠推荐',
      '本周上线',
      '本月上新',
      '书单推荐',
      '大家都在看',
    ]);
    expect(controller.homeBookModel?.everybodylook).toHaveLength(5);
    const [request] = service.control.requests(BOOK_INDEX_PATH);
    expect(request.method).toBe('POST');
  });

  // An absent list leaves a one-row section its row, while "大家都在看" takes its row count from the
  // list and drops to 0.
  it.each([
    { key: 'mqtj', type: BooksSectionType.mqRecommended, rows: 1 },
    { key: 'week', type: BooksSectionType.weekNew, rows: 1 },
    { key: 'month', type: BooksSectionType.monthNew, rows: 1 },
    { key: 'tjbooklist', type: BooksSectionType.booksRecommended, rows: 1 },
    { key: 'everybodylook', type: BooksSectionType.allWatching, rows: 0 },
  ] as const)('$key: absent keeps the header with $rows rows, empty hides it', async (c) => {
    const controller = new BooksPageController();
    const full = bookIndexJson(service.url);
    // The computed key is taken out by destructuring, so `absent` is the full reply without that
    // key and `full` stays intact for the second load.
    const { [c.key]: _dropped, ...absent } = full;
    service.control.reply({ path: BOOK_INDEX_PATH, posts: absent });
    await controller.loadHomeData();
    expect(controller.sections).toHaveLength(7);
    const section = controller.sections.find((s) => s.type === c.type)!;
    expect([section.hidden, section.rows]).toEqual([false, c.rows]);

    // Loading again on the same controller also shows that a new reply replaces the sections of
    // the previous one.
    service.control.reply({ path: BOOK_INDEX_PATH, posts: { ...full, [c.key]: [] } });
    await controller.loadHomeData();
    expect(controller.sections).toHaveLength(7);
    expect(controller.sections.find((s) => s.type === c.type)!.hidden).toBe(true);
    expect(shown(controller)).toHaveLength(6);
  });

  // Four ways to fail: an error code, a broken connection, and two replies that arrive but have
  // the wrong shape.
  it.each([
    { name: 'code 500 with msg', rule: { code: 500, msg: '服务器繁忙' } },
    { name: 'a dropped connection', rule: { drop: true } },
    { name: 'a list key holding an object', rule: { posts: { week: { id: 1 } } } },
    { name: 'posts that is a list', rule: { posts: [] } },
  ])('$name rejects and keeps the previous sections and reply', async ({ rule }) => {
    const controller = new BooksPageController();
    await controller.loadHomeData();
    const [sections, model] = [controller.sections, controller.homeBookModel];
    service.control.reply({ path: BOOK_INDEX_PATH, ...rule });
    await expect(controller.loadHomeData()).rejects.toBeTruthy();
    // `toBe` compares identity, so even rebuilding equal sections after a failure would not pass.
    expect(controller.sections).toBe(sections);
    expect(controller.homeBookModel).toBe(model);
  });

  it('an older overlapping load that answers last is dropped', async () => {
    const controller = new BooksPageController();
    const full = bookIndexJson(service.url);
    // Queued replies are taken in request order: the first request gets the slow one without
    // `week`, the second gets the full one at once.
    service.control.reply({ path: BOOK_INDEX_PATH, posts: { ...full, week: [] }, delayMs: 150 });
    service.control.reply({ path: BOOK_INDEX_PATH, posts: full });
    const older = controller.loadHomeData();
    // The older request takes the late reply: the newer one goes out once it has arrived.
    await waitFor(() => expect(service.control.requests(BOOK_INDEX_PATH)).toHaveLength(1));
    await controller.loadHomeData();
    // The older load must still settle without an error. Had its reply been applied, `weekNew`
    // would be hidden and six sections shown instead of seven.
    await older;
    expect(shown(controller)).toEqual(ALL_SHOWN);
  });

  it('signing out reloads once; a refreshed record with the same id does not', async () => {
    const user = await putSignedOutUser();
    signInUser(service, user);
    const controller = Get.put(new BooksPageController());
    // Waits until the controller has noted the signed-in user's id; a change made earlier would
    // have nothing to be compared with.
    await waitFor(() => expect(controller.lastUserId).toBeDefined());
    const { id, token } = user.userInfo;
    // `runInAction` batches the field changes, so observers react once, to the finished record.
    // Only the nickname is new.
    runInAction(() => user.userInfo.fromJson({ id, token, nickname: '新昵称' }));
    // Gives a wrongly sent request time to arrive; without this wait the zero below could pass too
    // early.
    await repliesLanded();
    expect(service.control.requests(BOOK_INDEX_PATH)).toHaveLength(0);
    user.logout();
    await waitFor(() => expect(service.control.requests(BOOK_INDEX_PATH)).toHaveLength(1));
    await repliesLanded();
    // Counted again after the wait, so a second reload that comes late is caught as well.
    expect(service.control.requests(BOOK_INDEX_PATH)).toHaveLength(1);
  });
});

/**
 * An entry with id 1001 and resource type 1 unless `json` overrides them.
 */
function entry(json: Partial<MqtjJson>): Mqtj {
  return Mqtj.fromJson({ id: 1001, resource_type: 1, ...json } as Parameters<
    typeof Mqtj.fromJson
  >[0]);
}

describe('BooksPageController.mqtjTry', () => {
  // With at most one edition the entry's own `info` decides, without asking the service: type 1
  // opens `id`, type 2 opens `owner_id`, type 31 opens nothing. So the type 2 entry with id 56 and
  // owner 50 opens 50.
  it.each([
    { name: 'read_book absent', item: {}, ids: [] },
    { name: 'number 0', item: { read_book: { number: 0 } }, ids: [] },
    {
      name: 'number 1, info of type 1: its id',
      item: { read_book: { number: 1, info: { id: 55, resource_type: 1, title: '' } } },
      ids: [55],
    },
    {
      name: 'number 1, info of type 2: its owner_id',
      item: {
        read_book: { number: 1, info: { id: 56, resource_type: 2, owner_id: 50, title: '' } },
      },
      ids: [50],
    },
    {
      name: 'number 1, info of type 31: nothing',
      item: { read_book: { number: 1, info: { id: 57, resource_type: 31, title: '' } } },
      ids: [],
    },
    { name: 'number 1 without info', item: { read_book: { number: 1 } }, ids: [] },
  ])('$name sends no request and opens $ids', async ({ item, ids }) => {
    const controller = new BooksPageController();
    await controller.mqtjTry(entry(item));
    expect(service.control.requests(BIBBOOKLIST_PATH)).toHaveLength(0);
    expect(opened()).toEqual(ids);
  });

  // The chapter and the e-book expect the same id, because the chapter's `owner_id` is the id of
  // that e-book.
  it.each([
    { name: 'the chapter (type 2) opens its owner_id', row: '第一章 试读', ids: [100101] },
    { name: 'the e-book (type 1) opens its id', row: '中国古代建筑史纲（电子书）', ids: [100101] },
    { name: 'the paper book (type 31) opens nothing', row: '中国古代建筑史纲（纸书）', ids: [] },
    { name: 'closing opens nothing', row: '关闭', ids: [] },
  ])('number 3: one request, a row per edition; $name', async ({ row, ids }) => {
    const controller = new BooksPageController();
    // Not awaited here: the promise stays pending until a row of the sheet is tapped, so awaiting
    // it at this point would hang the test.
    const trying = controller.mqtjTry(entry({ id: 1001, read_book: { number: 3 } }));
    const sheet = await findSheet();
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((r) => r.textContent),
    ).toEqual(['中国古代建筑史纲（电子书）', '第一章 试读', '中国古代建筑史纲（纸书）']);
    await userEvent.click(within(sheet).getByText(row));
    await act(() => trying);
    // The service receives the id as text, hence '1001' for the number 1001.
    expect(service.control.requests(BIBBOOKLIST_PATH).map((r) => r.params.id)).toEqual(['1001']);
    expect(opened()).toEqual(ids);
  });

  // `read_book.number` decides whether the sheet is used, not the length of the list that arrives.
  // Unlike `read` of the "大家都在看" cards, a single edition is not opened at once. The close row is
  // no list item and does not count in `rows`.
  it.each([
    { name: 'number 2 with one edition shows a one-row sheet', id: 1008, rows: 1 },
    { name: 'no edition shows the sheet with only its close row', id: 1006, rows: 0 },
  ])('$name', async ({ id, rows }) => {
    const controller = new BooksPageController();
    const trying = controller.mqtjTry(entry({ id, read_book: { number: 2 } }));
    const sheet = await findSheet();
    expect(within(sheet).queryAllByRole('listitem')).toHaveLength(rows);
    await userEvent.click(within(sheet).getByText('关闭'));
    await act(() => trying);
    expect(opened()).toEqual([]);
  });

  // The two failures end differently: an error code rejects, while a reply that is not a list
  // resolves quietly. Neither may leave a sheet open.
  it('a failed or unreadable edition list opens nothing', async () => {
    const controller = new BooksPageController();
    service.control.reply({ path: BIBBOOKLIST_PATH, code: 500, msg: '服务器繁忙' });
    await expect(controller.mqtjTry(entry({ read_book: { number: 3 } }))).rejects.toBeTruthy();
    service.control.reply({ path: BIBBOOKLIST_PATH, posts: { id: 1 } });
    await controller.mqtjTry(entry({ read_book: { number: 3 } }));
    expect(document.querySelector('[role="dialog"] [role="list"]')).toBeNull();
    expect(opened()).toEqual([]);
  });
});

describe('BooksPageController collect', () => {
  it('the toggle takes its state from the reply, not from its own flag', async () => {
    const user = await putSignedOutUser();
    signInUser(service, user);
    const controller = new BooksPageController();
    // A stale flag: the account has 1004 collected, the entry says it is not.
    const stale = entry({ id: 1004, collect: false });
    await controller.collectMqtj(stale);
    // The flag was false before as well, so this line alone proves little; the revision of 1 shows
    // that the reply was applied.
    expect(stale.collect).toBe(false);
    expect(controller.collectRevisions.of(stale)).toBe(1);
    // No flag at all and not collected in the account, so the toggle ends at true.
    const fresh = entry({ id: 1002 });
    await controller.collectMqtj(fresh);
    expect(fresh.collect).toBe(true);
    const [request] = service.control.requests('/v2/bookhouse/delcollect');
    expect(request.params).toMatchObject({ id: '1004', type: '1' });
  });

  it('a failed collect rejects and changes nothing', async () => {
    const user = await putSignedOutUser();
    signInUser(service, user);
    const controller = new BooksPageController();
    service.control.reply({ path: '/v2/bookhouse/delcollect', code: 500, msg: '服务器繁忙' });
    const item = entry({ id: 1002 });
    await expect(controller.collectMqtj(item)).rejects.toBeTruthy();
    // The flag stays undefined rather than turning false, and the revision stays 0, as no new
    // state was taken.
    expect(item.collect).toBeUndefined();
    expect(controller.collectRevisions.of(item)).toBe(0);
  });
});
