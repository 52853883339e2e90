/**
 * The book page's detail request, sent as soon as the navigation to "/bookDetail" is pushed
 * (`routeFirstReply`); the controller reads the reply as any other (`loadBookDetail`).
 */
import type { ReplyWithBody } from '../../core/base_response';
import { api } from '../../core/http/api';
import { DioOptions } from '../../core/http/dio_options';
import { routeFirstReply, type RouteFirstReply } from '../shared/route_first_reply';

export const BOOK_DETAIL_PATH = '/v2/bibliography/detail';
export const BOOK_DETAIL_ROUTE = '/bookDetail';

/** The detail request of record `id`; `showLoading` false sends it without the indicator. */
export function requestBookDetail(
  id: number | undefined,
  showLoading = true,
): Promise<ReplyWithBody> {
  return api.get(BOOK_DETAIL_PATH, { params: { id }, ...DioOptions.create({ showLoading }) });
}

export const BookDetailPrefetch: RouteFirstReply = routeFirstReply(BOOK_DETAIL_ROUTE, (id) =>
  requestBookDetail(id),
);
