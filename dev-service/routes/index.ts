/**
 * Every route module of the stand-in, in the order they are mounted. A new feature adds its
 * module here (see dev-service/README.md).
 */
import type { ServiceApp } from '../service_env';
import { coreRoutes } from './core_routes';
import { loginRoutes } from './login_routes';
import { pageRoutes } from './page_routes';
import type { RouteContext } from './route_context';
import { staticRoutes } from './static_routes';
import { userRoutes } from './user_routes';

export type RouteModule = (app: ServiceApp, ctx: RouteContext) => void;

export const ROUTE_MODULES: readonly RouteModule[] = [
  coreRoutes,
  userRoutes,
  loginRoutes,
  staticRoutes,
  pageRoutes,
];
