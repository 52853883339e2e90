/**
 * Every route module of the stand-in, in the order they are mounted. A new feature adds its
 * module here (see dev-service/README.md).
 */
import type { ServiceApp } from '../service_env';
import { accountRoutes } from './account_routes';
import { authorRoutes } from './author_routes';
import { balanceRoutes } from './balance_routes';
import { bookRoutes } from './book_routes';
import { booksChannelRoutes } from './books_channel_routes';
import { carsiRoutes } from './carsi_routes';
import { commentRoutes } from './comment_routes';
import { communityRoutes } from './community_routes';
import { cartRoutes } from './cart_routes';
import { categoryRoutes } from './category_routes';
import { coreRoutes } from './core_routes';
import { homeRoutes } from './home_routes';
import { homeChannelRoutes } from './home_channel_routes';
import { juanceRoutes } from './juance_routes';
import { loginRoutes } from './login_routes';
import { messageRoutes } from './message_routes';
import { notesRoutes } from './notes_routes';
import { orderRoutes } from './order_routes';
import { outsideLoginRoutes } from './outside_login_routes';
import { pageRoutes } from './page_routes';
import { payRoutes } from './pay_routes';
import { providerRoutes } from './provider_routes';
import { readerRoutes } from './reader_routes';
import { searchRoutes } from './search_routes';
import { soundRoutes } from './sound_routes';
import { squareRoutes } from './square_routes';
import type { RouteContext } from './route_context';
import { signRoutes } from './sign_routes';
import { staticRoutes } from './static_routes';
import { studyRoutes } from './study_routes';
import { userRoutes } from './user_routes';
import { vipRoutes } from './vip_routes';
import { memberAccountRoutes } from './member_account_routes';
import { videoChannelRoutes } from './video_channel_routes';
import { voiceChannelRoutes } from './voice_channel_routes';

export type RouteModule = (app: ServiceApp, ctx: RouteContext) => void;

export const ROUTE_MODULES: readonly RouteModule[] = [
  coreRoutes,
  // Before readerRoutes and payRoutes: it answers an order's "/v2/comment/rscadd" and the
  // history's "/v2/myOrder/detail", and hands on the rest.
  orderRoutes,
  searchRoutes,
  // Before userRoutes: it answers the reminder's "/v2/member/um/save" and hands on the rest.
  signRoutes,
  userRoutes,
  // Before loginRoutes: it answers "/v2/oauth/bindMobile" with a type and hands on the rest.
  // Before outsideLoginRoutes: it answers a rated "/v2/comment/rscadd" and hands on a share.
  readerRoutes,
  outsideLoginRoutes,
  // Before loginRoutes: it answers a signed-in "/v2/member/password" and hands on the reset.
  accountRoutes,
  loginRoutes,
  providerRoutes,
  carsiRoutes,
  // Before bookRoutes: it answers 1001's reviews and notes and hands on the other books.
  communityRoutes,
  // Before bookRoutes: it answers the audio book's "/v2/comment/rsclist" and hands on the rest.
  commentRoutes,
  notesRoutes,
  // Before bookRoutes: it answers "/v2/bookhouse/delcollect" for a shelf item and hands on the rest.
  studyRoutes,
  bookRoutes,
  juanceRoutes,
  booksChannelRoutes,
  soundRoutes,
  voiceChannelRoutes,
  videoChannelRoutes,
  squareRoutes,
  authorRoutes,
  messageRoutes,
  homeRoutes,
  homeChannelRoutes,
  categoryRoutes,
  cartRoutes,
  payRoutes,
  balanceRoutes,
  vipRoutes,
  memberAccountRoutes,
  staticRoutes,
  pageRoutes,
];
