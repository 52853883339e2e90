/**
 * `AppConfig`: the palette and the small static helpers every page uses (emptiness test, money
 * format, password characters, sign-in shortcuts, delayed call, keyboard closer, card shadow,
 * standard app bar). The process-wide slots at the end are filled by start-up and the platform
 * layer; nothing here runs at import time beyond building constant values.
 */
import { createElement, type ReactElement } from 'react';
import { DefaultAppBar, type DefaultAppBarOptions } from '../ui/default_app_bar';
import { formatAmount } from '../ui/amount_text';
import { imageShadow, Palette, PASSWORD_CHARACTER } from '../ui/palette';
import { Settings } from '../platform/settings';

/** Version name and build number of the installed package. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** What the sign-in shortcuts read of the signed-in user controller. */
export interface SignedInUserSource {
  /** True while a user is signed in. */
  readonly isLogin: boolean;
  readonly userInfo: { readonly id?: number | null };
}

/** The preferences-backed store of small flags (`UserTools`), as pages use it through `AppConfig`. */
export interface AppUserTools {
  isSilence: boolean;
  getAppVersion(): string | undefined;
  setAppVersion(version: string): unknown;
  getUserIsAgree(): boolean;
  setUserIsAgree(): Promise<boolean>;
  getWelcomePage(): string | undefined;
  setWelcomePage(version: string): unknown;
  setDeviceToken(token: string): Promise<boolean>;
}

const DELAY_MS = 100;

export class AppConfig {
  private constructor() {}

  // Palette (ui/palette.ts), under the names pages use.
  static readonly themeColor = Palette.themeColor;
  static readonly iconColor = Palette.iconColor;
  static readonly textColor0 = Palette.textColor0;
  static readonly textColor1 = Palette.textColor1;
  static readonly textColor2 = Palette.textColor2;
  static readonly textColor3 = Palette.textColor3;
  static readonly textColor4 = Palette.textColor4;
  static readonly whiteColor = Palette.whiteColor;
  static readonly backgroundColor = Palette.backgroundColor;
  static readonly placeholderColor = Palette.placeholderColor;
  static readonly divider = Palette.divider;
  static readonly lineColor = Palette.lineColor;
  static readonly inputBjColor = Palette.inputBjColor;
  static readonly addGwcColor = Palette.addGwcColor;
  static readonly redColor = Palette.redColor;
  static readonly greenColor = Palette.greenColor;
  static readonly lightGreenColor = Palette.lightGreenColor;
  static readonly lightBlueColor = Palette.lightBlueColor;
  static readonly buttonColor = Palette.buttonColor;
  static readonly orangeColor = Palette.orangeColor;
  static readonly orangeShadowColor = Palette.orangeShadowColor;
  static readonly deepBlueColor = Palette.deepBlueColor;
  static readonly invoiceColor = Palette.invoiceColor;
  static readonly buyBtnColor = Palette.buyBtnColor;
  static readonly lightGreyColor = Palette.lightGreyColor;
  static readonly sliderBaseColor = Palette.sliderBaseColor;
  static readonly sliderProgressColor = Palette.sliderProgressColor;
  static readonly sliderBufferColor = Palette.sliderBufferColor;
  static readonly sliderTimeTextColor = Palette.sliderTimeTextColor;
  static readonly sliderTimeTextRightColor = Palette.sliderTimeTextRightColor;

  /**
   * One character that may appear in a password: an ASCII letter, a digit or one of
   * ! @ # $ % ^ & * ( ) _ = + : ? / > < . , ; ' ". The password field keeps only what it matches.
   */
  static readonly passwordReg = PASSWORD_CHARACTER;

  /** True for an absent value, an empty text, list or map; everything else (0, false, " ") is not empty. */
  static isEmpty(value: unknown): boolean {
    if (value === undefined || value === null) return true;
    if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
    if (value instanceof Map) return value.size === 0;
    if (typeof value === 'object') {
      const proto: unknown = Object.getPrototypeOf(value);
      if (proto === Object.prototype || proto === null) return Object.keys(value).length === 0;
    }
    return false;
  }

  /**
   * A money amount as "#,##0.00" ("1,234.50"), exact to the decimal text it was given (1.005 gives
   * "1.01", never the float's "1.00"). Empty values, text that is not a decimal number and
   * anything that is neither a number nor a text give "0.00".
   */
  static formatAmount(value: unknown): string {
    return formatAmount(value);
  }

  /** Runs the callback once, 100 ms later; it cannot be cancelled. */
  static delayed(callback: () => void): void {
    setTimeout(callback, DELAY_MS);
  }

  /**
   * Hides the soft keyboard: removes the focus from whatever element inside `context` (the page's
   * root element; the whole document when absent) holds it, unless `context` itself is focused.
   */
  static closedKeyboard(context?: Element | null): void {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return;
    if (context && (active === context || !context.contains(active))) return;
    active.blur();
  }

  /** The standard shadow of cards and pictures, as a CSS box-shadow (design pixels scale with the screen). */
  static imageShadow(options: { color?: string } = {}): string {
    return imageShadow(options);
  }

  /** The standard app bar: a centred title and the back arrow, which closes the current page. */
  static deFaultAppBar(title?: string | null, options: DefaultAppBarOptions = {}): ReactElement {
    return createElement(DefaultAppBar, { ...options, titleText: title });
  }

  /** True while a user is signed in (the signed-in user controller's login flag). */
  static isLogin(): boolean {
    return AppConfig.userSource?.isLogin ?? false;
  }

  /** The signed-in user's id; absent while nobody is signed in. */
  static getUserId(): number | undefined {
    return AppConfig.userSource?.userInfo.id ?? undefined;
  }

  // Process-wide slots, filled before any page exists.

  /** The signed-in user controller, installed by start-up when it registers `UserController`. */
  static userSource: SignedInUserSource | undefined = undefined;

  /** Package information; start-up replaces these build values with the platform's answer. */
  static packageInfo: PackageInfo = {
    version: Settings.appVersion,
    buildNumber: Settings.buildNumber,
  };

  /** The preferences-backed flag store; absent only until start-up has opened it. */
  static userTools: AppUserTools | undefined = undefined;

  /**
   * Start-up, awaited once by `main` before the first render: package information, the flag
   * store, the file-backed store, the app-wide controllers in their order, the product list and
   * the channels. The steps live with the shell, which installs them here (`startUp`) before
   * calling this: they need the controllers that themselves read this class.
   */
  static init(): Promise<void> {
    if (!AppConfig.startUp) return Promise.reject(new Error('no start-up routine installed'));
    return AppConfig.startUp();
  }

  /** The start-up steps behind `init`, installed by the shell's entry. */
  static startUp: (() => Promise<void>) | undefined = undefined;

  /**
   * The device's identifier for the vendor on iOS; absent on every other system. The platform
   * layer installs the reader; until then there is no identifier.
   */
  static getDeviceUUID: () => Promise<string | undefined> = () => Promise.resolve(undefined);
}
