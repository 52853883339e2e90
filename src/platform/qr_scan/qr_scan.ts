/**
 * `QrScanPort`: code scanning with the back camera (QR codes, books' printed barcodes, every
 * format the decoder reads). `start` shows the camera in a video element and answers a session
 * that reports every recognised text (the same code again and again while it stays in view),
 * pauses and resumes the preview, switches the torch where the camera offers one and stops the
 * camera. Reports keep coming while the preview is paused; whoever listens decides what to drop.
 */

export interface QrScanSession {
  /** Calls `listener` with the text of every recognised code until unsubscribed or stopped. */
  subscribe(listener: (text: string) => void): () => void;
  /** Freezes the preview. */
  pause(): void;
  /** Lets the preview run again. */
  resume(): void;
  /** Turns the camera off; nothing is reported any more. Safe to call more than once. */
  stop(): void;
  /** Whether the camera offers a torch. */
  readonly torchAvailable: boolean;
  /** Switches the torch; answers whether the camera took it (false without one). */
  setTorch(on: boolean): Promise<boolean>;
}

export interface QrScanPort {
  /** Opens the back camera into `preview`; rejects when there is no camera or it is refused. */
  start(preview: HTMLVideoElement): Promise<QrScanSession>;
}
