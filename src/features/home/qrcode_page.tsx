/**
 * `QrcodePage` ("二维码扫描"): scans a book's QR code with the back camera and asks the service
 * what it points to. A resolved code closes the scanner and opens its address; an unknown one
 * shows the service's message and scanning goes on once it has closed. Codes reported while a
 * request runs are dropped; after a failed request scanning resumes once its message has shown.
 * A camera that cannot be opened is said in the cut-out, with a retry.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { errorMessage } from '../../core/http/log_redaction';
import { RouterUtils } from '../../core/router_utils';
import { JsonUtils } from '../../json/json_utils';
import { ScanResultEntity } from '../../models/scan_result_entity';
import { useRoute } from '../../platform/navigator';
import { qrScanPort, type QrScanSession } from '../../platform/qr_scan';
import { HUD, HUD_TEXT_DURATION_MS } from '../../ui/hud';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { HomeIcon } from '../shared/icons/home_icons';
import styles from './qrcode_page.module.css';

export const SCANNING_PATH = '/v2/member/scanning';
export const SCAN_NOT_IN_LIBRARY = '该图书不在本库';
/** `status` of a code the service does not know. */
const STATUS_UNKNOWN = 1;

export type TorchState = 'FLASH ON' | 'FLASH OFF';

/** What the page says when the camera cannot be opened (refused, missing or busy). */
export const CAMERA_FAILED_TITLE = '相机无法打开';
export const CAMERA_FAILED_HINT = '请确认已允许使用相机，且相机未被其他应用占用';

export const QrcodePage = observer(function QrcodePage(): ReactElement {
  const { close } = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  const session = useRef<QrScanSession | null>(null);
  const canScan = useRef(true);
  const [torch, setTorch] = useState<TorchState>('FLASH ON');
  const [cameraFailed, setCameraFailed] = useState(false);
  // Each retry after a camera failure starts the camera anew.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let closed = false;
    let unsubscribe: (() => void) | undefined;
    const accept = () => {
      canScan.current = true;
      session.current?.resume();
    };
    const onText = async (text: string) => {
      session.current?.pause();
      if (!canScan.current) return;
      canScan.current = false;
      let result: ScanResultEntity | null | undefined;
      try {
        const reply = await api.post(SCANNING_PATH, { string: text });
        result = JsonUtils.fromJson(ScanResultEntity, ToBaseResp.base(reply).posts);
      } catch (error) {
        // The client has shown the failure; scanning goes on after it, not in a tight loop.
        console.warn('扫码请求失败', errorMessage(error));
        setTimeout(() => {
          if (!closed) accept();
        }, HUD_TEXT_DURATION_MS);
        return;
      }
      if (closed) return;
      if (result?.status === STATUS_UNKNOWN) {
        HUD.showText(result.msg ?? SCAN_NOT_IN_LIBRARY, { onDismiss: () => !closed && accept() });
        return;
      }
      session.current?.stop();
      close();
      RouterUtils.goWebViewPage(result?.url);
    };
    const preview = video.current;
    if (preview) {
      qrScanPort()
        .start(preview)
        .then((started) => {
          if (closed) {
            started.stop();
            return;
          }
          session.current = started;
          unsubscribe = started.subscribe((text) => void onText(text));
        })
        .catch((error: unknown) => {
          console.warn('相机无法打开', errorMessage(error));
          if (!closed) setCameraFailed(true);
        });
    }
    return () => {
      closed = true;
      unsubscribe?.();
      session.current?.stop();
      session.current = null;
    };
  }, [close, attempt]);

  const retry = () => {
    setCameraFailed(false);
    setAttempt((n) => n + 1);
  };

  const toggleTorch = async () => {
    await session.current?.setTorch(torch === 'FLASH ON');
    setTorch((state) => (state === 'FLASH ON' ? 'FLASH OFF' : 'FLASH ON'));
  };

  return (
    <main className={styles.page} data-page="QrcodePage">
      <video ref={video} className={styles.camera} muted playsInline autoPlay />
      <div className={styles.frame} aria-hidden="true">
        <span className={`${styles.corner} ${styles.topLeft}`} />
        <span className={`${styles.corner} ${styles.topRight}`} />
        <span className={`${styles.corner} ${styles.bottomLeft}`} />
        <span className={`${styles.corner} ${styles.bottomRight}`} />
      </div>
      {cameraFailed ? (
        <div className={styles.failure} role="alert">
          <p className={styles.failureTitle}>{CAMERA_FAILED_TITLE}</p>
          <p className={styles.failureHint}>{CAMERA_FAILED_HINT}</p>
          <OpacityTapWidget className={styles.retry} onTap={retry}>
            重试
          </OpacityTapWidget>
        </div>
      ) : (
        <div className={styles.line} aria-hidden="true" />
      )}
      <header className={styles.bar}>
        <OpacityTapWidget className={styles.slot} onTap={() => close()} aria-label="返回">
          <HomeIcon name="nav_back" size={22} />
        </OpacityTapWidget>
        <h1 className={styles.title}>二维码扫描</h1>
        <span className={styles.slot} />
      </header>
      {!cameraFailed && (
        <div className={styles.below}>
          <p className={styles.hint}>将二维码放入框内，即可自动扫描</p>
          <OpacityTapWidget
            className={styles.torch}
            onTap={() => void toggleTorch()}
            aria-label={torch === 'FLASH ON' ? '打开闪光灯' : '关闭闪光灯'}
          >
            <HomeIcon name={torch === 'FLASH ON' ? 'light_icon' : 'smlr_sd_p'} size={35} />
          </OpacityTapWidget>
        </div>
      )}
    </main>
  );
});

// Named for the route stack and statistics: a production build shortens function names.
QrcodePage.displayName = 'QrcodePage';

export default QrcodePage;
