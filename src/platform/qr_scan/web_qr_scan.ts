import type { QrScanPort, QrScanSession } from './qr_scan';

/** One camera frame as grey levels, one byte per pixel, row by row. */
export interface GreyFrame {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** Finds a code of any format in a frame; its text, or nothing when the frame holds none. */
export type QrDecoder = (frame: GreyFrame) => string | undefined;

export interface WebQrScanDeps {
  /** The browser's media devices; looked up per start. */
  media: () => Pick<MediaDevices, 'getUserMedia'> | undefined;
  /** The decoder, loaded on first use so that it stays out of the app's other chunks. */
  loadDecoder: () => Promise<QrDecoder>;
  /** The preview's current frame; nothing while it has none yet. */
  grab: (preview: HTMLVideoElement) => GreyFrame | undefined;
}

/** Pause between two looks at the camera's picture. */
export const SCAN_INTERVAL_MS = 150;
/** Frames are looked at no wider than this, which is plenty for a code held in the frame. */
const MAX_FRAME_WIDTH = 640;

/**
 * ZXing's reader of every format it knows: QR, Micro QR, Data Matrix, Aztec, PDF417, MaxiCode and
 * the one-dimensional ones (EAN-13 and EAN-8 on books, UPC, Code 39/93/128, ITF, Codabar, RSS).
 * Taken module by module: the package's index also holds the writers and browser helpers.
 */
export async function zxingDecoder(): Promise<QrDecoder> {
  const [reader, binarizer, bitmap, source] = await Promise.all([
    import('@zxing/library/esm/core/MultiFormatReader'),
    import('@zxing/library/esm/core/common/HybridBinarizer'),
    import('@zxing/library/esm/core/BinaryBitmap'),
    import('@zxing/library/esm/core/RGBLuminanceSource'),
  ]);
  const any = new reader.default();
  // No hints: every reader, set up once so that each frame reuses them.
  any.setHints(null);
  return ({ data, width, height }) => {
    try {
      const image = new bitmap.default(
        new binarizer.default(new source.default(data, width, height)),
      );
      return any.decodeWithState(image).getText();
    } catch {
      // No code in this frame (or one too damaged to read): the next frame is another try.
      return undefined;
    } finally {
      any.reset();
    }
  };
}

let canvas: HTMLCanvasElement | undefined;

/** The preview's picture, scaled down, as grey levels (ITU-R BT.601 weights). */
function grabFrame(preview: HTMLVideoElement): GreyFrame | undefined {
  if (preview.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || preview.videoWidth === 0) {
    return undefined;
  }
  const scale = Math.min(1, MAX_FRAME_WIDTH / preview.videoWidth);
  const width = Math.round(preview.videoWidth * scale);
  const height = Math.round(preview.videoHeight * scale);
  canvas ??= document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(preview, 0, 0, width, height);
  const rgba = context.getImageData(0, 0, width, height).data;
  const data = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < data.length; i += 1, p += 4) {
    data[i] = (rgba[p] * 299 + rgba[p + 1] * 587 + rgba[p + 2] * 114) / 1000;
  }
  return { data, width, height };
}

const BROWSER: WebQrScanDeps = {
  media: () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices),
  loadDecoder: zxingDecoder,
  grab: grabFrame,
};

/** What a camera track may say about its torch (not in the DOM's types yet). */
interface TorchCapabilities {
  torch?: boolean;
}

class WebQrScanSession implements QrScanSession {
  private readonly listeners = new Set<(text: string) => void>();
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly stream: MediaStream,
    private readonly preview: HTMLVideoElement,
    private readonly decode: QrDecoder,
    private readonly grab: WebQrScanDeps['grab'],
  ) {}

  get torchAvailable(): boolean {
    const track = this.stream.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    return capabilities?.torch === true;
  }

  /** Looks at the picture every `SCAN_INTERVAL_MS` until stopped; a paused one too. */
  run(): void {
    if (this.stopped) return;
    const frame = this.grab(this.preview);
    const text = frame ? this.decode(frame) : undefined;
    if (text !== undefined) {
      for (const listener of [...this.listeners]) listener(text);
    }
    if (!this.stopped) this.timer = setTimeout(() => this.run(), SCAN_INTERVAL_MS);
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
    clearTimeout(this.timer);
    this.listeners.clear();
    for (const track of this.stream.getTracks()) track.stop();
    this.preview.srcObject = null;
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
 * back camera through getUserMedia, its frames decoded by ZXing's readers of every format.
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
    try {
      const decode = await this.deps.loadDecoder();
      preview.srcObject = stream;
      await preview.play();
      const session = new WebQrScanSession(stream, preview, decode, this.deps.grab);
      session.run();
      return session;
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
  }
}
