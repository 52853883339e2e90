/**
 * The pages' route observer (`MyApp.routeObserver`): pages subscribe here to learn when they are
 * covered or shown again. Its own module, so the pages the shell routes to need not import the shell.
 */
import { RouteObserver } from '../platform/navigator';

export const appRouteObserver = new RouteObserver();
