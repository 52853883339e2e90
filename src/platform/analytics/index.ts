import { registerPlugin } from '@capacitor/core';
import { NativeAnalyticsSdk, type AnalyticsSdk } from './analytics_sdk';
import type { MqAnalyticsPlugin } from './definitions';
import { facility } from '../facility';
import { WebAnalyticsSdk } from './web';

/** The analytics SDK: the host's plugin "MqAnalytics", and its web stand-in. */
export { NativeAnalyticsSdk, type AnalyticsSdk } from './analytics_sdk';
export type { AnalyticsInitOptions, MqAnalyticsPlugin } from './definitions';
export { WebAnalyticsSdk, type AnalyticsCall } from './web';

/** The host's plugin. */
export const MqAnalytics = registerPlugin<MqAnalyticsPlugin>('MqAnalytics');

const chosen = facility<AnalyticsSdk>(
  () => new NativeAnalyticsSdk(MqAnalytics),
  () => new WebAnalyticsSdk(),
);

/** The SDK of this process, chosen once. */
export function analyticsSdk(): AnalyticsSdk {
  return chosen.get();
}

/** Tests: use `replacement` (null returns to the process's own SDK). */
export function overrideAnalyticsSdkForTests(replacement: AnalyticsSdk | null): void {
  chosen.override(replacement);
}
