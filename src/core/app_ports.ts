/**
 * What core needs of the feature layer, handed in once at start-up (`installAppPorts` in the
 * app layer): the signed-in user, the client's audio, the page-code dispatch and the handler of
 * the host's calls. Core never imports a feature; until start-up has installed the ports, using
 * one throws, as finding an unregistered controller does.
 */
import type { MethodCall, WireValue } from '../platform/channel';

/** The in-app web view an address came from, as the page-code dispatch needs it. */
export interface RouteWebView {
  /** Loads the web view's current page again. */
  reload(): unknown;
  /** Tells the web page that sign-in was cancelled ("mqacAppCallback.onAppLoginCancel();"). */
  onAppLoginCancel(): unknown;
}

/** The signed-in user's record, as far as core reads it. */
export interface AppUserInfo {
  readonly id?: number;
  readonly token?: string;
  readonly name?: string;
  readonly nickname?: string;
  readonly mobile?: string;
  readonly email?: string;
  readonly sex?: number;
  readonly isVip: boolean;
}

/** The signed-in user controller, as far as core uses it. */
export interface AppUser {
  /** True while a user is signed in. */
  readonly isLogin: boolean;
  /** The observable record of the signed-in user. */
  readonly userInfo: AppUserInfo;
  /** The user's last reading position of a resource; may fail. */
  getReadStep(resourceId: number, resourceType: number): Promise<unknown>;
}

/** The client's own audio player. */
export interface AppAudio {
  pause(): Promise<unknown>;
}

/** What each page code opens; false when the code is unknown or the address was not taken. */
export type PageCodeDispatch = (
  pageCode: string | undefined,
  params: ReadonlyMap<string, string>,
  webView: RouteWebView | undefined,
) => boolean;

/** Answers one call of the host on the general app channel. */
export type HostCallHandler = (call: MethodCall) => Promise<WireValue>;

export interface AppPortSet {
  /** The signed-in user controller now registered. */
  user(): AppUser;
  /** The client's audio player now registered. */
  audio(): AppAudio;
  openPageCode: PageCodeDispatch;
  hostCalls: HostCallHandler;
}

let installed: AppPortSet | undefined;

function ports(): AppPortSet {
  if (!installed) throw new Error('start-up has not installed the app ports');
  return installed;
}

export const AppPorts = {
  /** Installs the ports; start-up (and the test set-up) calls it once, before anything runs. */
  install(set: AppPortSet): void {
    installed = set;
  },
  user: (): AppUser => ports().user(),
  audio: (): AppAudio => ports().audio(),
  openPageCode: (...args: Parameters<PageCodeDispatch>): boolean => ports().openPageCode(...args),
  hostCalls: (call: MethodCall): Promise<WireValue> => ports().hostCalls(call),
};
