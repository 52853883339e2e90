/**
 * `StatTools`: the usage facts the client reports to the native host's statistics on
 * "MQAC/Stat": a page became current, the user did something (a category and an action, both
 * Chinese labels), a user signed in. Each fact is one message, sent at once; the host's answer
 * is only printed. Nobody waits for these calls (the tab bar, tab switches, route changes), so a
 * failure of the host, or a host without the channel, is caught here and logged once; the
 * client goes on.
 */
import { MethodChannel, STAT_CHANNEL } from '../platform/channel';
import { AppNavigator } from '../platform/navigator';
import { AppPorts } from './app_ports';

import { errorDetail } from './http/log_redaction';

/** The statistics channel of the native host. */
export { STAT_CHANNEL };

const statChannel = new MethodChannel(STAT_CHANNEL);

async function send(method: string, args: Record<string, unknown>): Promise<void> {
  try {
    const answer = await statChannel.invokeMethod(method, args);
    console.debug(`统计 ${method} 返回:`, answer);
  } catch (error) {
    console.log(`统计 ${method} 失败:`, errorDetail(error));
  }
}

export class StatTools {
  private constructor() {}

  /** Reports an action (`eventName`) of a category (`eventCate`). */
  static onEventCate(eventCate: string, eventName: string): Promise<void> {
    return send('onEventCate', { eventCate, eventName, properties: null, pageName: '' });
  }

  /** Reports that the page of `route` became the current one. */
  static onPageEnter(route: string): Promise<void> {
    return send('onPageEnter', { pageRouter: route, pageName: route });
  }

  /**
   * The navigator's route-change callback: reports the route now on top, whatever it is given
   * (a page pushed without a name reports the name the navigator gave it).
   */
  static routeChange(_routing?: unknown): void {
    void StatTools.onPageEnter(AppNavigator.currentRoute);
  }

  /** Reports the sign-in of the user now in the record; `isNew` after a registration or binding. */
  static login({ isNew = false }: { isNew?: boolean } = {}): Promise<void> {
    const user = AppPorts.user().userInfo;
    const userInfo = {
      userid: user.id === undefined ? 'null' : String(user.id),
      username: user.name ?? null,
      phone: user.mobile ?? null,
      nickname: user.nickname ?? null,
      name: user.name ?? null,
      sex: user.sex ?? null,
      isVip: user.isVip,
      email: user.email ?? null,
    };
    return send('login', { isNew, userInfo });
  }
}
