/**
 * `UpdateDialog`: offers a newer version of the app. On Android "立即更新" downloads the package
 * through the app-upgrade facility, with a progress bar in place of the buttons, and the facility
 * asks the system to install it; on iOS it opens the app's page in the App Store. Answering
 * either button (or a completed download) stores the offered version as the last one offered, so
 * it is not offered again; the back action closes the dialog and stores nothing.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { AppConfig } from './app_config';
import { errorDetail } from './http/log_redaction';
import { Settings } from '../platform/settings';
import {
  appUpgrade,
  DownloadStatus,
  type DownloadReport,
  type UpgradeOptions,
} from '../platform/app_upgrade';
import { PlatformInfo } from '../platform/device';
import { useRoute } from '../platform/navigator';
import { urlLauncher } from '../platform/url_launcher';
import { HUD } from '../ui/hud';
import { OpacityTapWidget } from '../ui/opacity_tap_widget';
import styles from './update_dialog.module.css';
import headImage from './update_dialog_head.jpg';
import { isAllowedPackageUrl } from './update_dialog_package_url';

export interface UpdateDialogProps {
  /** What the new version changes (Android: the service's "desc"; iOS: the store's notes). */
  desc?: string | null;
  /** The Android package's address. */
  url?: string | null;
  /** The offered version name. */
  version?: string | null;
}

/** Shown when the offer says nothing of its changes. */
export const DEFAULT_UPDATE_DESC = '功能优化';

/** The name the downloaded package is saved under. */
const PACKAGE_FILE_NAME = 'MQAC.apk';
/** The notification shows while the download runs. */
const NOTIFICATION_VISIBILITY = 0;
const NOTIFICATION_STYLE = 3;
/** A whole package. */
const UPGRADE_FLAVOR = 0;

/** Reports of a download that ended without a package: the user gets the choice back. */
const ENDED_UNFINISHED: ReadonlySet<number> = new Set([
  DownloadStatus.failed,
  DownloadStatus.cancelled,
]);

/** Shown when the offered package's address is not one the client downloads from. */
export const INVALID_PACKAGE_URL_TEXT = '更新地址无效';

/** The App Store page of this app, in the store's own scheme. */
export function appStorePageUrl(): string {
  return `itms-apps://${Settings.appStoreHost}/app/id${Settings.appStoreAppId}`;
}

function packageOptions(url: string): UpgradeOptions {
  return {
    url,
    header: {},
    fileName: PACKAGE_FILE_NAME,
    notificationVisibility: NOTIFICATION_VISIBILITY,
    notificationStyle: NOTIFICATION_STYLE,
    isAutoRequestInstall: true,
    useDownloadManager: false,
    upgradeFlavor: UPGRADE_FLAVOR,
  };
}

/** Remembers `version` as the last one offered; the write is not waited for. */
function storeVersion(version: string | null | undefined): void {
  if (!version) return;
  void Promise.resolve()
    .then(() => AppConfig.userTools?.setAppVersion(version))
    .catch((error: unknown) => console.log('保存版本号失败:', error));
}

async function openStorePage(): Promise<void> {
  const address = appStorePageUrl();
  if (!(await urlLauncher().canLaunchUrl(address))) throw new Error(`Could not launch ${address}`);
  await urlLauncher().launchUrl(address);
}

/**
 * Keeps the dialog from taking a tap that began before it was on the screen. It comes up
 * unbidden, and on a slow phone it can stand in the page's place a moment before it is drawn: a
 * finger that came down then was aimed at the page, and must not answer the offer (nor start a
 * download). Returns the handlers for the dialog's box.
 */
function useTapsOnceDrawn() {
  const drawnAt = useRef(Number.POSITIVE_INFINITY);
  const early = useRef(false);
  useLayoutEffect(() => {
    // The second frame after the dialog is in place is one on which it has been shown.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => {
        drawnAt.current = performance.now();
      });
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  return {
    onPointerDownCapture: (event: PointerEvent) => {
      // The event's own time is when the finger came down, also when it is handled late.
      early.current = Math.min(event.timeStamp, performance.now()) < drawnAt.current;
    },
    onClickCapture: (event: MouseEvent) => {
      if (!early.current) return;
      early.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}

export function UpdateDialog({ desc, url, version }: UpdateDialogProps) {
  const { close } = useRoute();
  const taps = useTapsOnceDrawn();
  const [description] = useState(() => (desc ? desc : DEFAULT_UPDATE_DESC));
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);

  // The version stays on offer: nothing is stored until a package is complete or refused.
  const backToChoice = () => {
    setDownloading(false);
    setProgress(0);
  };

  useEffect(
    () =>
      appUpgrade().onDownload((report: DownloadReport) => {
        if (report.maxLength === -1) return;
        const share = report.currentLength / report.maxLength;
        if (share >= 0) setProgress(Math.min(share, 1));
        if (report.status === DownloadStatus.successful) {
          storeVersion(version);
          close();
        } else if (ENDED_UNFINISHED.has(report.status)) {
          backToChoice();
        }
      }),
    [close, version],
  );

  const refuse = () => {
    storeVersion(version);
    close();
  };

  const update = () => {
    if (PlatformInfo.isIOS) {
      storeVersion(version);
      close();
      openStorePage().catch((error: unknown) => console.log(errorDetail(error)));
      return;
    }
    if (!isAllowedPackageUrl(url)) {
      // The user is told, rather than left with a button that does nothing; the offer stays.
      console.log(`安装包地址不可信, 不下载: ${url ?? ''}`);
      HUD.showText(INVALID_PACKAGE_URL_TEXT);
      return;
    }
    setDownloading(true);
    console.log(`开始下载安装包: ${url}`);
    appUpgrade()
      .upgrade(packageOptions(url ?? ''))
      .catch((error: unknown) => {
        console.log('安装包下载失败:', errorDetail(error));
        backToChoice();
      });
  };

  return (
    <div className={styles.card} aria-label="版本更新" {...taps}>
      <img className={styles.head} src={headImage} alt="" />
      <h2 className={styles.title}>新版本更新 V{version ?? ''}</h2>
      <div className={styles.desc}>{description}</div>
      <div className={styles.footer}>
        {downloading ? (
          <div
            className={styles.track}
            role="progressbar"
            aria-label="下载进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
          >
            <div className={styles.bar} style={{ width: `${progress * 100}%` }} />
          </div>
        ) : (
          <>
            <OpacityTapWidget className={`${styles.button} ${styles.refuse}`} onTap={refuse}>
              残忍拒绝
            </OpacityTapWidget>
            <OpacityTapWidget className={`${styles.button} ${styles.update}`} onTap={update}>
              立即更新
            </OpacityTapWidget>
          </>
        )}
      </div>
    </div>
  );
}
