/**
 * The app-upgrade facility: downloads an Android installation package with a progress
 * notification and asks the system to install it. One interface, chosen once in `appUpgrade()`:
 * the native host's plugin on a device, a web stand-in in a browser that streams the file and
 * reports its progress but never installs anything.
 */

/** What a download is started with; the values pass through to the facility as they are. */
export interface UpgradeOptions {
  /** The package's address. */
  readonly url: string;
  /** Extra request headers. */
  readonly header: Readonly<Record<string, string>>;
  /** The name the package is saved under. */
  readonly fileName: string;
  /** 0: the notification shows while the download runs. */
  readonly notificationVisibility: number;
  readonly notificationStyle: number;
  /** Ask the system to install once the package is complete. */
  readonly isAutoRequestInstall: boolean;
  /** Whether the system download manager does the download. */
  readonly useDownloadManager: boolean;
  /** 0: a whole package. */
  readonly upgradeFlavor: number;
}

/** Status codes of a download report. */
export const DownloadStatus = {
  pending: 0,
  started: 1,
  running: 2,
  /** The package is complete; installing is the facility's part from here. */
  successful: 3,
  paused: 4,
  failed: 5,
  cancelled: 6,
} as const;

/** One report of a running download. */
export interface DownloadReport {
  /** The download it belongs to. */
  readonly id: number;
  /** Total length in bytes; −1 when the report carries no size. */
  readonly maxLength: number;
  /** Bytes received so far. */
  readonly currentLength: number;
  /** One of `DownloadStatus`. */
  readonly status: number;
}

export type DownloadListener = (report: DownloadReport) => void;

export interface AppUpgrade {
  /** Starts a download (and, when complete, the install); answers the download's number. */
  upgrade(options: UpgradeOptions): Promise<number>;
  /** Listens to the reports of every download; returns the removal. */
  onDownload(listener: DownloadListener): () => void;
}
