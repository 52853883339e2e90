import { SdkCallLog } from '../outside_sdk';
import type { AlipaySdk } from './alipay';

/**
 * Alipay as tests and development builds script it: an installed flag, the "resultStatus" the
 * next payments answer, and the log of every call.
 */
export class ScriptedAlipaySdk implements AlipaySdk {
  installed: boolean;
  resultStatus: string;
  readonly log = new SdkCallLog();

  constructor({
    installed = true,
    resultStatus = '9000',
  }: { installed?: boolean; resultStatus?: string } = {}) {
    this.installed = installed;
    this.resultStatus = resultStatus;
  }

  async isInstalled(): Promise<boolean> {
    this.log.record('isInstalled');
    return this.installed;
  }

  async pay(orderString: string): Promise<Record<string, unknown>> {
    this.log.record('pay', orderString);
    return { resultStatus: this.resultStatus, result: '', memo: '' };
  }
}
