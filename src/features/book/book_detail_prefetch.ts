/**
 * The book page's detail request, sent as soon as the navigation to "/bookDetail" is pushed
 * instead of after the page has drawn: the page's first load takes the reply of its own route,
 * and the page slides in once that reply is here (a tenth of a second at most, `holdReveal`).
 * A route's request is taken once, and only while the same user is signed in as when it was
 * sent; a request nobody takes is dropped with its route. The reply is read by the controller
 * as any other (`loadBookDetail`), so its failure shows the same way.
 */
import type { ReplyWithBody } from '../../core/base_response';
import { api } from '../../core/http/api';
import { DioOptions } from '../../core/http/dio_options';
import { holdReveal, type AppRoute, type NavigatorObserver } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { UserController } from '../shared/controllers/user_controller';

export const BOOK_DETAIL_PATH = '/v2/bibliography/detail';
export const BOOK_DETAIL_ROUTE = '/bookDetail';

/** The detail request of record `id`; `showLoading` false sends it without the indicator. */
export function requestBookDetail(
  id: number | undefined,
  showLoading = true,
): Promise<ReplyWithBody> {
  return api.get(BOOK_DETAIL_PATH, { params: { id }, ...DioOptions.create({ showLoading }) });
}

interface SentRequest {
  readonly id: number | undefined;
  readonly user: string;
  readonly reply: Promise<ReplyWithBody>;
  /** The reply once it has come, before anyone took it. */
  arrived?: ReplyWithBody;
}

const sent = new WeakMap<AppRoute, SentRequest>();

/** Who is signed in: nobody, or the user's id. */
function signedInUser(): string | undefined {
  if (!Get.isRegistered(UserController)) return undefined;
  const user = Get.find(UserController);
  return user.isLogin ? `user ${user.userInfo.id}` : 'nobody';
}

/** The record id of a "/bookDetail" route, as its page reads it: an integer or none. */
function recordId(route: AppRoute): number | undefined {
  const value = route.arguments?.id;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function takeRequest(route: AppRoute | undefined, id: number | undefined): SentRequest | undefined {
  if (!route) return undefined;
  const request = sent.get(route);
  sent.delete(route);
  if (!request || request.id !== id || request.user !== signedInUser()) return undefined;
  return request;
}

export const BookDetailPrefetch = {
  /** Told of every push of the app's navigator: a book page's request goes out at once. */
  observer: {
    didPush(route: AppRoute) {
      if (route.kind !== 'page' || route.name !== BOOK_DETAIL_ROUTE) return;
      const user = signedInUser();
      if (user === undefined) return;
      const id = recordId(route);
      const reply = requestBookDetail(id);
      const request: SentRequest = { id, user, reply };
      // Its failure is the taker's; one that nobody takes has been shown by the client.
      reply.then(
        (body) => (request.arrived = body),
        () => undefined,
      );
      sent.set(route, request);
      holdReveal(route, reply);
    },
  } satisfies NavigatorObserver,

  /**
   * The reply of the request sent for `route`'s page of record `id`, once; none when none was
   * sent, it was taken before, or another user is signed in now.
   */
  take(route: AppRoute | undefined, id: number | undefined): Promise<ReplyWithBody> | undefined {
    return takeRequest(route, id)?.reply;
  },

  /**
   * The same, only where the reply has come already (the page draws with it at once); none,
   * and the request left for `take`, while it is on its way.
   */
  takeArrived(route: AppRoute | undefined, id: number | undefined): ReplyWithBody | undefined {
    if (!route || sent.get(route)?.arrived === undefined) return undefined;
    return takeRequest(route, id)?.arrived;
  },
};
