import './app/app.css';
import { createRoot } from 'react-dom/client';
import { appRoutes } from './app/app_routes';
import { NavigatorHost, startNavigator } from './platform/navigator';

/** Entry: the navigator opens the first route, then the shell renders it. */
function main(): void {
  startNavigator({ routes: appRoutes, initialRoute: '/' });
  // No StrictMode: its double mount would delete and recreate a page's controller.
  createRoot(document.getElementById('root')!).render(<NavigatorHost />);
}

main();
