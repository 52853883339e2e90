/**
 * `RouterUtils`: the static navigation operations every page uses, on the app's navigator, and
 * `jumpRouter`, the one entry point for addresses the service supplies (banner and message links,
 * links in replies): made absolute, matched against the route table, opened as a native page or
 * else in the in-app web view.
 */
import type { ReactElement } from 'react';
import { AppNavigator, type RouteArguments } from '../platform/navigator';
import { Get } from '../platform/state/get';
import { defaultAppBarNavigation } from '../ui/default_app_bar';
import { RouteController } from './route_controller';
import { serviceBaseUrl } from './http/service_address';

/** The main page: the bottom of the stack once the splash screen has replaced itself. */
const MAIN_ROUTE = '/main';

/** Resource types that have a detail page of their own. */
const RES_TYPE_JUANCE = 1;
const RES_TYPE_BOOK = 31;

export interface RouterPushNamedOptions {
  /** The route's argument map. */
  arguments?: RouteArguments;
  /** True (the default) ignores a push of the route that is already on top. */
  preventDuplicates?: boolean;
}

export interface RouterPushOptions {
  /** True (the default) ignores a push of a page of the same kind as the one on top. */
  preventDuplicates?: boolean;
}

/** Puts the service's base address (the HTTP client's) in front of an address that does not begin with "http". */
function absolute(url: string): string {
  return url.startsWith('http') ? url : serviceBaseUrl() + url;
}

function follow(url: string | null | undefined, line: string): void {
  if (url === null || url === undefined || url === '') return;
  console.debug(line + url);
  const address = absolute(url);
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    // Neither the table nor a web view can open what is not an address.
    console.debug(`无法解析的地址:${address}`);
    return;
  }
  // Without the table (a start-up that could not load it) the table is asked for once more.
  Get.find(RouteController).followUrl(parsed);
}

export const RouterUtils = {
  /** Follows an address the service supplied; nothing for no address or the empty text. */
  jumpRouter(url: string | null | undefined): void {
    follow(url, 'jumpRouter跳转URL=====>');
  },

  /** The same as `jumpRouter`, with its own console line. */
  goWebViewPage(url: string | null | undefined): void {
    follow(url, 'goWebViewPage跳转URL=====>');
  },

  /** Opens the detail page of a resource: type 1 the multi-volume page, type 31 the book page,
   * also over a page of the same route; any other type opens nothing. */
  goResPage(id: number, type: number): void {
    console.debug(`资源类型:${type},资源id:${id}`);
    if (type === RES_TYPE_JUANCE) {
      void RouterUtils.pushNamed('/bookJuanceDetail', {
        arguments: { id },
        preventDuplicates: false,
      });
    } else if (type === RES_TYPE_BOOK) {
      void RouterUtils.pushNamed('/bookDetail', { arguments: { id }, preventDuplicates: false });
    }
  },

  /** Opens a named route; answers what the opened page closes with. */
  pushNamed<T = unknown>(
    name: string,
    options: RouterPushNamedOptions = {},
  ): Promise<T | undefined> {
    return AppNavigator.pushNamed<T>(name, {
      arguments: options.arguments,
      preventDuplicates: options.preventDuplicates ?? true,
    });
  },

  /** Opens a page built on the spot; answers what the page closes with. */
  push<T = unknown>(
    builder: () => ReactElement,
    options: RouterPushOptions = {},
  ): Promise<T | undefined> {
    return AppNavigator.push<T>(builder, { preventDuplicates: options.preventDuplicates ?? true });
  },

  /** Puts a page built on the spot in place of the current one. */
  replace<T = unknown>(builder: () => ReactElement): Promise<T | undefined> {
    return AppNavigator.replace<T>(builder);
  },

  /** Closes the topmost route (a page, or a dialog or sheet over it) with `result`. */
  pop(options: { result?: unknown } = {}): void {
    AppNavigator.pop(options.result);
  },

  /** Closes pages until the main page is on top (or only the bottom page is left). */
  popUntil(): void {
    AppNavigator.popUntil((route) => {
      console.debug(`回退页面结果:::${route.name}`);
      return route.name === MAIN_ROUTE;
    });
  },
};

/** Start-up: the standard app bar's back arrow closes the current route through `RouterUtils.pop`. */
export function wireRouterUtils(): void {
  defaultAppBarNavigation.pop = () => RouterUtils.pop();
}
