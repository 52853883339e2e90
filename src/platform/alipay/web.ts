import type { AlipaySdk } from './alipay';

/** What the browser road may script in a test build: whether Alipay is there and its answer. */
export interface AlipayScript {
  installed?: boolean;
  resultStatus: string;
}

/**
 * A browser has no Alipay: it is not installed, and a payment cannot start. Test builds read a
 * script per call (`window.__alipay`), so that the browser road can play a payment app.
 */
export class WebAlipaySdk implements AlipaySdk {
  constructor(private readonly script: () => AlipayScript | undefined = () => undefined) {}

  isInstalled(): Promise<boolean> {
    const script = this.script();
    return Promise.resolve(script !== undefined && script.installed !== false);
  }

  pay(_orderString: string): Promise<Record<string, unknown>> {
    const script = this.script();
    if (!script) return Promise.reject(new Error('Alipay is not installed'));
    return Promise.resolve({ resultStatus: script.resultStatus, result: '', memo: '' });
  }
}
