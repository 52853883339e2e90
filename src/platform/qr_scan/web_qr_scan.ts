import type { QrScanPort, QrScanSession } from './qr_scan';

/** The part of a decoder used here: continuous decoding of a stream shown in `preview`. */
export interface QrDecoder {
  decodeFromStream(
    stream: MediaStream,
    preview: HTMLVideoElement,
    callback: (result: { getText(): string } | undefined) => void,
  ): Promise<{ stop(): void }>;
}

export interface WebQrScanDeps {
  /** The browser's media devices; looked up per start. */
  media: () => Pick<MediaDevices, 'getUserMedia'> | undefined;
  /** The decoder, loaded on first use so that it stays out of the app's other chunks. */
  loadDecoder: () => Promise<QrDecoder>;
}

/** Pause between decode attempts, and after a success before the next report. */
const SCAN_ATTEMPT_MS = 150;
const SCAN_SUCCESS_MS = 300;

async function zxingDecoder(): Promise<QrDecoder> {
  const { BrowserQRCodeReader } = await import('@zxing/browser');
  return new BrowserQRCodeReader(undefined, {
    delayBetweenScanAttempts: SCAN_ATTEMPT_MS,
    delayBetweenScanSuccess: SCAN_SUCCESS_MS,
  });
}

const BROWSER: WebQrScanDeps = {
  media: () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices),
  loadDecoder: zxingDecoder,
};

/** What a camera track may say about its torch (not in the DOM's types yet). */
interface TorchCapabilities {
  torch?: boolean;
}

class WebQrScanSession implements QrScanSession {
  private readonly listeners = new Set<(text: string) => void>();
  private stopped = false;
  controls: { stop(): void } | undefined;

  constructor(
    private readonly stream: MediaStream,
    private readonly preview: HTMLVideoElement,
  ) {}

  get torchAvailable(): boolean {
    const track = this.stream.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    return capabilities?.torch === true;
  }

  report(text: string): void {
    if (this.stopped) return;
    for (const listener of [...this.listeners]) listener(text);
  }

  subscribe(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pause(): void {
    this.preview.pause();
  }

  resume(): void {
    if (this.stopped) return;
    this.preview.play().catch((error: unknown) => console.warn('相机预览无法继续', error));
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.listeners.clear();
    this.controls?.stop();
    for (const track of this.stream.getTracks()) track.stop();
  }

  async setTorch(on: boolean): Promise<boolean> {
    const track = this.stream.getVideoTracks()[0];
    if (!track || !this.torchAvailable) return false;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      return true;
    } catch (error) {
      console.warn('闪光灯切换失败', error);
      return false;
    }
  }
}

/**
 * Scanning in a browser (and in the host's web view, which offers the same camera API): the
 * back camera through getUserMedia, its frames decoded by ZXing's QR reader.
 */
export class WebQrScanPort implements QrScanPort {
  constructor(private readonly deps: WebQrScanDeps = BROWSER) {}

  async start(preview: HTMLVideoElement): Promise<QrScanSession> {
    const media = this.deps.media();
    if (!media) throw new Error('no camera in this browser');
    const stream = await media.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    const session = new WebQrScanSession(stream, preview);
    try {
      const decoder = await this.deps.loadDecoder();
      session.controls = await decoder.decodeFromStream(stream, preview, (result) => {
        if (result) session.report(result.getText());
      });
    } catch (error) {
      session.stop();
      throw error;
    }
    return session;
  }
}
