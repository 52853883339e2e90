/**
 * `DialogRouter`: the route that carries the pop-up menus. It is a dialog entry of the app's
 * navigator (so the back action closes it first) that leaves the page below drawn and undimmed
 * and shows and removes its content as it is, without motion or fading. The barrier does not
 * close it: its content decides what a tap does.
 */
import type { ReactElement } from 'react';
import { AppNavigator } from '../platform/navigator';
import './dialog_router.css';

/** The route's name; the stylesheet keys the clear barrier and the still entrance to it. */
export const DIALOG_ROUTER_NAME = 'DialogRouter';

export class DialogRouter {
  private constructor() {}

  /** Opens `child` over the current route; answers the value the route was closed with. */
  static push<T = unknown>(child: ReactElement): Promise<T | undefined> {
    return AppNavigator.showDialog<T>(child, {
      name: DIALOG_ROUTER_NAME,
      barrierDismissible: false,
      backDismissible: true,
    });
  }
}
