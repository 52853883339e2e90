/**
 * `UserInfoModal`: the one record of the signed-in user for the whole client. Every field but
 * `tokenGetTime` is observable, so what shows a field redraws when it changes; the record also
 * tells its own listeners after each change (the user controller's listener rewrites the stored
 * form). It is signed in while `token` holds a value.
 *
 * Reading is strict and all-or-nothing: `fromJson` and `fromUserModel` check every value before
 * they assign any, so a mistyped member object changes nothing and notifies nobody.
 */
import { makeObservable, observable, observe, runInAction } from 'mobx';
import type { JsonMap } from '../../../json';
import { GetxController } from '../../../platform/state';
import { UserModel } from '../../../models/user_model';

/** The stored form: the 22 keys of the record, in this order. */
export interface UserInfoJson {
  id: number | null;
  name: string | null;
  nickname: string | null;
  mobile: string | null;
  email: string | null;
  token: string | null;
  isVip: boolean;
  vip_expiry_time: number;
  gold: string | null;
  sum: string | null;
  orderWaitQuan: number;
  picture: string | null;
  introduce: string | null;
  fansCount: number;
  attentionCount: number;
  tokenGetTime: number;
  birthday: string | null;
  sex: number | null;
  wx_app: boolean;
  qq_app: boolean;
  wb_app: boolean;
  carsi_app: boolean;
}

/** The observable fields: all but `tokenGetTime` (and the internal `inBulkUpdate`). */
const OBSERVED = [
  'id',
  'name',
  'nickname',
  'mobile',
  'email',
  'token',
  'isVip',
  'vip_expiry_time',
  'gold',
  'sum',
  'orderWaitQuan',
  'picture',
  'introduce',
  'fansCount',
  'attentionCount',
  'birthday',
  'sex',
  'pc_url',
  'wx_app',
  'qq_app',
  'wb_app',
  'carsi_app',
] as const;

type ObservedKey = (typeof OBSERVED)[number];

type Listener = () => void;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

/** The value under `key` when it is an integer; `fallback` when absent or null. */
function intOr(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (!Number.isInteger(value)) {
    throw new TypeError(`"${key}" is ${kindOf(value)}, not an int`);
  }
  return value as number;
}

function boolOr(map: JsonMap, key: string, fallback: boolean): boolean {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is ${kindOf(value)}, not a bool`);
  return value;
}

export class UserInfoModal extends GetxController {
  /** The member id; absent while nobody is signed in. */
  id: number | undefined = undefined;
  name: string | undefined = undefined;
  /** Shown on the user card. */
  nickname: string | undefined = undefined;
  mobile: string | undefined = undefined;
  email: string | undefined = undefined;
  /** The service token: present means signed in. */
  token: string | undefined = undefined;
  isVip = false;
  /** End of the VIP membership, as the service gives it. */
  vip_expiry_time = 0;
  /** Points ("积分"). */
  gold: string | undefined = undefined;
  /** Balance ("余额"). */
  sum: string | undefined = undefined;
  /** Waiting orders the service reports. */
  orderWaitQuan = 0;
  /** Address of the avatar. */
  picture: string | undefined = undefined;
  introduce: string | undefined = undefined;
  fansCount = 0;
  attentionCount = 0;
  /** Milliseconds since 1970 at the last change of the token; not observable. */
  tokenGetTime = 0;
  birthday: string | undefined = undefined;
  sex: number | undefined = undefined;
  /**
   * The member's personal web page. Not in the stored form (its 22 keys are fixed): it comes with
   * every login and profile refresh.
   */
  pc_url: string | undefined = undefined;
  /** Bound to WeChat, QQ, Weibo, the CARSI campus federation. */
  wx_app = false;
  qq_app = false;
  wb_app = false;
  carsi_app = false;
  /** Set while `fromJson` or `fromUserModel` fill several fields at once. */
  inBulkUpdate = false;

  private readonly listeners: Listener[] = [];

  constructor() {
    super();
    makeObservable<UserInfoModal>(
      this,
      Object.fromEntries(OBSERVED.map((key) => [key, observable])) as Record<
        ObservedKey,
        typeof observable
      >,
    );
    for (const key of OBSERVED) {
      observe(this, key, () => {
        if (key === 'token') this.tokenGetTime = Date.now();
        this.mUpdate();
      });
    }
  }

  /** Adds a listener that runs after each change (once per bulk update). */
  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Tells every listener, in the order they were added, unless a bulk update is running. */
  mUpdate(): void {
    if (this.inBulkUpdate) return;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Fills the record from a login, registration or binding reply's member data, or from the
   * stored form. Throws a `TypeError` for a mistyped value, before anything is assigned.
   */
  fromJson(map: JsonMap): void {
    const orderWaitQuan = intOr(map, 'orderWaitQuan', 0);
    const tokenGetTime = intOr(map, 'tokenGetTime', 0);
    const flags = {
      wx_app: boolOr(map, 'wx_app', false),
      qq_app: boolOr(map, 'qq_app', false),
      wb_app: boolOr(map, 'wb_app', false),
      carsi_app: boolOr(map, 'carsi_app', false),
    };
    const model = UserModel.fromJson(map);
    // The stored form keeps these three under its own names; read them back unless the member
    // keys are there, so a restored VIP stays one until the next profile refresh.
    const stored = {
      isVip:
        map.is_vip === undefined || map.is_vip === null ? boolOr(map, 'isVip', false) : undefined,
      fansCount:
        map.fans_count === undefined || map.fans_count === null
          ? intOr(map, 'fansCount', 0)
          : undefined,
      attentionCount:
        map.attention_count === undefined || map.attention_count === null
          ? intOr(map, 'attentionCount', 0)
          : undefined,
    };
    runInAction(() => {
      this.inBulkUpdate = true;
      try {
        this.orderWaitQuan = orderWaitQuan;
        this.tokenGetTime = tokenGetTime;
        Object.assign(this, flags);
        this.copyMember(model);
        if (stored.isVip !== undefined) this.isVip = stored.isVip;
        if (stored.fansCount !== undefined) this.fansCount = stored.fansCount;
        if (stored.attentionCount !== undefined) this.attentionCount = stored.attentionCount;
      } finally {
        this.inBulkUpdate = false;
      }
      this.mUpdate();
    });
  }

  /** Fills the member fields from a member model; a model without a token keeps the token. */
  fromUserModel(model: UserModel): void {
    runInAction(() => {
      this.inBulkUpdate = true;
      try {
        this.copyMember(model);
      } finally {
        this.inBulkUpdate = false;
      }
      this.mUpdate();
    });
  }

  private copyMember(model: UserModel): void {
    this.id = model.id;
    this.name = model.name;
    this.nickname = model.nickname;
    this.mobile = model.mobile;
    this.email = model.email;
    if (model.token !== undefined) this.token = model.token;
    this.isVip = model.is_vip === 1;
    this.gold = model.gold;
    this.vip_expiry_time = model.vip_expiry_time ?? 0;
    this.sum = model.sum;
    this.picture = model.picture;
    this.introduce = model.introduce;
    this.fansCount = model.fans_count ?? 0;
    this.attentionCount = model.attention_count ?? 0;
    this.birthday = model.birthday;
    this.sex = model.sex;
    this.pc_url = model.pc_url;
  }

  /** The stored form: 22 keys in a fixed order, absent values as null. */
  toJson(): UserInfoJson {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      nickname: this.nickname ?? null,
      mobile: this.mobile ?? null,
      email: this.email ?? null,
      token: this.token ?? null,
      isVip: this.isVip,
      vip_expiry_time: this.vip_expiry_time,
      gold: this.gold ?? null,
      sum: this.sum ?? null,
      orderWaitQuan: this.orderWaitQuan,
      picture: this.picture ?? null,
      introduce: this.introduce ?? null,
      fansCount: this.fansCount,
      attentionCount: this.attentionCount,
      tokenGetTime: this.tokenGetTime,
      birthday: this.birthday ?? null,
      sex: this.sex ?? null,
      wx_app: this.wx_app,
      qq_app: this.qq_app,
      wb_app: this.wb_app,
      carsi_app: this.carsi_app,
    };
  }

  /**
   * Every field back to its start. The token goes first, so whoever watches it sees the
   * sign-out before the rest is cleared; each change notifies on its own.
   */
  logout(): void {
    runInAction(() => {
      this.token = undefined;
      this.name = undefined;
      this.id = undefined;
      this.nickname = undefined;
      this.mobile = undefined;
      this.email = undefined;
      this.gold = undefined;
      this.sum = undefined;
      this.isVip = false;
      this.vip_expiry_time = 0;
      this.orderWaitQuan = 0;
      this.picture = undefined;
      this.introduce = undefined;
      this.fansCount = 0;
      this.attentionCount = 0;
      this.birthday = undefined;
      this.sex = undefined;
      this.pc_url = undefined;
      this.wb_app = false;
      this.wx_app = false;
      this.qq_app = false;
      this.carsi_app = false;
    });
  }
}
