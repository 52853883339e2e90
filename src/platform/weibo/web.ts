import type { WeiboResponse, WeiboSdk } from './weibo';

/** A browser has no Weibo: registering succeeds, Weibo is not installed and nothing answers. */
export class WebWeiboSdk implements WeiboSdk {
  registerApp(): Promise<void> {
    return Promise.resolve();
  }

  isWeiboInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  authorize(): Promise<void> {
    return Promise.resolve();
  }

  shareImage(): Promise<void> {
    return Promise.resolve();
  }

  shareWebPage(): Promise<void> {
    return Promise.resolve();
  }

  onResponse(_listener: (response: WeiboResponse) => void): () => void {
    return () => {};
  }
}
