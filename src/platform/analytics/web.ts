import type { AnalyticsSdk } from './analytics_sdk';
import type { AnalyticsInitOptions } from './definitions';

/** One call the stand-in was asked to make. */
export interface AnalyticsCall {
  readonly method: 'init' | 'setPageCollectionModeManual';
  readonly args: readonly unknown[];
}

/** The browser's stand-in of the analytics SDK: not installed; it records what it was asked. */
export class WebAnalyticsSdk implements AnalyticsSdk {
  /** Always false: a browser has no analytics SDK. */
  readonly installed = false;
  private readonly recorded: AnalyticsCall[] = [];

  /** Every call since the last `clear()`, oldest first. */
  get calls(): readonly AnalyticsCall[] {
    return [...this.recorded];
  }

  clear(): void {
    this.recorded.length = 0;
  }

  init(options: AnalyticsInitOptions): Promise<void> {
    this.recorded.push(Object.freeze({ method: 'init', args: [{ ...options }] }));
    return Promise.resolve();
  }

  setPageCollectionModeManual(): Promise<void> {
    this.recorded.push(Object.freeze({ method: 'setPageCollectionModeManual', args: [] }));
    return Promise.resolve();
  }
}
