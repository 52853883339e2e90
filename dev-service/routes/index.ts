/**
 * Every route module of the stand-in, in the order they are mounted. A new feature adds its
 * module here (see dev-service/README.md).
 */
import type { ServiceApp } from '../service_env';
import { accountRoutes } from './account_routes';
import { bookRoutes } from './book_routes';
import { carsiRoutes } from './carsi_routes';
import { cartRoutes } from './cart_routes';
import { coreRoutes } from './core_routes';
import { homeRoutes } from './home_routes';
import { loginRoutes } from './login_routes';
import { outsideLoginRoutes } from './outside_login_routes';
import { pageRoutes } from './page_routes';
import { payRoutes } from './pay_routes';
import { providerRoutes } from './provider_routes';
import { readerRoutes } from './reader_routes';
import type { RouteContext } from './route_context';
import { staticRoutes } from './static_routes';
import { userRoutes } from './user_routes';

export type RouteModule = (app: ServiceApp, ctx: RouteContext) => void;

export const ROUTE_MODULES: readonly RouteModule[] = [
  coreRoutes,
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
  bookRoutes,
  homeRoutes,
  cartRoutes,
  payRoutes,
  staticRoutes,
  pageRoutes,
];
