import {
  DownloadStatus,
  type AppUpgrade,
  type DownloadListener,
  type DownloadReport,
  type UpgradeOptions,
} from './app_upgrade';
import { Listeners } from '../state/listeners';

/**
 * The facility in a browser: streams the package from its address and reports the bytes as they
 * arrive, then reports completion. Nothing is saved or installed; there is no system to hand the
 * package to.
 */
export class WebAppUpgrade implements AppUpgrade {
  /** A failing listener must not end the download nor keep the others from its reports. */
  private readonly listeners = new Listeners<DownloadReport>({
    onError: (error) => console.error('下载进度监听出错:', error),
  });
  private nextId = 1;

  constructor(private readonly fetcher: typeof fetch = (...args) => fetch(...args)) {}

  upgrade(options: UpgradeOptions): Promise<number> {
    const id = this.nextId++;
    void this.download(id, options);
    return Promise.resolve(id);
  }

  onDownload(listener: DownloadListener): () => void {
    return this.listeners.add(listener);
  }

  private report(report: DownloadReport): void {
    this.listeners.notify(report);
  }

  private async download(id: number, options: UpgradeOptions): Promise<void> {
    let total = -1;
    let received = 0;
    try {
      this.report({ id, maxLength: total, currentLength: 0, status: DownloadStatus.started });
      const response = await this.fetcher(options.url, {
        headers: { ...options.header },
        cache: 'no-store',
      });
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
      const length = Number(response.headers.get('Content-Length'));
      total = Number.isSafeInteger(length) && length > 0 ? length : -1;
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.byteLength;
        this.report({
          id,
          maxLength: total,
          currentLength: received,
          status: DownloadStatus.running,
        });
      }
      // A connection that closes early ends the stream without an error: only the count shows it.
      if (total !== -1 && received < total) {
        throw new Error(`received ${received} of ${total} bytes`);
      }
      const size = total === -1 ? received : total;
      this.report({
        id,
        maxLength: size,
        currentLength: received,
        status: DownloadStatus.successful,
      });
      console.log(`安装包 ${options.fileName} 下载完成 (${size} 字节)；浏览器中不安装`);
    } catch (error) {
      console.log(`安装包下载失败: ${error instanceof Error ? error.message : String(error)}`);
      this.report({ id, maxLength: total, currentLength: received, status: DownloadStatus.failed });
    }
  }
}
