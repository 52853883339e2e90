/**
 * The web pages under "/pages/" and the institutions' home pages: policy texts, the bridge test
 * page, a page of a foreign site, a page that cannot be reached (the connection is dropped
 * unanswered, as by a stopped service) and "/team/home/id/<id>.html".
 */
import { findPolicyBySlug } from '../fixtures/policies';
import { TEAMS } from '../fixtures/users';
import type { ServiceApp } from '../service_env';
import { bridgePage, foreignPage, otherHostOrigin, policyPage, teamHomePage } from '../web_pages';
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
  // An institution's home page, which "进入机构库" opens in the web view.
  app.get('/team/home/id/:file', (c) => {
    const m = /^(\d+)\.html$/.exec(c.req.param('file'));
    const team = m ? TEAMS.find((t) => t.id === Number(m[1])) : undefined;
    return team ? c.html(teamHomePage(team.name, team.description, appOrigins)) : c.notFound();
  });
  app.get('/pages/unreachable.html', (c) => {
    // No reply at all: the browser sees the connection close, as with a service that stopped.
    c.env.incoming?.socket.destroy();
    return c.body(null, 500);
  });
}
