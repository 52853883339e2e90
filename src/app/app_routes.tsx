import { lazy } from 'react';
import type { RouteTable } from '../platform/navigator';

/** The named routes of the app. Each page is its own chunk, loaded when it is first opened. */

const ShellPage = lazy(() => import('./shell_page'));
// Temporary: a target to walk the stack with until the splash and main pages take over.
const DemoPage = lazy(() => import('./demo_page'));

export const appRoutes: RouteTable = {
  '/': () => <ShellPage />,
  '/demo': (args) => <DemoPage args={args} />,
};
