import type { QrScanPort, QrScanSession } from './qr_scan';

/**
 * A scripted scanner for tests: `emit` reports a text as the camera would, and `calls` records
 * what the page asked of the camera ("start", "pause", "resume", "stop", "torch on", …).
 */
export class FakeQrScanPort implements QrScanPort {
  readonly calls: string[] = [];
  private readonly listeners = new Set<(text: string) => void>();
  private stopped = false;

  constructor(private readonly options: { torch?: boolean; failStart?: boolean } = {}) {}

  /** Reports `text` to the page, as a recognised code. */
  emit(text: string): void {
    if (this.stopped) return;
    for (const listener of [...this.listeners]) listener(text);
  }

  start(): Promise<QrScanSession> {
    this.calls.push('start');
    if (this.options.failStart) return Promise.reject(new Error('no camera'));
    const torch = this.options.torch ?? true;
    const session: QrScanSession = {
      subscribe: (listener) => {
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
      pause: () => this.calls.push('pause'),
      resume: () => this.calls.push('resume'),
      stop: () => {
        if (this.stopped) return;
        this.calls.push('stop');
        this.stopped = true;
      },
      torchAvailable: torch,
      setTorch: (on) => {
        this.calls.push(on ? 'torch on' : 'torch off');
        return Promise.resolve(torch);
      },
    };
    return Promise.resolve(session);
  }
}
