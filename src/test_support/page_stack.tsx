/**
 * A page stack of a test's own, rendered as the app renders its navigator (without transitions),
 * with one page at the bottom as there always is one in the app; and the route controller with the
 * stand-in's route table, for pages that hand addresses to it.
 */
import { render, type RenderResult } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { routeTable } from '../../dev-service/fixtures/route_table';
import { serviceBaseUrl } from '../core/http';
import { RouteController } from '../core/route_controller';
import { RouteMappingEntity } from '../models/route_mapping_entity';
import {
  NavigatorHost,
  NavigatorStack,
  type NavigatorObserver,
  type RouteTable,
} from '../platform/navigator';

export interface PageStackOptions {
  /** The named routes the stack opens. */
  routes?: RouteTable;
  /**
   * The bottom page: the name of one of `routes`, or a page built on the spot; a plain "bottom"
   * paragraph unless given.
   */
  bottom?: string | ReactElement;
  /** The name of a bottom page built on the spot; "/main", as the app's bottom page is. */
  bottomName?: string;
  observers?: readonly NavigatorObserver[];
}

export interface RenderedPageStack extends RenderResult {
  stack: NavigatorStack;
}

/** A new stack with its bottom page, rendered by a `NavigatorHost`. */
export function renderPageStack({
  routes,
  bottom = <p>bottom</p>,
  bottomName = '/main',
  observers,
}: PageStackOptions = {}): RenderedPageStack {
  const stack = new NavigatorStack({ routes, observers });
  if (typeof bottom === 'string') void stack.pushNamed(bottom);
  else void stack.push(bottom, { name: bottomName });
  const rendered = render(<NavigatorHost navigator={stack} transitions={false} />);
  return { ...rendered, stack };
}

/**
 * `controller` (a new, unregistered `RouteController` unless given) holding the stand-in's route
 * table for the service's own base address, as if it had loaded it.
 */
export function withRouteTable(
  controller: RouteController = new RouteController(),
): RouteController {
  const table = routeTable(serviceBaseUrl());
  runInAction(() => {
    controller.routeMapping = RouteMappingEntity.fromJson(
      table as unknown as Parameters<typeof RouteMappingEntity.fromJson>[0],
    );
  });
  return controller;
}
