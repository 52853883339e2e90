import { preferencesStore, type KeyValueStore } from '../../platform/stores';

/**
 * The small values the client keeps in the platform preferences: the agreement to the user
 * agreement and privacy policy, the push device token, the versions for which the welcome pages
 * and the update prompt were last shown, and the Apple purchases whose receipts the service has
 * not confirmed yet. Reads come from the store's memory copy; writes update it at once and answer
 * the platform's write result, which callers need not wait for. Logout leaves all of it alone.
 */

/** Whether the user agreed to the user agreement and privacy policy (a boolean). */
const USER_IS_AGREE = 'user_is_agree';
/** The push device token. */
const DEVICE_TOKEN = 'DeviceToken';
/** The app version for which the welcome pages were shown. */
const WELCOME_PAGE_VERSION = 'keyLoadWelcomePageVersion';
/** The app version last offered by the update prompt. */
const APP_VERSION = 'AppVerstion';
/** The pending purchases: a JSON object from order number to receipt data, in order of adding. */
const ORDER_NOS = 'keyOrderNos';

export class UserTools {
  private static _instance: UserTools | undefined;
  private static _spf: KeyValueStore | undefined;
  private static _ready: Promise<void> | undefined;

  /** Grey mode, set from the splash reply; memory only, false at every start. */
  isSilence = false;

  private constructor() {}

  /**
   * The one instance, created on first use; resolves once the preferences store is open. Callers
   * that come while the first call is still opening the store wait for the same opening.
   */
  static async getInstance(): Promise<UserTools> {
    UserTools._instance ??= new UserTools();
    UserTools._ready ??= UserTools._init().catch((error: unknown) => {
      // The next call tries again; the instance itself stays the same.
      UserTools._ready = undefined;
      throw error;
    });
    await UserTools._ready;
    return UserTools._instance;
  }

  private static async _init(): Promise<void> {
    await preferencesStore.open();
    UserTools._spf = preferencesStore;
  }

  private get spf(): KeyValueStore {
    const store = UserTools._spf;
    if (!store) throw new Error('UserTools is used before getInstance() has completed');
    return store;
  }

  /** False until `setUserIsAgree` has run on this device. */
  getUserIsAgree(): boolean {
    return this.spf.getBool(USER_IS_AGREE) ?? false;
  }

  setUserIsAgree(): Promise<boolean> {
    return this.spf.setBool(USER_IS_AGREE, true);
  }

  getDeviceToken(): string | undefined {
    return this.spf.getString(DEVICE_TOKEN);
  }

  setDeviceToken(token: string): Promise<boolean> {
    return this.spf.setString(DEVICE_TOKEN, token);
  }

  getWelcomePage(): string | undefined {
    return this.spf.getString(WELCOME_PAGE_VERSION);
  }

  setWelcomePage(version: string): Promise<boolean> {
    return this.spf.setString(WELCOME_PAGE_VERSION, version);
  }

  getAppVersion(): string | undefined {
    return this.spf.getString(APP_VERSION);
  }

  setAppVersion(version: string): Promise<boolean> {
    return this.spf.setString(APP_VERSION, version);
  }

  /** The pending-purchase text as stored (a JSON object), or none. */
  getOrderNos(): string | undefined {
    return this.spf.getString(ORDER_NOS);
  }

  setOrderNos(text: string): Promise<boolean> {
    return this.spf.setString(ORDER_NOS, text);
  }

  /**
   * Records a pending purchase before its receipt goes to the service. A second receipt for the
   * same order replaces the first and keeps its place. Throws, storing nothing, when the stored
   * text is not a JSON object.
   */
  addOrders(orderNo: string, receipt: string): Promise<boolean> {
    const orders = this.readOrders();
    orders.set(orderNo, receipt);
    return this.setOrderNos(encodeOrders(orders));
  }

  /**
   * Drops a pending purchase once the service has confirmed it; the last one leaves "{}". With
   * nothing stored it stores nothing. Throws, storing nothing, when the stored text is not a JSON
   * object.
   */
  removeOrder(orderNo: string): Promise<boolean> {
    const text = this.getOrderNos();
    if (text === undefined || text === '') return Promise.resolve(true);
    const orders = decodeOrders(text);
    orders.delete(orderNo);
    return this.setOrderNos(encodeOrders(orders));
  }

  /** Every pending purchase, order number to receipt, in the order they were added. */
  lunxunOrders(): Map<string, unknown> {
    return this.readOrders();
  }

  private readOrders(): Map<string, unknown> {
    const text = this.getOrderNos();
    return text === undefined || text === '' ? new Map() : decodeOrders(text);
  }
}

/**
 * Decodes the pending-purchase object keeping its members in the order of the text: a plain
 * JavaScript object would move order numbers that look like small integers to the front.
 */
function decodeOrders(text: string): Map<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`"${ORDER_NOS}" does not hold a JSON object`);
  }
  const members = value as Record<string, unknown>;
  const orders = new Map<string, unknown>();
  for (const key of memberNamesInOrder(text)) {
    if (!orders.has(key)) orders.set(key, members[key]);
  }
  return orders;
}

function encodeOrders(orders: Map<string, unknown>): string {
  const members = [...orders].map(
    ([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`,
  );
  return `{${members.join(',')}}`;
}

/** The member names of the outermost object of `text` (valid JSON), as they stand in it. */
function memberNamesInOrder(text: string): string[] {
  const names: string[] = [];
  let depth = 0;
  let expectName = false;
  let index = 0;
  while (index < text.length) {
    const char = text[index];
    if (char === '"') {
      let end = index + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      end += 1;
      if (depth === 1 && expectName) {
        names.push(JSON.parse(text.slice(index, end)) as string);
        expectName = false;
      }
      index = end;
      continue;
    }
    if (char === '{' || char === '[') {
      depth += 1;
      if (depth === 1) expectName = true;
    } else if (char === '}' || char === ']') {
      depth -= 1;
    } else if (char === ',' && depth === 1) {
      expectName = true;
    }
    index += 1;
  }
  return names;
}
