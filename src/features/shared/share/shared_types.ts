/**
 * The share channels, the outcome of a share and the result the share operations hand back.
 * The web bridge reports both enumerations by position, so their order is fixed here.
 */

/** Where a share goes. */
export enum SharedType {
  /** A WeChat chat. */
  WX_FRIEND = 0,
  /** WeChat moments. */
  WX_FRIEND_CIRCLE = 1,
  /** A QQ chat. */
  QQ = 2,
  /** QZone. */
  QZONE = 3,
  WEIBO = 4,
  /** The app's own square. */
  SQUARE = 5,
}

/** How a share ended. */
export enum OpenState {
  SUCCESS = 0,
  CANCEL = 1,
  FAILED = 2,
}

/** The outcome of a share, and its channel (none when the share never reached one). */
export class SharedResult {
  constructor(
    readonly state: OpenState,
    readonly type?: SharedType,
  ) {}
}
