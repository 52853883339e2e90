/**
 * `UserController`: the app-wide controller of the sign-in state, registered permanently at
 * start-up. It owns the signed-in user record and its stored copy ("userInfo" in the file-backed
 * store, without the token, which the secure store keeps under "userToken"), follows the token
 * with the login flag, refreshes the token (at start and hourly while signed in), polls the unread
 * counts every 10 s while signed in, fetches the client mark and the joinable institution,
 * refreshes the profile, gives the reader its reading positions, and signs the user out. The
 * service client reads the session through it (`setApiSession`). The audio player hears of a
 * sign-out through its own user watch (`BaseController.onUserChange`), so this controller does not
 * know the player.
 *
 * What it holds of the user beyond the record (the unread counts, the institution, the scholar
 * links, the points address) is the signed-in user's: every sign-in and sign-out empties it, and a
 * sign-in asks the unread counts at once, so the dots show without waiting for the first poll.
 *
 * Replies that arrive after the sign-in they were asked for has ended (a logout, another account)
 * are dropped: they never sign anyone back in. A token refresh keeps the sign-in, so a request
 * re-sent with the renewed token is still taken; a refresh reply never overwrites a newer token.
 */
import {
  action,
  makeObservable,
  observable,
  observableRef,
  observe,
  runInAction,
  type IObservableValue,
} from 'mobx';
import { AppConfig } from '../../../core/app_config';
import { ToBaseResp } from '../../../core/base_response';
import { api } from '../../../core/http/api';
import { setApiSession, apiSession, type ApiSession } from '../../../core/http/api_session';
import { isHeaderValue, TOKEN_REFRESH_PATH } from '../../../core/http/api_interceptors';
import { DioOptions } from '../../../core/http/dio_options';
import { describeError } from '../../../core/http/log_redaction';
import { isJsonObject } from '../../../json/json_guards';
import { JsonUtils } from '../../../json/json_utils';
import { ReaderTools } from '../../../core/reader_tools';
import { JigouTeamEntity, JigouTeamList } from '../../../models/jigou_team_entity';
import { PersonalModel } from '../../../models/personal_model';
import { ScholarEntity } from '../../../models/scholar_entity';
import { SystemAllUnread } from '../../../models/system_all_unread';
import { PlatformInfo } from '../../../platform/device';
import { fileStore, secureStore, type KeyValueStore } from '../../../platform/stores';
import { Get, GetxController } from '../../../platform/state';
// The storage alone: the web view's frame and bridge load with its page.
import { webViewStorage } from '../../../platform/web_view/web_view_storage';
import { UserInfoModal } from './user_info_modal';
import type * as OutsideLogins from '../providers/oauth_login';

export { UserInfoModal } from './user_info_modal';

/** File-backed store key of the stored user record. */
export const USER_INFO_KEY = 'userInfo';
/** Secure store key of the signed-in user's token (Keychain / Keystore on a device). */
export const USER_TOKEN_KEY = 'userToken';
/** File-backed store key of this installation's client mark. */
export const CLIENT_MARK_KEY = 'clientmark';
/** The token refresh runs this often while signed in. */
export const TOKEN_REFRESH_MS = 3_600_000;
/** The unread counts are polled this often while signed in. */
export const UNREAD_POLL_MS = 10_000;

type OutsideLoginTools = typeof OutsideLogins;
type OutsideLoginName = {
  [K in keyof OutsideLoginTools]: OutsideLoginTools[K] extends (
    ...args: never[]
  ) => Promise<unknown>
    ? K
    : never;
}[keyof OutsideLoginTools];

/** The providers' tools load with the first outside login, not with the start-up. */
function outsideLogin<K extends OutsideLoginName>(name: K): OutsideLoginTools[K] {
  const run = async (...args: unknown[]): Promise<unknown> => {
    const tools = await import('../providers/oauth_login');
    return (tools[name] as (...given: unknown[]) => Promise<unknown>)(...args);
  };
  // The same call, one step later: its parameters and result are the tool's own.
  return run as unknown as OutsideLoginTools[K];
}

const UNREAD_PATH = '/v2/notice/systemAllUnread';
const CLIENT_MARK_PATH = '/v2/login/clientmark';
const TEAM_LIST_PATH = '/v2/login/canteamlist';
const IN_TEAM_PATH = '/v2/login/inteam';
const PERSONAL_PATH = '/v2/member/personal';
const READ_STEP_PATH = '/v2/read/rstep';

type Timer = ReturnType<typeof setInterval>;

const background = () => DioOptions.create({ showLoading: false });

function isSignedInToken(token: unknown): token is string {
  return typeof token === 'string' && token !== '';
}

function failureText(error: unknown): string {
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  return `${describeError(error)}${stack}`;
}

/** A flag whose observers hear every assignment, also of the value it already holds. */
function alwaysNotifying(initial: boolean): IObservableValue<boolean> {
  return observable.box(initial, { equals: () => false });
}

export class UserController extends GetxController {
  /** The file-backed store holding "userInfo" and "clientmark". */
  readonly storage: KeyValueStore;
  /** The secure store holding the token. */
  readonly tokenStorage: KeyValueStore;
  /** True while a user is signed in; follows the token. */
  isLogin = false;
  /** The signed-in user; one record for the whole process. */
  userInfo = new UserInfoModal();
  /** Unread counts: `total`, `system`, `chat`, `interaction`. */
  systemAllUnread = new SystemAllUnread();
  /** The first institution the user may join; empty when none. */
  canTeamList = new JigouTeamList();
  /** The user's scholar links from the profile. */
  scholar = new ScholarEntity();
  /** Address the my tab opens for the points detail. */
  goldDetailUrl = '';
  /** The running 10 s unread poll. */
  unreadTimer: Timer | undefined = undefined;

  private readonly pushSignFlag = alwaysNotifying(false);
  private readonly signFlag = alwaysNotifying(false);
  private tokenTimer: Timer | undefined = undefined;
  private refreshing: { token: string; done: Promise<void> } | undefined = undefined;
  /** Counts sign-ins and sign-outs; a token the refresh renews is the same sign-in. */
  private signIn = 0;
  private renewing = false;
  private readonly stops: (() => void)[] = [];
  private readonly session: ApiSession;
  /** Set while the stored sign-in is read back at start; the start asks no unread counts. */
  private restoring = false;
  /** The token the secure store has confirmed holding; the record then goes without it. */
  private securedToken: string | undefined = undefined;
  /** The token whose secure write is under way. */
  private securing: string | undefined = undefined;

  constructor(storage: KeyValueStore = fileStore, tokenStorage: KeyValueStore = secureStore) {
    super();
    this.storage = storage;
    this.tokenStorage = tokenStorage;
    makeObservable(this, {
      isLogin: observable,
      userInfo: observableRef,
      systemAllUnread: observableRef,
      canTeamList: observableRef,
      scholar: observableRef,
      goldDetailUrl: observable,
      logout: action,
    });
    const isLogin = () => this.isLogin;
    const token = () => this.userInfo.token;
    const clientMark = () => this.readClientMark();
    this.session = {
      get isLogin() {
        return isLogin();
      },
      get token() {
        return token();
      },
      get clientMark() {
        return clientMark();
      },
      flushTokenFunc: () => this.flushTokenFunc(),
      logout: () => this.logout(),
    };
  }

  /** The sign-in reminder is switched on; observers hear every refresh, changed or not. */
  get isPushSign(): boolean {
    return this.pushSignFlag.get();
  }

  set isPushSign(on: boolean) {
    runInAction(() => this.pushSignFlag.set(on));
  }

  /** The user has done today's sign-in; observers hear every refresh, changed or not. */
  get isSign(): boolean {
    return this.signFlag.get();
  }

  set isSign(done: boolean) {
    runInAction(() => this.signFlag.set(done));
  }

  override onInit(): void {
    super.onInit();
    setApiSession(this.session);
    AppConfig.userSource = this;
    if (!Get.isRegistered(UserInfoModal)) Get.put(this.userInfo, { permanent: true });

    const persist = () => this.persistUserInfo();
    this.userInfo.addListener(persist);
    this.stops.push(() => this.userInfo.removeListener(persist));
    this.stops.push(observe(this.userInfo, 'token', ({ newValue }) => this.tokenChanged(newValue)));

    if (this.storage.isOpen && this.tokenStorage.isOpen) {
      this.restore();
      void this.flushTokenFunc();
    } else {
      // Start-up opens the stores first; anything else waits for them before restoring.
      void Promise.all([this.storage.open(), this.tokenStorage.open()]).then(
        () => {
          if (this.isClosed) return;
          this.restore();
          void this.flushTokenFunc();
        },
        (error: unknown) => console.error('用户存储打开失败:', describeError(error)),
      );
    }
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.stopTimers();
    if (apiSession() === this.session) setApiSession(undefined);
    if (AppConfig.userSource === this) AppConfig.userSource = undefined;
    super.onClose();
  }

  /**
   * Restores the stored record with its token from the secure store. A record an earlier build
   * stored with the token inside is taken as it is, and its token moves to the secure store (the
   * record loses it only once the secure copy is written). A record that cannot be read, next to
   * a token that can, keeps the user signed in: the token alone signs in and the record is asked
   * of the service again (and rewritten). A token that is no text is nobody's and is removed.
   */
  private restore(): void {
    const secured = this.storedToken();
    const text = this.storage.getString(USER_INFO_KEY);
    if (text === undefined && !this.storage.containsKey(USER_INFO_KEY)) {
      // A token without its record is nobody's.
      if (this.tokenStorage.containsKey(USER_TOKEN_KEY)) {
        void this.tokenStorage.remove(USER_TOKEN_KEY);
      }
      return;
    }
    let stored: unknown;
    try {
      stored = text === undefined ? undefined : JSON.parse(text);
    } catch (error) {
      console.error('读取已存的用户信息失败:', describeError(error));
    }
    // A restored sign-in is the same user as before the start: it asks the unread counts with
    // the first poll, not at once.
    this.restoring = true;
    try {
      if (isJsonObject(stored)) {
        const inRecord = isSignedInToken(stored.token) ? stored.token : undefined;
        if (inRecord === undefined || inRecord === secured) this.securedToken = secured;
        try {
          this.userInfo.fromJson({ ...stored, token: inRecord ?? secured ?? null });
          return;
        } catch (error) {
          console.error('已存的用户信息无法读取:', describeError(error));
        }
      }
      const inDamaged =
        isJsonObject(stored) && isSignedInToken(stored.token) ? stored.token : undefined;
      const token = secured ?? inDamaged;
      if (token === undefined) return;
      this.securedToken = secured;
      this.userInfo.fromJson({ token });
    } finally {
      this.restoring = false;
    }
    this.flushUserInfo().catch((error: unknown) =>
      console.error('重新读取用户信息失败:', describeError(error)),
    );
  }

  private storedToken(): string | undefined {
    const token = this.tokenStorage.getString(USER_TOKEN_KEY);
    if (token === undefined && this.tokenStorage.containsKey(USER_TOKEN_KEY)) {
      void this.tokenStorage.remove(USER_TOKEN_KEY);
    }
    return isSignedInToken(token) ? token : undefined;
  }

  /**
   * Writes the record to the file store and the token to the secure store, in the order of the
   * changes. The record goes without the token once the secure store has confirmed holding it;
   * until then (and after a failed secure write) it keeps the token, as an earlier build stored
   * it, so neither a move nor a failure loses the sign-in.
   */
  private persistUserInfo(): void {
    if (this.storage.isOpen && this.tokenStorage.isOpen) {
      this.writeRecord();
      return;
    }
    // Before start-up has opened the stores: written from the record as it is then.
    Promise.all([this.storage.open(), this.tokenStorage.open()]).then(
      () => this.writeRecord(),
      (error: unknown) => console.error('保存用户信息失败:', describeError(error)),
    );
  }

  private writeRecord(): void {
    const { token, ...record } = this.userInfo.toJson();
    if (!isSignedInToken(token)) {
      this.securedToken = undefined;
      void this.storage.setString(USER_INFO_KEY, JSON.stringify(record));
      if (this.tokenStorage.containsKey(USER_TOKEN_KEY)) {
        void this.tokenStorage.remove(USER_TOKEN_KEY);
      }
      return;
    }
    const secured = token === this.securedToken;
    void this.storage.setString(
      USER_INFO_KEY,
      JSON.stringify(secured ? record : { ...record, token }),
    );
    if (!secured && this.securing !== token) this.secureToken(token);
  }

  private secureToken(token: string): void {
    this.securing = token;
    void this.tokenStorage.setString(USER_TOKEN_KEY, token).then((written) => {
      if (this.securing === token) this.securing = undefined;
      if (this.userInfo.token !== token) return;
      if (!written) {
        console.error('令牌未能存入安全存储, 暂留在用户信息中');
        return;
      }
      this.securedToken = token;
      this.writeRecord();
    });
  }

  private readClientMark(): string | undefined {
    if (!this.storage.isOpen) return undefined;
    return this.storage.getString(CLIENT_MARK_KEY);
  }

  /**
   * Every change of the token: the login flag follows; a sign-in or sign-out (not a renewed
   * token) empties what was held of the former user; a sign-in starts the polls.
   */
  private tokenChanged(token: string | undefined): void {
    const signedIn = isSignedInToken(token);
    const userChanged = !this.renewing;
    if (userChanged) this.signIn++;
    runInAction(() => {
      this.isLogin = signedIn;
      if (userChanged) this.resetUserState();
    });
    if (!signedIn) {
      this.stopTimers();
      return;
    }
    void this.loadMessage();
    if (userChanged && !this.restoring) void this.pollUnread();
    if (this.readClientMark() === undefined) void this.getClientmark();
    else void this.getCanteamlist();
    this.tokenTimer ??= setInterval(() => void this.flushTokenFunc(), TOKEN_REFRESH_MS);
  }

  /** Empties what was held of the former user beside the record itself. */
  private resetUserState(): void {
    this.systemAllUnread = new SystemAllUnread();
    this.canTeamList = new JigouTeamList();
    this.scholar = new ScholarEntity();
    this.goldDetailUrl = '';
  }

  private stopTimers(): void {
    clearInterval(this.tokenTimer);
    this.tokenTimer = undefined;
    clearInterval(this.unreadTimer);
    this.unreadTimer = undefined;
  }

  /**
   * Refreshes the token; never fails. Calls made while a refresh of the same token runs share
   * it. A reply without a token, with one that cannot be a token, or one that arrives after the
   * token changed, changes nothing.
   */
  flushTokenFunc(): Promise<void> {
    const token = this.userInfo.token;
    if (!this.isLogin || !isSignedInToken(token)) return Promise.resolve();
    if (this.refreshing?.token === token) return this.refreshing.done;
    const done = this.refreshToken(token).finally(() => {
      if (this.refreshing?.done === done) this.refreshing = undefined;
    });
    this.refreshing = { token, done };
    return done;
  }

  private async refreshToken(sent: string): Promise<void> {
    try {
      const reply = await api.get(TOKEN_REFRESH_PATH, background());
      const posts = ToBaseResp.base(reply).posts;
      const token = isJsonObject(posts) ? posts.token : undefined;
      if (!isSignedInToken(token)) {
        throw new TypeError('the refresh reply carries no token');
      }
      // One that no request could carry (too long, not visible ASCII) would sign the user out at
      // the next request: the token held stays. Only its length is told, never the text.
      const length = token.length;
      if (!isHeaderValue(token)) {
        throw new TypeError(`the refresh reply's token cannot be one (${length} characters)`);
      }
      if (!this.isLogin || this.userInfo.token !== sent) {
        console.debug('刷新token: 登录状态已变, 不再采用这次的回复');
        return;
      }
      runInAction(() => {
        this.renewing = true;
        try {
          this.userInfo.token = token;
        } finally {
          this.renewing = false;
        }
      });
      if (PlatformInfo.isIOS) {
        void ReaderTools.refreshReaderToken(token).catch((error: unknown) =>
          console.debug('刷新阅读器token失败', describeError(error)),
        );
      }
    } catch (error) {
      console.debug(`刷新token失败:${failureText(error)}`);
    }
  }

  /** (Re)starts the unread poll: the first poll comes one period after the start. */
  async loadMessage(): Promise<void> {
    clearInterval(this.unreadTimer);
    this.unreadTimer = setInterval(() => void this.pollUnread(), UNREAD_POLL_MS);
  }

  private async pollUnread(): Promise<void> {
    if (!this.isLogin) return;
    const signIn = this.signIn;
    try {
      const reply = await api.get(UNREAD_PATH, background());
      const posts = ToBaseResp.base(reply).posts;
      if (!isJsonObject(posts)) throw new TypeError('the unread counts are not an object');
      const counts = SystemAllUnread.fromJson(posts);
      if (this.signIn !== signIn) return;
      runInAction(() => {
        this.systemAllUnread = counts;
      });
    } catch (error) {
      console.debug('获取未读消息数失败:', describeError(error));
    }
  }

  /** Fetches and stores this installation's client mark, then the joinable institution. */
  async getClientmark(): Promise<void> {
    try {
      const reply = await api.get(CLIENT_MARK_PATH, background());
      const posts = ToBaseResp.base(reply).posts;
      // A mark that cannot go in a header would never be sent: it is not kept.
      if (!isHeaderValue(posts)) return;
      await this.storage.setString(CLIENT_MARK_KEY, posts);
    } catch (error) {
      console.debug('获取clientmark失败:', describeError(error));
      return;
    }
    await this.getCanteamlist();
  }

  /** Keeps the first institution the user may join; an empty list keeps the one held. */
  async getCanteamlist(): Promise<void> {
    const signIn = this.signIn;
    try {
      const reply = await api.get(TEAM_LIST_PATH, background());
      const teams = JsonUtils.fromJson(JigouTeamEntity, ToBaseResp.base(reply).posts);
      const first = teams?.list?.[0];
      if (!first || this.signIn !== signIn) return;
      console.debug(`有可加入的机构====>${first.name ?? ''}`);
      runInAction(() => {
        this.canTeamList = first;
      });
    } catch (error) {
      console.debug('获取可加入机构失败:', describeError(error));
    }
  }

  /** Joins the institution of `canTeamList`; true when the service answered code 1. */
  async loginInteam(): Promise<boolean> {
    const reply = await api.get(IN_TEAM_PATH, {
      params: { tid: this.canTeamList.id },
      ...background(),
    });
    return ToBaseResp.base(reply).code === 1;
  }

  /**
   * Refreshes the profile from POST "/v2/member/personal" (with the loading indicator). Fails
   * with the request's or the reader's error, before anything changes; a reply for a sign-in
   * that has ended meanwhile changes nothing.
   */
  async flushUserInfo(): Promise<void> {
    const signIn = this.signIn;
    const reply = await api.post(PERSONAL_PATH);
    const posts = ToBaseResp.base(reply).posts;
    if (!isJsonObject(posts)) throw new TypeError('the profile reply is not an object');
    const personal = PersonalModel.fromJson(posts);
    const member = personal.member;
    if (!member) throw new TypeError('the profile reply has no member');
    if (this.signIn !== signIn) {
      console.debug('刷新用户信息: 登录状态已变, 不再采用这次的回复');
      return;
    }
    runInAction(() => {
      this.isLogin = true;
      this.pushSignFlag.set(personal.isPushSign === 1);
      this.signFlag.set(member.is_sign ?? false);
      this.userInfo.fromUserModel(member);
      this.userInfo.orderWaitQuan = personal.orderWaitQuan ?? 0;
      this.goldDetailUrl = personal.goldDetailUrl ?? '';
      if (personal.scholar) this.scholar = personal.scholar;
    });
  }

  /** The reading position of a resource ({"start_part", "start_word"}) as the service gives it. */
  async getReadStep(resourceId: number, resourceType: number): Promise<unknown> {
    const reply = await api.get(READ_STEP_PATH, {
      params: { resource_id: resourceId, resource_type: resourceType },
      ...background(),
    });
    return ToBaseResp.base(reply).posts;
  }

  /** Logins through outside providers (oauth_login.ts); none changes the sign-in state itself. */
  readonly oauthLogin = outsideLogin('oauthLogin');
  readonly wxAuth = outsideLogin('wxAuth');
  readonly qqAuth = outsideLogin('qqAuth');
  readonly weiboAuth = outsideLogin('weiboAuth');
  readonly appleAuth = outsideLogin('appleAuth');
  readonly appleOauthLogin = outsideLogin('appleOauthLogin');
  readonly appleYoukeLogin = outsideLogin('appleYoukeLogin');
  readonly tempAppleOauthLogin = outsideLogin('tempAppleOauthLogin');
  readonly carsiAuth = outsideLogin('carsiAuth');

  /**
   * Signs the user out. Each step runs even when an earlier one failed, so a failing neighbour
   * never leaves a half sign-out; failures are logged and nothing is thrown.
   */
  logout(): void {
    const step = (run: () => unknown) => {
      try {
        const result = run();
        if (result instanceof Promise) result.catch((error: unknown) => this.logoutFailed(error));
      } catch (error) {
        this.logoutFailed(error);
      }
    };
    step(() => this.userInfo.logout());
    step(() => (this.isLogin = false));
    step(() => (this.storage.isOpen ? this.storage.remove(USER_INFO_KEY) : undefined));
    step(() => (this.tokenStorage.isOpen ? this.tokenStorage.remove(USER_TOKEN_KEY) : undefined));
    step(() => webViewStorage().deleteAllCookies());
    step(() => webViewStorage().clearWebsiteData());
    step(() => ReaderTools.logout());
    step(() => {
      clearInterval(this.unreadTimer);
      this.unreadTimer = undefined;
    });
  }

  private logoutFailed(error: unknown): void {
    console.error(
      `Error: UserController 退出登录报错....${describeError(error)},${failureText(error)}`,
    );
  }
}
