/** The statistics events the web host received, as [category, action] pairs in order. */
import { STAT_CHANNEL } from '../core/stat_tools';
import { webHost } from '../platform/channel';

export function statEvents(): [string, string][] {
  return webHost()
    .callsOf(STAT_CHANNEL, 'onEventCate')
    .map((call) => {
      const args = call.arguments as { eventCate: string; eventName: string };
      return [args.eventCate, args.eventName];
    });
}
