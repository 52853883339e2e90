/**
 * The web pages under "/pages/": policy texts, the bridge test page, a page of a foreign site and
 * a page that cannot be reached (the connection is dropped unanswered, as by a stopped service).
 */
import { findPolicyBySlug } from '../fixtures/policies';
import type { ServiceApp } from '../service_env';
import { bridgePage, foreignPage, otherHostOrigin, policyPage } from '../web_pages';
import type { RouteContext } from './route_context';

export function pageRoutes(app: ServiceApp, { appOrigins }: RouteContext): void {
  app.get('/pages/policy/:file', (c) => {
    const m = /^([a-z]+)\.html$/.exec(c.req.param('file'));
    const policy = m ? findPolicyBySlug(m[1]) : undefined;
    return policy ? c.html(policyPage(policy.title, policy.html)) : c.notFound();
  });

  app.get('/pages/bridge.html', (c) =>
    c.html(bridgePage(appOrigins, otherHostOrigin(new URL(c.req.url)))),
  );
  app.get('/pages/foreign.html', (c) => c.html(foreignPage()));
  app.get('/pages/unreachable.html', (c) => {
    // No reply at all: the browser sees the connection close, as with a service that stopped.
    c.env.incoming?.socket.destroy();
    return c.body(null, 500);
  });
}
