import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayAt, todayMidnight } from '../../../dev-service/fixtures/sign';
import { monthDay } from '../../core/date_utils';
import { SignCenterEntity } from '../../models/sign_center_entity';
import { PlatformInfo } from '../../platform/device';
import { Get } from '../../platform/state';
import { KeyValueStore, MemoryStoreBackend, preferencesStore } from '../../platform/stores';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import type { UserController } from '../shared/controllers/user_controller';
import { UserTools } from '../shared/user_tools';
import {
  SIGN_LOG_PATH,
  SIGN_PUSH_PATH,
  SIGN_SHARE_PATH,
  SIGN_TIP_KEY,
  SignPageController,
  markStrip,
} from './sign_page_controller';

const svc = runStandInService();
let user: UserController;
let token: string;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The user comes first because signing in needs it, and because `toggleSignTip` looks the
  // `UserController` up through `Get`; the reminder tests read the result from this same object.
  user = await putSignedOutUser();
  token = signInUser(svc, user);
  PlatformInfo.overrideForTests('android');
});

afterEach(() => {
  Get.reset();
  PlatformInfo.overrideForTests(null);
  vi.restoreAllMocks();
});

/**
 * Opened before it is handed over, so `onInit` takes its `isOpen` branch and reads the tip flag at
 * once. The tip bar test relies on that when it checks `showTip` right after `Get.put`.
 */
const memoryStore = async () => {
  const store = new KeyValueStore('file_store', new MemoryStoreBackend());
  await store.open();
  return store;
};
const sent = (path: string) => svc.control.requests(path).map((r) => r.params);
/**
 * For the GET requests: values arrive as query text here, so a page size of 10 is compared as
 * '10'.
 */
const queries = (path: string) => svc.control.requests(path).map((r) => r.query);
const seconds = (date: Date) => Math.trunc(date.getTime() / 1000);

/** A controller that has not started its loads: the tests call what they need. */
const idle = async (now: () => Date = () => new Date()) =>
  new SignPageController(await memoryStore(), now);

describe('the day strip', () => {
  // A fixed clock, 17 May 2025: the `Date` constructor counts months from 0, while `at` below
  // takes them from 1.
  const now = new Date(2025, 4, 17, 10, 30);
  const at = (year: number, month: number, day: number) => seconds(new Date(year, month - 1, day));
  // The last item goes into `init` and those before it into `left`, so joining the lists gives the
  // argument order back and any reordering comes from the sort. `right` stays absent and must
  // count as empty.
  const record = (...items: { time?: number; is_sign?: number }[]) =>
    SignCenterEntity.fromJson({ topSign: { left: items.slice(0, -1), init: items.slice(-1) } });

  // `today`, `tomorrow` and `index` follow the sorted strip, not the order of `items`. In the
  // second case the 2024 item moves to the front, giving 2024-05-17, 2025-05-17, 2025-05-18; the
  // first two are marked today and index 1, the later, wins. In the third the missing time sorts
  // as 0, which pushes today from index 0 to 1.
  it.each([
    {
      name: 'no item on today: no jump, nothing marked today',
      items: [{ time: at(2025, 5, 14) }, { time: at(2025, 5, 15), is_sign: 1 }],
      today: [false, false],
      tomorrow: [false, false],
      index: undefined,
    },
    {
      name: "two items on today's month and day a year apart: both today, the later one jumps",
      items: [
        { time: at(2025, 5, 17) },
        { time: at(2024, 5, 17), is_sign: 1 },
        { time: at(2025, 5, 18) },
      ],
      today: [true, true, false],
      tomorrow: [false, false, true],
      index: 1,
    },
    {
      name: 'a missing time sorts first and marks nothing',
      items: [{ time: at(2025, 5, 17) }, {}],
      today: [false, true],
      tomorrow: [false, false],
      index: 1,
    },
  ])('$name', ({ items, today, tomorrow, index }) => {
    const { list, todayIndex } = markStrip(record(...items), now);
    expect(list.map((i) => i.isToday)).toEqual(today);
    expect(list.map((i) => i.isTomorrow)).toEqual(tomorrow);
    expect(todayIndex).toBe(index);
  });

  it.each([
    ['neither signed', [0, 0], false],
    ['the earlier year signed', [1, 0], true],
    ['the later year signed', [0, 1], true],
  ])('two items on today: signed today when either is (%s)', async (_name, signs, expected) => {
    const controller = await idle(() => now);
    const [early, late] = signs;
    // The strip is set directly, without a load. `signedToday` reads the marks left by
    // `markStrip`, so the fixed `now` has to be passed there.
    controller.signList = markStrip(
      record({ time: at(2024, 5, 17), is_sign: early }, { time: at(2025, 5, 17), is_sign: late }),
      now,
    ).list;
    // One signed item among those marked today is enough, so the unsigned 2025 item does not hide
    // the signed 2024 one.
    expect(controller.signedToday).toBe(expected);
  });

  it('loads the centre: the strip sorted around today, the jump, the counts and the switch', async () => {
    // The real clock is used here because the centre's fixture days are laid out around the actual
    // today.
    const controller = await idle();
    await controller.loadData();
    const today = todayMidnight();
    expect(controller.signList.map((i) => i.time)).toEqual(
      [-3, -2, -1, 0, 1, 2, 3].map((o) => dayAt(today, o)),
    );
    expect(controller.signList.map((i) => i.isToday)).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
    expect(controller.signList[4].isTomorrow).toBe(true);
    // Today is the fourth of seven tiles, index 3, so the jump goes to 40 + 3 * 52 = 196.
    expect(controller.stripScroll).toEqual({ offset: 40 + 3 * 52 });
    expect(controller.orderCount).toBe(2);
    expect(controller.isPushSign).toBe(true);
    expect(controller.scheduleDescribe).toBe('完成以下任务，领取更多积分与VIP');
    expect(controller.signedToday).toBe(false);
  });

  it('a reply that cannot be read empties the page', async () => {
    const controller = await idle();
    await controller.loadData();
    // A list where a record is expected reads as null. The load still succeeds, and the values
    // derived from the record fall back to their empty forms instead of keeping those of the first
    // load.
    svc.control.reply({ path: '/v2/member/sign/index', posts: [1, 2] });
    await controller.loadData();
    expect(controller.data).toBeNull();
    expect(controller.signList).toEqual([]);
    expect(controller.orderCount).toBe(0);
  });
});

describe('the tip bar flag', () => {
  it('shows until closed once, then never again, also after a sign-out', async () => {
    const store = await memoryStore();
    const first = Get.put(new SignPageController(store));
    expect(first.showTip).toBe(true);
    // Reading the flag and showing the bar must not write it: the watcher stores something when
    // `showTip` turns false, not when it is true.
    expect(store.getBool(SIGN_TIP_KEY)).toBeUndefined();
    first.closeTip();
    // `closeTip` changes the state at once, but the write follows asynchronously from the watcher,
    // so the test has to wait before a second controller may read the store.
    await vi.waitFor(() => expect(store.getBool(SIGN_TIP_KEY)).toBe(true));
    Get.delete(SignPageController);
    user.logout();
    // Both controllers share `store`, and the key holds nothing about the user, so the closed
    // state outlives the sign-out.
    const second = Get.put(new SignPageController(store));
    expect(second.showTip).toBe(false);
  });
});

describe('the reminder switch', () => {
  it.each([
    [
      'Android with a device token',
      'android',
      'dt-android-1',
      true,
      { type: 1, deviceToken: 'dt-android-1', isPushSign: 1 },
    ],
    [
      'iOS without a device token',
      'ios',
      undefined,
      true,
      { type: 2, deviceToken: '', isPushSign: 1 },
    ],
    [
      'iOS switched off',
      'ios',
      'dt-ios-9',
      false,
      { type: 2, deviceToken: 'dt-ios-9', isPushSign: 2 },
    ],
  ] as const)('saves %s', async (_name, platform, deviceToken, on, body) => {
    PlatformInfo.overrideForTests(platform);
    await preferencesStore.open();
    // The preferences store is shared between the cases. Without this, the token saved by the
    // Android case could still be there for the case that expects an empty `deviceToken`.
    await preferencesStore.remove('DeviceToken');
    if (deviceToken) await (await UserTools.getInstance()).setDeviceToken(deviceToken);
    const controller = await idle();
    await controller.toggleSignTip(on);
    // Off is sent as 2, not 0 or false, and a missing token as an empty string rather than being
    // left out.
    expect(sent(SIGN_PUSH_PATH)).toEqual([body]);
    expect(controller.isPushSign).toBe(on);
    expect(user.isPushSign).toBe(on);
  });

  it('stays where it was when the save fails', async () => {
    const controller = await idle();
    // Set explicitly so the last check means something: the flag has a known value before the
    // failed save and must still have it afterwards.
    user.isPushSign = false;
    svc.control.failNext(SIGN_PUSH_PATH, 500, '服务器繁忙');
    await expect(controller.toggleSignTip(true)).rejects.toThrow();
    expect(controller.isPushSign).toBe(false);
    expect(user.isPushSign).toBe(false);
  });
});

describe('signing in', () => {
  it('signs in, clears the calendar, reloads the centre and the next share value', async () => {
    const controller = await idle();
    // Fills the month cache first, so that the empty map after the sign-in shows it was cleared.
    await controller.calendarPageChange(new Date());
    expect(controller.calendarMap.size).toBe(1);
    await controller.signIn();
    expect(svc.control.requests('/v2/member/signin')).toHaveLength(1);
    expect(controller.calendarMap.size).toBe(0);
    // Nothing sets this locally: it turns true because the reloaded centre carries today's item as
    // signed.
    expect(controller.signedToday).toBe(true);
    expect(controller.data?.continuityDays).toBe(3);
    // `idle` loaded no share value, so the one after the sign-in is the first and asks for page 1.
    expect(sent(SIGN_SHARE_PATH).map((p) => p.page)).toEqual([1]);
    expect(controller.shareInfo?.content).toBeTruthy();
  });

  it('a second sign-in fails with "今日已签到" and reloads nothing', async () => {
    const controller = await idle();
    await controller.signIn();
    // Counted after the first sign-in, which reloads the centre itself. The second is refused at
    // its first request, before the cache is cleared or anything is reloaded.
    const loads = svc.control.requests('/v2/member/sign/index').length;
    await expect(controller.signIn()).rejects.toThrow();
    expect(svc.control.requests('/v2/member/sign/index')).toHaveLength(loads);
  });
});

describe('the calendar months', () => {
  it('asks once per month, never again going back, and again after a sign-in', async () => {
    const controller = await idle();
    const now = new Date();
    // Day 1 keeps the step back inside the previous month: from 31 March, the same day in February
    // would overflow into March again. In January, month -1 becomes December of the year before.
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const marks = await controller.calendarPageChange(now);
    await controller.calendarPageChange(previous);
    await controller.calendarPageChange(now);
    await controller.calendarPageChange(previous);
    // Four calls over two months make two requests. The sign-in then empties the cache, so the
    // current month costs a third.
    expect(svc.control.requests(SIGN_LOG_PATH)).toHaveLength(2);
    expect(marks?.size).toBeGreaterThan(0);
    await controller.signIn();
    await controller.calendarPageChange(now);
    expect(svc.control.requests(SIGN_LOG_PATH)).toHaveLength(3);
  });

  it.each([
    [
      'a 31-day month',
      new Date(2024, 4, 9),
      new Date(2024, 4, 1),
      new Date(2024, 4, 31, 23, 59, 59),
    ],
    [
      'February of a leap year',
      new Date(2024, 1, 10),
      new Date(2024, 1, 1),
      new Date(2024, 1, 29, 23, 59, 59),
    ],
    [
      'February of a common year',
      new Date(2025, 1, 28),
      new Date(2025, 1, 1),
      new Date(2025, 1, 28, 23, 59, 59),
    ],
  ])(
    'asks %s from its first midnight to 23:59:59 of its last day, empty paging',
    async (_n, date, start, end) => {
      const controller = await idle();
      await controller.calendarPageChange(date);
      // Any day of the month gives the same range: 10 February 2024 asks from the 1st to the 29th.
      // Both ends are whole seconds in local time.
      expect(queries(SIGN_LOG_PATH)).toEqual([
        {
          startTime: String(seconds(start)),
          endTime: String(seconds(end)),
          page: '',
          pagesize: '',
        },
      ]);
    },
  );

  it('stores nothing for a reply with a record without sign_time, and asks again', async () => {
    const controller = await idle();
    const today = todayMidnight();
    svc.control.reply({
      path: SIGN_LOG_PATH,
      posts: [
        { id: 1, sign_time: today, sign_type: 1 },
        { id: 2, sign_type: 1 },
      ],
    });
    // One record without `sign_time` discards the whole month, including the good record before
    // it. Caching a partial month would keep it from being asked for again.
    expect(await controller.calendarPageChange(new Date())).toBeUndefined();
    expect(controller.calendarMap.size).toBe(0);
    await controller.calendarPageChange(new Date());
    expect(svc.control.requests(SIGN_LOG_PATH)).toHaveLength(2);
    expect(controller.calendarMap.size).toBe(1);
  });

  it('keys a day by the local date of sign_time; a later record of the day replaces an earlier one', async () => {
    const controller = await idle();
    // Local midnight, with the second record an hour later at 01:00. Both fall on 2024-05-17 in
    // local time, so they compete for one key and the last in the reply stays.
    const day = seconds(new Date(2024, 4, 17));
    svc.control.reply({
      path: SIGN_LOG_PATH,
      posts: [
        { id: 1, sign_time: day, sign_type: 2 },
        { id: 2, sign_time: day + 3600, sign_type: 1 },
      ],
    });
    const marks = await controller.calendarPageChange(new Date(2024, 4, 20));
    expect([...(marks?.keys() ?? [])]).toEqual(['2024-05-17']);
    expect(marks?.get('2024-05-17')?.sign_type).toBe(1);
    expect([...controller.calendarMap.keys()]).toEqual(['2024年05月']);
  });

  it('loads ten records of history once, without a range', async () => {
    const controller = await idle();
    await controller.loadHistory();
    expect(queries(SIGN_LOG_PATH)).toEqual([
      { startTime: '', endTime: '', page: '', pagesize: '10' },
    ]);
    expect(controller.historyList).toHaveLength(10);
  });
});

describe('rewards and the share value', () => {
  it('claims a due reward: it turns claimed in place and the message comes back', async () => {
    const controller = await idle();
    await controller.loadData();
    const vip = controller.data!.signReward!.find((r) => r.type === 2)!;
    // `data` is observed by reference, so changing a reward inside it does not count as a new
    // value. The explicit `update` call is what announces the claim.
    const update = vi.spyOn(controller, 'update');
    expect(await controller.receiveReward(vip)).toBe('恭喜获得7天VIP');
    expect(vip.isReceive).toBe(1);
    expect(update).toHaveBeenCalledWith([controller.data]);
    expect(sent('/v2/member/sign/receive')).toEqual([{ id: 307 }]);
  });

  it('a failed claim leaves the reward due', async () => {
    const controller = await idle();
    await controller.loadData();
    const vip = controller.data!.signReward!.find((r) => r.type === 2)!;
    svc.control.failNext('/v2/member/sign/receive', 0, '领取失败');
    await expect(controller.receiveReward(vip)).rejects.toThrow();
    // The reward is marked claimed after the request succeeds, so a rejected claim never reaches
    // that step.
    expect(vip.isReceive).toBe(2);
  });

  it('with count 3 asks the values 1, 2, 3, 3', async () => {
    const controller = await idle();
    // Awaited one at a time because each call reads `sharePage` at its start. The page goes 1, 2,
    // 3 and then stays, since 3 < 3 is false.
    for (let i = 0; i < 4; i++) await controller.loadShareValue();
    expect(sent(SIGN_SHARE_PATH)).toEqual(
      [1, 2, 3, 3].map((page) => ({ page, pagesize: 1, os: 'Android' })),
    );
  });

  it.each([
    ['no count', {}],
    ['count 1', { count: 1 }],
  ])('with %s asks value 1 every time, from iOS', async (_name, extra) => {
    PlatformInfo.overrideForTests('ios');
    const controller = await idle();
    // Queued three times, once for each call. A missing count is taken as 0, and neither 1 < 0 nor
    // 1 < 1 moves the page on.
    svc.control.reply({
      path: SIGN_SHARE_PATH,
      times: 3,
      posts: { content: '学而时习之', day: '17', ...extra },
    });
    for (let i = 0; i < 3; i++) await controller.loadShareValue();
    expect(sent(SIGN_SHARE_PATH).map((p) => [p.page, p.os])).toEqual([
      [1, 'iOS'],
      [1, 'iOS'],
      [1, 'iOS'],
    ]);
  });

  it('a share value that cannot be read fails and keeps the one before', async () => {
    const controller = await idle();
    await controller.loadShareValue();
    const before = controller.shareInfo;
    svc.control.reply({ path: SIGN_SHARE_PATH, posts: 'none' });
    await expect(controller.loadShareValue()).rejects.toThrow();
    expect(controller.shareInfo).toBe(before);
    // The first load moved the page from 1 to 2. The failed one throws before touching any state,
    // so the next try asks for page 2 again.
    expect(controller.sharePage).toBe(2);
  });

  it('reports a share without the error notice', async () => {
    const controller = await idle();
    await controller.memberSharescore();
    expect(svc.control.requests('/v2/member/shareScore')).toHaveLength(1);
    expect([...svc.state.sign.values()][0].shareScores).toBe(1);
  });

  it('starts the three loads once it is ready', async () => {
    const controller = Get.put(new SignPageController(await memoryStore()));
    // `onReady` starts the loads without handing back their promises, so the test polls until all
    // three results are in.
    await vi.waitFor(() => {
      expect(controller.data).not.toBeNull();
      expect(controller.historyList).toHaveLength(10);
      expect(controller.shareInfo).not.toBeNull();
    });
    // The strip begins three days before today, which puts today at index 3.
    expect(monthDay(controller.signList[3].time)).toBe(monthDay(todayMidnight()));
    expect(token).toBeTruthy();
  });
});
