/**
 * A page's first request, sent as soon as its route is pushed instead of after the page has
 * drawn: the page's first load takes the reply of its own route. The page does not wait for it:
 * it slides in at once, and its content comes in during the slide. A route's request is taken
 * once, and only while the same user is signed in as when it was sent; a request nobody takes is
 * dropped with its route. The page reads the reply as any other, so its failure shows the same
 * way.
 */
import type { ReplyWithBody } from '../../core/base_response';
import { type AppRoute, type NavigatorObserver } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { UserController } from './controllers/user_controller';

interface SentRequest {
  readonly id: number | undefined;
  readonly user: string;
  readonly reply: Promise<ReplyWithBody>;
  /** The reply once it has come, before anyone took it. */
  arrived?: ReplyWithBody;
}

/** Who is signed in: nobody, or the user's id. */
function signedInUser(): string | undefined {
  if (!Get.isRegistered(UserController)) return undefined;
  const user = Get.find(UserController);
  return user.isLogin ? `user ${user.userInfo.id}` : 'nobody';
}

/** The record id of a route, as its page reads it: an integer or none. */
function recordId(route: AppRoute): number | undefined {
  const value = route.arguments?.id;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export interface RouteFirstReply {
  /** Told of every push of the app's navigator: the route's request goes out at once. */
  readonly observer: NavigatorObserver & { didPush(route: AppRoute): void };
  /**
   * The reply of the request sent for `route`'s page of record `id`, once; none when none was
   * sent, it was taken before, or another user is signed in now.
   */
  take(route: AppRoute | undefined, id: number | undefined): Promise<ReplyWithBody> | undefined;
  /**
   * The same, only where the reply has come already (the page draws with it at once); none,
   * and the request left for `take`, while it is on its way.
   */
  takeArrived(route: AppRoute | undefined, id: number | undefined): ReplyWithBody | undefined;
}

/** The first request of the pages of `routeName`, made by `request` with the route's "id". */
export function routeFirstReply(
  routeName: string,
  request: (id: number | undefined) => Promise<ReplyWithBody>,
): RouteFirstReply {
  const sent = new WeakMap<AppRoute, SentRequest>();
  const takeRequest = (route: AppRoute | undefined, id: number | undefined) => {
    if (!route) return undefined;
    const found = sent.get(route);
    sent.delete(route);
    if (!found || found.id !== id || found.user !== signedInUser()) return undefined;
    return found;
  };
  return {
    observer: {
      didPush(route: AppRoute) {
        if (route.kind !== 'page' || route.name !== routeName) return;
        const user = signedInUser();
        if (user === undefined) return;
        const id = recordId(route);
        const reply = request(id);
        const record: SentRequest = { id, user, reply };
        // Its failure is the taker's; one that nobody takes has been shown by the client.
        reply.then(
          (body) => (record.arrived = body),
          () => undefined,
        );
        sent.set(route, record);
      },
    },
    take: (route, id) => takeRequest(route, id)?.reply,
    takeArrived: (route, id) => {
      if (!route || sent.get(route)?.arrived === undefined) return undefined;
      return takeRequest(route, id)?.arrived;
    },
  };
}
