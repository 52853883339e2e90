/**
 * `SignPageController`: the daily sign-in page's state: the sign-in centre record and what the
 * page derives from it (the day strip with today and tomorrow marked, the unpaid orders, the
 * reminder switch, the task heading), the tip bar's flag, the calendar's month cache, the history,
 * and the share value with its paging. Every request shows the loading and error toasts unless
 * said otherwise; a failed one ends its operation and changes nothing.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { ToBaseResp } from '../../core/base_response';
import {
  endTimeOfMonth,
  monthDay,
  startTimeOfMonth,
  yearMonth,
  yearMonthDay,
} from '../../core/date_utils';
import { api } from '../../core/http/api';
import { DioOptions } from '../../core/http/dio_options';
import { describeError } from '../../core/http/log_redaction';
import type { AnyModelClass, ModelOf } from '../../json';
import { isJsonObject } from '../../json/json_guards';
import { JsonUtils, listOf } from '../../json/json_utils';
import {
  SignCenterEntity,
  type SignCenterTopSignItem,
  type SignRewardEntity,
} from '../../models/sign_center_entity';
import { SignHistoryEntity } from '../../models/sign_history_entity';
import { SignShareInfoEntity } from '../../models/sign_share_info_entity';
import { PlatformInfo } from '../../platform/device';
import { Get, GetxController } from '../../platform/state';
import { fileStore, type KeyValueStore } from '../../platform/stores';
import { LoadState } from '../../ui/load_state';
import type { CalendarDate } from '../../ui/month_calendar';
import { UserController } from '../shared/controllers/user_controller';
import { UserTools } from '../shared/user_tools';

export const SIGN_INDEX_PATH = '/v2/member/sign/index';
export const SIGN_IN_PATH = '/v2/member/signin';
export const SIGN_PUSH_PATH = '/v2/member/um/save';
export const SIGN_LOG_PATH = '/v2/member/sign/log';
export const SIGN_RECEIVE_PATH = '/v2/member/sign/receive';
export const SIGN_SHARE_PATH = '/v2/member/sign/signShare';
export const SHARE_SCORE_PATH = '/v2/member/shareScore';

/** Set once the tip bar was closed; it then never shows again on this installation. */
export const SIGN_TIP_KEY = 'CACHE_KEY_SIGN_TIP_HAS_SHOWED';
/** Where the strip's first day tile starts, and how far apart the tiles are. */
export const STRIP_FIRST_OFFSET = 40;
export const STRIP_TILE_PITCH = 52;
const DAY_SECONDS = 86_400;
const HISTORY_PAGE_SIZE = 10;
const PUSH_SIGN_ON = 1;
const PUSH_SIGN_OFF = 2;

/** The records of one month, by their local day ("2024-05-17"). */
export type SignDayMap = ReadonlyMap<string, SignHistoryEntity>;

/** A jump of the day strip to `offset`; a new object for every jump, so an equal offset jumps again. */
export interface StripJump {
  readonly offset: number;
}

const seconds = (date: Date) => Math.trunc(date.getTime() / 1000);
const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * The month key of a calendar cell ("2024年05月"), from the cell's own year and month: the
 * records are keyed by their local date, so the cell finds its own day in every time zone.
 */
export function cellMonthKey(date: CalendarDate): string {
  return `${pad(date.year, 4)}年${pad(date.month, 2)}月`;
}

/** The day key of a calendar cell ("2024-05-17"), from the cell's own date. */
export function cellDayKey(date: CalendarDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/**
 * The strip: the three lists joined and sorted by day, today and tomorrow marked by month and day
 * only (so one day a year apart is marked too); `todayIndex` is the last item marked today.
 */
export function markStrip(
  data: SignCenterEntity | null,
  now: Date,
): { list: SignCenterTopSignItem[]; todayIndex: number | undefined } {
  const top = data?.topSign;
  const list = [...(top?.left ?? []), ...(top?.init ?? []), ...(top?.right ?? [])].sort(
    (a, b) => (a.time ?? 0) - (b.time ?? 0),
  );
  const today = monthDay(seconds(now));
  const tomorrow = monthDay(seconds(now) + DAY_SECONDS);
  let todayIndex: number | undefined;
  list.forEach((item, index) => {
    const day = monthDay(item.time);
    item.isToday = day === today;
    item.isTomorrow = day === tomorrow;
    if (item.isToday) todayIndex = index;
  });
  return { list, todayIndex };
}

export class SignPageController extends GetxController {
  /** The sign-in centre record; null until the first reply, and after one that cannot be read. */
  data: SignCenterEntity | null = null;
  /** The reminder switch. */
  isPushSign = false;
  /** The tip bar may show. */
  showTip = false;
  /** The day strip. */
  signList: SignCenterTopSignItem[] = [];
  /** The strip's last jump (to today's tile); none until a load found today. */
  stripScroll: StripJump | null = null;
  /** Unpaid orders. */
  orderCount = 0;
  /** Heading of the task list. */
  scheduleDescribe: string | undefined = undefined;
  /** The share value on the card; null until the first one arrived. */
  shareInfo: SignShareInfoEntity | null = null;
  /** The share value asked for next. */
  sharePage = 1;
  /** The calendar's months ("2024年05月") read so far; a sign-in clears it. */
  readonly calendarMap = observable.map<string, SignDayMap>({}, { deep: false });
  /** The latest records of the log, loaded once at the start. */
  historyList: SignHistoryEntity[] = [];
  /** Where the load of the centre stands; the centre is the signed-in member's own. */
  readonly loadState = new LoadState({ userScoped: true });

  private stopTipWatch: (() => void) | undefined;

  constructor(
    private readonly store: KeyValueStore = fileStore,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
    makeObservable(this, {
      data: observableRef,
      isPushSign: observable,
      showTip: observable,
      signList: observableRef,
      stripScroll: observableRef,
      orderCount: observable,
      scheduleDescribe: observable,
      shareInfo: observableRef,
      sharePage: observable,
      historyList: observableRef,
      closeTip: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // The store is open once start-up ran; a page opened before that reads it when it opens.
    const readTip = () =>
      runInAction(() => {
        this.showTip = this.store.getBool(SIGN_TIP_KEY) !== true;
      });
    if (this.store.isOpen) readTip();
    else void this.store.open().then(readTip, failed('读取提示状态失败'));
    this.stopTipWatch = reaction(
      () => this.showTip,
      (show) => {
        if (show === true) return;
        void this.store
          .open()
          .then(() => this.store.setBool(SIGN_TIP_KEY, true))
          .catch(failed('保存提示状态失败'));
      },
    );
  }

  /**
   * The three loads start once the page is on screen: a first render that React threw away (one
   * interrupted while the page's code arrived) leaves a controller that is closed before this.
   */
  override onReady(): void {
    super.onReady();
    void this.loadData().catch(failed('读取签到信息失败'));
    void this.loadHistory().catch(failed('读取签到记录失败'));
    void this.loadShareValue().catch(failed('读取分享内容失败'));
  }

  override onClose(): void {
    this.stopTipWatch?.();
    super.onClose();
  }

  /** Today is signed: an item of the strip marked today carries `is_sign` 1. */
  get signedToday(): boolean {
    return this.signList.some((item) => item.isToday && item.is_sign === 1);
  }

  /** The tip bar's close image: hidden for good. */
  closeTip(): void {
    this.showTip = false;
  }

  /** Loads the sign-in centre; a failure keeps what is shown and fails the call. */
  loadData(): Promise<void> {
    return this.loadState.track(() => this.readCentre());
  }

  private async readCentre(): Promise<void> {
    const reply = ToBaseResp.base(await api.post(SIGN_INDEX_PATH));
    const data = readOrNull(SignCenterEntity, reply.posts);
    const { list, todayIndex } = markStrip(data, this.clock());
    runInAction(() => {
      this.data = data;
      this.scheduleDescribe = data?.schedule?.describe;
      this.orderCount = data?.orderCount ?? 0;
      this.isPushSign = data?.isPushSign === PUSH_SIGN_ON;
      this.signList = list;
      if (todayIndex !== undefined) {
        this.stripScroll = { offset: STRIP_FIRST_OFFSET + todayIndex * STRIP_TILE_PITCH };
      }
    });
  }

  /** Signs today in, then reloads the centre and the share value; the calendar's months go. */
  async signIn(): Promise<void> {
    await api.get(SIGN_IN_PATH);
    runInAction(() => this.calendarMap.clear());
    await this.loadData();
    await this.loadShareValue();
  }

  /** Saves the reminder switch; the switch and the user's flag move only once it was saved. */
  async toggleSignTip(on: boolean): Promise<void> {
    const deviceToken = (await UserTools.getInstance()).getDeviceToken() ?? '';
    await api.post(SIGN_PUSH_PATH, {
      type: PlatformInfo.isAndroid ? 1 : 2,
      deviceToken,
      isPushSign: on ? PUSH_SIGN_ON : PUSH_SIGN_OFF,
    });
    runInAction(() => {
      this.isPushSign = on;
    });
    Get.find(UserController).isPushSign = on;
  }

  /**
   * The records of `date`'s month by local day, from the cache or the log. A month whose reply
   * holds a record without `sign_time` is not stored, and is asked for again next time.
   */
  async calendarPageChange(date: Date): Promise<SignDayMap | undefined> {
    const key = yearMonth(seconds(date));
    const cached = this.calendarMap.get(key);
    if (cached) return cached;
    const reply = ToBaseResp.base(
      await api.get(SIGN_LOG_PATH, {
        params: {
          startTime: seconds(startTimeOfMonth(date)),
          endTime: seconds(endTimeOfMonth(date)),
          page: '',
          pagesize: '',
        },
      }),
    );
    const records = readListOrNull(SignHistoryEntity, reply.posts);
    if (records === null) return undefined;
    const days = new Map<string, SignHistoryEntity>();
    for (const record of records) {
      if (record.sign_time === undefined || record.sign_time === null) return undefined;
      days.set(yearMonthDay(record.sign_time), record);
    }
    runInAction(() => this.calendarMap.set(key, days));
    return days;
  }

  /** The latest ten records, appended to the history. */
  async loadHistory(): Promise<void> {
    const reply = ToBaseResp.base(
      await api.get(SIGN_LOG_PATH, {
        params: { startTime: '', endTime: '', page: '', pagesize: HISTORY_PAGE_SIZE },
      }),
    );
    const records = readListOrNull(SignHistoryEntity, reply.posts);
    if (records === null) return;
    runInAction(() => {
      this.historyList = [...this.historyList, ...records];
    });
  }

  /** Claims `reward`; it turns claimed in place. Answers the service's message, if any. */
  async receiveReward(reward: SignRewardEntity): Promise<string | undefined> {
    const reply = ToBaseResp.base(await api.post(SIGN_RECEIVE_PATH, { id: reward.id }));
    reward.isReceive = 1;
    this.update([this.data]);
    const posts = reply.posts;
    return isJsonObject(posts) && typeof posts.msg === 'string' ? posts.msg : undefined;
  }

  /** The share value `sharePage`; then the next one, until the last the service offers. */
  async loadShareValue(): Promise<void> {
    const page = this.sharePage;
    const reply = ToBaseResp.base(
      await api.post(SIGN_SHARE_PATH, {
        page,
        pagesize: 1,
        os: PlatformInfo.isAndroid ? 'Android' : 'iOS',
      }),
    );
    const info = readOrNull(SignShareInfoEntity, reply.posts);
    if (info === null) throw new TypeError('the share value cannot be read');
    runInAction(() => {
      this.shareInfo = info;
      if (this.sharePage < (info.count ?? 0)) this.sharePage += 1;
    });
  }

  /** Reports a share for its points: the loading toast shows, a failure shows nothing. */
  async memberSharescore(): Promise<void> {
    await api.post(SHARE_SCORE_PATH, undefined, DioOptions.create({ showError: false }));
  }
}

/** What a failed load of the start leaves behind: a console line; the page keeps its state. */
function failed(what: string) {
  return (error: unknown) => console.debug(`${what}:`, describeError(error));
}

/** `value` read as `model`; null for a value that cannot be read. */
function readOrNull<C extends AnyModelClass>(model: C, value: unknown): ModelOf<C> | null {
  try {
    return JsonUtils.fromJson(model, value) ?? null;
  } catch {
    return null;
  }
}

/** `value` read as a list of `model`; null for anything but a list that can be read. */
function readListOrNull<C extends AnyModelClass>(model: C, value: unknown): ModelOf<C>[] | null {
  if (!Array.isArray(value)) return null;
  try {
    return JsonUtils.fromJson(listOf(model), value) ?? null;
  } catch {
    return null;
  }
}
