/**
 * `AppConfig`: the palette and the small static helpers every page uses (emptiness test, money
 * format, password characters, sign-in shortcuts, delayed call, keyboard closer, card shadow,
 * standard app bar). The process-wide slots at the end are filled by start-up and the platform
 * layer; nothing here runs at import time beyond building constant values.
 */
import { createElement, type ReactElement } from 'react';
import { DefaultAppBar, type DefaultAppBarOptions } from '../ui/default_app_bar';
import { roundDecimalText } from './amount_text';
import { ColorUtils } from './color_utils';
import { Settings } from './settings';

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

/** Groups of three digits separated by commas: "1234567" gives "1,234,567". */
function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The amount's decimal text: a finite number's own shortest form, or the text as given. */
function amountText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'string') return value;
  return undefined;
}

export class AppConfig {
  private constructor() {}

  // Palette. Every component takes its colours from here (in CSS: the variables of theme.css).
  static readonly themeColor = ColorUtils.hexColor('#1DB4A3');
  static readonly iconColor = ColorUtils.hexColor('#9bc5c4');
  static readonly textColor0 = ColorUtils.hexColor('#333333');
  static readonly textColor1 = ColorUtils.hexColor('#222222');
  static readonly textColor2 = ColorUtils.hexColor('#666666');
  static readonly textColor3 = ColorUtils.hexColor('#999999');
  static readonly textColor4 = ColorUtils.hexColor('#BFBFBF');
  static readonly whiteColor = ColorUtils.hexColor('#FFFFFF');
  static readonly backgroundColor = ColorUtils.hexColor('#FBFBFB');
  /** Grey #9E9E9E at opacity 0.7. */
  static readonly placeholderColor = ColorUtils.hexColor('#B39E9E9E');
  static readonly divider = ColorUtils.hexColor('#E5E7ED');
  static readonly lineColor = ColorUtils.hexColor('#EDEDED');
  static readonly inputBjColor = ColorUtils.hexColor('#EDEFF4');
  static readonly addGwcColor = ColorUtils.hexColor('#C3A07A');
  static readonly redColor = ColorUtils.hexColor('#f75e5e');
  static readonly greenColor = ColorUtils.hexColor('#1DB4A3');
  static readonly lightGreenColor = ColorUtils.hexColor('#AFDCE0');
  static readonly lightBlueColor = ColorUtils.hexColor('#618EAE');
  static readonly buttonColor = ColorUtils.hexColor('#9bc5c4');
  static readonly orangeColor = ColorUtils.hexColor('#EB6600');
  static readonly orangeShadowColor = ColorUtils.hexColor('#D8793D');
  static readonly deepBlueColor = ColorUtils.hexColor('#618EAE');
  static readonly invoiceColor = ColorUtils.hexColor('#D3B696');
  static readonly buyBtnColor = ColorUtils.hexColor('#222222');
  static readonly lightGreyColor = ColorUtils.hexColor('#F6F7FB');
  static readonly sliderBaseColor = ColorUtils.hexColor('#11222222');
  static readonly sliderProgressColor = ColorUtils.hexColor('#FF222222');
  static readonly sliderBufferColor = ColorUtils.hexColor('#88222222');
  static readonly sliderTimeTextColor = ColorUtils.hexColor('#FF28354A');
  static readonly sliderTimeTextRightColor = ColorUtils.hexColor('#FFA1A8AD');

  /**
   * One character that may appear in a password: an ASCII letter, a digit or one of
   * ! @ # $ % ^ & * ( ) _ = + : ? / > < . , ; ' ". The password field keeps only what it matches.
   */
  static readonly passwordReg = /[a-zA-Z]|[0-9]|[!@#$%^&*()_=+:?/><.,;'"]/;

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
    if (AppConfig.isEmpty(value)) return '0.00';
    const text0 = amountText(value);
    const rounded = text0 === undefined ? undefined : roundDecimalText(text0, 2);
    if (rounded === undefined) return '0.00';
    const { negative, whole, fraction } = rounded;
    const text = `${groupThousands(whole)}.${fraction}`;
    // -0.001 rounds to zero, which has no sign.
    return negative && text !== '0.00' ? `-${text}` : text;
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
  static imageShadow({ color }: { color?: string } = {}): string {
    return `0 calc(4 * var(--dp)) calc(8 * var(--dp)) 0 ${color ?? '#EEEEEE'}`;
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
   * the channels. The steps live with the shell (app/app_config_init.ts), which needs the
   * controllers that themselves read this class.
   */
  static init(): Promise<void> {
    return import('../app/app_config_init').then(({ appConfigInit }) => appConfigInit());
  }

  /**
   * The device's identifier for the vendor on iOS; absent on every other system. The platform
   * layer installs the reader; until then there is no identifier.
   */
  static getDeviceUUID: () => Promise<string | undefined> = () => Promise.resolve(undefined);
}
