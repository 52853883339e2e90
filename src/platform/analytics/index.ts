/** The analytics SDK and its web stand-in. */
export {
  NativeAnalyticsSdk,
  WebAnalyticsSdk,
  analyticsSdk,
  type AnalyticsCall,
  type AnalyticsInitOptions,
  type AnalyticsSdk,
} from './analytics_sdk';
