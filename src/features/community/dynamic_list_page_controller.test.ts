/*
 * Runs the feed list controller on the real client against a local service, checking what it
 * sends, how pages and member cards merge, and how follows and likes rewrite rows in place. `list`
 * builds and registers a controller on the test's own bus, `pull` loads a page, and `bodies` reads
 * back the requests that went out. Service replies are queued before the call that consumes them,
 * and `clearRequests` separates setup traffic from the traffic under test. The last cases check
 * the flag and count arithmetic without a controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SQUARE_SELF_ID } from '../../../dev-service/fixtures/square';
import { NotificationCenter, NotificationName } from '../../core/notification_center';
import {
  ActiveUserEntity,
  TeaHouseListEntity,
  TeaHouseListItem,
} from '../../models/tea_house_list_entity';
import { Get } from '../../platform/state';
import { UserController } from '../shared/controllers/user_controller';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { nextFollowFlag, stepCount } from '../shared/comment/attention_toggle';
import {
  DIGGFEED_PATH,
  DynamicListPageController,
  isFeedEntry,
  TEA_HOUSE_INDEX_PATH,
  type DynamicRow,
} from './dynamic_list_page_controller';
import { DYNAMIC_TABS, DynamicPageController } from './dynamic_page_controller';
import { SQUARE_TABS, SquareTabType } from './square_page_provider';
import { requestsSettled } from '../../test_support/requests_in_flight';

const service = runStandInService();
/** Loads run on the real client; a busy machine answers slowly. */
const WAIT = { timeout: 4000 };

const tab = (type: SquareTabType) => SQUARE_TABS.find((t) => t.type === type)!;
/**
 * Bodies of the index requests since the last `clearRequests`, so a test that counts reloads has
 * to clear after its setup loads.
 */
const bodies = () => service.control.requests(TEA_HOUSE_INDEX_PATH).map((r) => ({ ...r.params }));

let bus: NotificationCenter;
// A new bus per test keeps lists of an earlier test from hearing this test's notifications. The
// signed-out user has to be in place first, because `signInUser` takes it as its argument.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  signInUser(service, await putSignedOutUser());
  bus = new NotificationCenter();
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/** A list as its page registers it: started, with its own tag. */
function list(
  square = SquareTabType.dynamic,
  kind = 0,
  page = new DynamicPageController(),
): DynamicListPageController {
  // Passing `bus` replaces the default shared instance. The tag here ends in the index of the
  // kind, not its type as in the page, so later `Get` lookups must use the same form, such as `:2`
  // for notes.
  const controller = new DynamicListPageController(tab(square), DYNAMIC_TABS[kind], page, bus);
  return Get.put(controller, { tag: `${square}:${kind}` });
}

/** A load as the wrapper runs it: its indicator shows while it runs. */
async function pull(controller: DynamicListPageController, isFirst: boolean) {
  // Mirrors the choice in `loadData`: a first load belongs to the header, a further one to the
  // footer. The state is set before the load starts, so the load can settle it when it ends.
  if (isFirst) controller.refreshController.setHeaderState('refreshing');
  else controller.refreshController.setFooterState('loading');
  await controller.loadData({ isFirst });
}

const entries = (rows: readonly DynamicRow[]) => rows.filter(isFeedEntry);
/**
 * The `u` prefix keeps member ids apart from entry ids, which overlap in the merge cases: entry 1
 * is `1`, member 1 is `'u1'`.
 */
const ids = (rows: readonly DynamicRow[]) =>
  rows.map((row) => (isFeedEntry(row) ? row.id : `u${row.member_id}`));

describe('DynamicListPageController loading', () => {
  // `kind` is an index into `DYNAMIC_TABS`, while the request carries that tab's code: index 4 is
  // sent as type 100.
  it.each([
    ['动态 / 全部', SquareTabType.dynamic, 0, { type: 0, nav: 1 }],
    ['关注 / 评论', SquareTabType.focusOn, 4, { type: 100, nav: 2 }],
  ])('the first load of %s', async (_, square, kind, sent) => {
    await pull(list(square, kind), true);
    // `keywords` is empty because the search text is still null before any search. Comparing the
    // whole array also proves that one load sends one request.
    expect(bodies()).toEqual([{ ...sent, keywords: '', page: 1, pagesize: 9 }]);
  });

  it('count 19: 9, 18, 19 entries; only page 3 ends the list', async () => {
    const controller = list();
    const seen: [number, number, string][] = [];
    // The loads run one after another because each further page builds on the page number the
    // previous one left. Entries are counted without member cards, which would push a page's rows
    // above nine.
    for (const first of [true, false, false]) {
      await pull(controller, first);
      seen.push([
        entries(controller.rows).length,
        controller.page,
        controller.refreshController.footerState,
      ]);
    }
    expect(seen.map(([n, p]) => [n, p])).toEqual([
      [9, 1],
      [18, 2],
      [19, 3],
    ]);
    expect(seen.map(([, , footer]) => footer === 'noMore')).toEqual([false, false, true]);
  });

  // Without a count, `fetch` reports a total of 0. The first load still leaves the footer open,
  // and the end is declared once the second page arrives, with 9 + 9 = 18 rows.
  it.each([
    ['count 18 ends with page 2', { count: 18 }],
    ['a reply without count ends at the first load-more', {}],
  ])('%s', async (_, extra) => {
    const controller = list();
    const page = (n: number) => ({
      list: Array.from({ length: 9 }, (_, i) => ({ id: n * 100 + i, content: '读书' })),
      ...extra,
    });
    service.control.reply({ path: TEA_HOUSE_INDEX_PATH, posts: page(1) });
    await pull(controller, true);
    expect(controller.refreshController.footerState).not.toBe('noMore');
    service.control.reply({ path: TEA_HOUSE_INDEX_PATH, posts: page(2) });
    await pull(controller, false);
    expect([controller.rows.length, controller.refreshController.footerState]).toEqual([
      18,
      'noMore',
    ]);
  });

  // Covers both ways a page can fail: a refused load-more, then a refresh whose `posts` is no
  // page, where `fetch` throws instead of returning an empty list that would wipe the rows. `pull`
  // has no catch, so `loadData` must also resolve after a failure.
  it('a failed or unreadable page keeps the rows and the page', async () => {
    const controller = list();
    await pull(controller, true);
    const before = ids(controller.rows);
    service.control.reply({ path: TEA_HOUSE_INDEX_PATH, code: 0, msg: '服务繁忙' });
    await pull(controller, false);
    service.control.reply({ path: TEA_HOUSE_INDEX_PATH, posts: '不是一页' });
    await pull(controller, true);
    expect([ids(controller.rows), controller.page]).toEqual([before, 1]);
  });
});

describe('mergeData', () => {
  const entry = (id: number) => ({ id, content: `条目${id}` });
  const user = (id: number, extra: Record<string, unknown> = {}) => ({ member_id: id, ...extra });
  // Goes through `fromJson` because `isFeedEntry` tests the class. Entry ids equal their 1-based
  // position, which makes the expected orders readable.
  const reply = (n: number, users: Record<string, unknown>[]) =>
    TeaHouseListEntity.fromJson({
      list: Array.from({ length: n }, (_, i) => entry(i + 1)),
      active_user: users,
    });
  const five = [1, 2, 3, 4, 5].map((id) => user(id));

  // On page 1 the member index starts at 0 and cards land at entry indexes 3, 6 and 8. Page 2
  // starts at (2 - 1) * 3 = 3, so it places ids 4 and 5 and has none left for the end. Filtering
  // comes before this indexing: in the last case the sole remaining member, 8, takes the first
  // slot.
  it.each([
    [
      'a full page: users before entries 4 and 7, and after 9',
      9,
      five,
      1,
      [1, 2, 3, 'u1', 4, 5, 6, 'u2', 7, 8, 9, 'u3'],
    ],
    [
      'page 2 with 5 kept users: users 3 and 4 only',
      9,
      five,
      2,
      [1, 2, 3, 'u4', 4, 5, 6, 'u5', 7, 8, 9],
    ],
    ['under 4 entries: none', 3, five, 1, [1, 2, 3]],
    ['no active users at all', 9, [], 1, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [
      'followed users and oneself never',
      6,
      [user(SQUARE_SELF_ID), user(7, { is_attention: 1 }), user(8, { is_attention: 0 })],
      1,
      [1, 2, 3, 'u8', 4, 5, 6],
    ],
  ])('%s', (_, n, users, page, expected) => {
    expect(ids(list().mergeData(reply(n, users), page))).toEqual(expected);
  });
});

describe('search text and reloads', () => {
  it('an equal text reloads nothing; clearing it reloads all five lists', async () => {
    const page = new DynamicPageController();
    // All five lists share one page controller, so a single `search` call reaches each of them
    // through its own reaction.
    const lists = DYNAMIC_TABS.map((_, kind) => list(SquareTabType.dynamic, kind, page));
    await Promise.all(lists.map((l) => pull(l, true)));
    service.control.clearRequests();
    // Leaving the untouched box reports the empty text it shows.
    page.search('');
    expect(bodies()).toHaveLength(0);
    page.search('敦煌');
    await vi.waitFor(() => expect(bodies()).toHaveLength(5), WAIT);
    page.search('敦煌');
    // Waits for running requests to settle, so a sixth reload caused by the repeated text would
    // show up in the count.
    await requestsSettled();
    expect(bodies()).toHaveLength(5);
    service.control.clearRequests();
    page.search('');
    await vi.waitFor(() => expect(bodies()).toHaveLength(5), WAIT);
    expect(bodies().map((b) => [b.type, b.keywords])).toEqual(
      DYNAMIC_TABS.map((t) => [t.code, '']),
    );
    // The requests are out; their replies land a moment later.
    await vi.waitFor(() => expect(entries(lists[0].rows)).toHaveLength(9), WAIT);
  });

  it('kReloadsquare reloads the list that registered first; a closed list lets go', async () => {
    const first = list(SquareTabType.dynamic, 0);
    list(SquareTabType.dynamic, 1);
    bus.postNotification(NotificationName.kReloadsquare);
    await vi.waitFor(() => expect(bodies()).toHaveLength(1), WAIT);
    // Type 0 is the first list's code; the second list would have sent 101.
    expect(bodies()[0].type).toBe(0);
    // Closing runs `onClose`, which takes the list's observer off the bus and disposes its search
    // reaction.
    Get.delete(DynamicListPageController, { tag: `${SquareTabType.dynamic}:0`, force: true });
    expect(first.isClosed).toBe(true);
    service.control.clearRequests();
    bus.postNotification(NotificationName.kReloadsquare);
    expect(bodies()).toHaveLength(0);
  });

  it('a change of the signed-in user reloads the first page', async () => {
    const controller = list();
    await pull(controller, true);
    service.control.clearRequests();
    // Logging out reaches `onUserChange`, which calls `loadData` with its default and so asks for
    // page 1 again.
    Get.find(UserController).logout();
    await vi.waitFor(() => expect(bodies()).toHaveLength(1), WAIT);
    expect(bodies()[0].page).toBe(1);
  });

  it('each list keeps its own controller and rows', async () => {
    const all = list(SquareTabType.dynamic, 0);
    const notes = list(SquareTabType.dynamic, 2);
    // The two loads overlap on purpose: rows shared between controllers would mix notes with
    // entries of other kinds.
    await Promise.all([pull(all, true), pull(notes, true)]);
    expect(Get.find(DynamicListPageController, `${SquareTabType.dynamic}:2`)).toBe(notes);
    expect(entries(notes.rows).map((e) => e.resource_type)).toEqual([7, 7]);
    expect(entries(all.rows)).toHaveLength(9);
  });
});

describe('follows and likes', () => {
  const entryOf = (c: DynamicListPageController, id: number) =>
    entries(c.rows).find((e) => e.id === id)!;
  const userOf = (c: DynamicListPageController, id: number) =>
    c.rows.find((r): r is ActiveUserEntity => !isFeedEntry(r) && r.member_id === id)!;

  it('a header follow flips every entry of the member and raises their card count', async () => {
    const controller = list();
    await pull(controller, true);
    await pull(controller, false);
    // A function, so the rows are filtered afresh after the follow. The flag goes from 0 to 1 on
    // the entry and on its nested member, and the card's count from 42 to 43.
    const theirs = () => entries(controller.rows).filter((e) => e.member?.id === 20103);
    expect(theirs().map((e) => e.is_attention)).toEqual([0, 0]);
    expect(userOf(controller, 20103).be_attention_count).toBe(42);
    await controller.attentionAll(theirs()[0]);
    expect(theirs().map((e) => [e.is_attention, e.member?.is_attention])).toEqual([
      [1, 1],
      [1, 1],
    ]);
    expect(userOf(controller, 20103)).toMatchObject({ is_attention: 1, be_attention_count: 43 });
    expect(service.control.requests('/v2/attention/list')[0].query).toEqual({
      member_id: '20103',
    });
  });

  it("the sheet's follow flips only its own entry", async () => {
    const controller = list();
    await pull(controller, true);
    await pull(controller, false);
    // Two entries of the same member are needed: `attentionAll` would flip both, `attentionOne`
    // must leave the second at 0.
    const [one, other] = entries(controller.rows).filter((e) => e.member?.id === 20101);
    expect(await controller.attentionOne(one)).toBe(true);
    expect([one.is_attention, other.is_attention]).toEqual([1, 0]);
  });

  it('a refused follow changes nothing', async () => {
    const controller = list();
    await pull(controller, true);
    const entry = entryOf(controller, 5001);
    service.control.reply({ path: '/v2/attention/list', code: 0, msg: '操作太频繁' });
    // The refusal may surface as a rejection or as false; either is accepted here, since the rule
    // under test is that the flag stays 0.
    await controller.attentionAll(entry).catch(() => undefined);
    expect(entry.is_attention).toBe(0);
  });

  it('a like from 0 counts 1 and flags it; again counts 0', async () => {
    const controller = list();
    await pull(controller, true);
    const entry = entryOf(controller, 5003);
    await controller.digg(entry);
    expect([entry.digg_count, entry.is_digg]).toEqual([1, 1]);
    await controller.digg(entry);
    expect([entry.digg_count, entry.is_digg]).toEqual([0, 0]);
    // Both requests are identical, so the direction of the toggle comes from the reply: 1 means
    // liked, 0 withdrawn.
    expect(service.control.requests(DIGGFEED_PATH).map((r) => r.query)).toEqual([
      { feed_id: '5003' },
      { feed_id: '5003' },
    ]);
  });

  // With 2, `diggfeed` yields null and `digg` returns before touching the entry. With 0, the flag
  // is cleared and the count, already 0, is held there instead of becoming -1.
  it.each([
    [
      'a reply of 2 changes nothing',
      2,
      { digg_count: 4, is_digg: 0 },
      { digg_count: 4, is_digg: 0 },
    ],
    [
      'an unlike never counts below 0',
      0,
      { digg_count: 0, is_digg: 1 },
      { digg_count: 0, is_digg: 0 },
    ],
  ])('%s', async (_, posts, start, end) => {
    const controller = list();
    const entry = TeaHouseListItem.fromJson({ id: 5004, ...start });
    service.control.reply({ path: DIGGFEED_PATH, posts });
    await controller.digg(entry);
    expect({ digg_count: entry.digg_count, is_digg: entry.is_digg }).toEqual(end);
  });

  it('an active card follow moves only its own record, never below 0', async () => {
    const controller = list();
    const user = ActiveUserEntity.fromJson({ member_id: 20107 });
    await controller.attentionUser(user);
    expect([user.is_attention, user.be_attention_count]).toEqual([1, 1]);
    // Sets up a count that disagrees with the flag: the member is followed, yet the count is 0, so
    // the unfollow would reach -1 without the floor.
    user.be_attention_count = 0;
    await controller.attentionUser(user);
    expect([user.is_attention, user.be_attention_count]).toEqual([0, 0]);
  });
});

describe('the follow rule', () => {
  // Only 1 counts as followed; a missing flag or an unexpected 2 is treated as not followed and
  // becomes 1.
  it.each([
    [1, 0],
    [0, 1],
    [undefined, 1],
    [null, 1],
    [2, 1],
  ])('flag %s becomes %s', (flag, next) => {
    expect(nextFollowFlag(flag)).toBe(next);
  });

  // A missing count is taken as 0 before the step, so it rises to 1 or stays at 0.
  it.each([
    [3, true, 4],
    [3, false, 2],
    [0, false, 0],
    [undefined, true, 1],
    [undefined, false, 0],
  ])('count %s moved %s is %s', (count, up, next) => {
    expect(stepCount(count, up)).toBe(next);
  });
});
