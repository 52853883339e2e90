import type { QqResponse, QqSdk } from './qq';

/** A browser has no QQ: registering succeeds, QQ is not installed and nothing ever answers. */
export class WebQqSdk implements QqSdk {
  setIsPermissionGranted(): Promise<void> {
    return Promise.resolve();
  }

  registerApp(): Promise<void> {
    return Promise.resolve();
  }

  isQQInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  login(): Promise<void> {
    return Promise.resolve();
  }

  shareImage(): Promise<void> {
    return Promise.resolve();
  }

  shareMood(): Promise<void> {
    return Promise.resolve();
  }

  shareWebPage(): Promise<void> {
    return Promise.resolve();
  }

  onResponse(_listener: (response: QqResponse) => void): () => void {
    return () => {};
  }
}
