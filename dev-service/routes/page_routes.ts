/** The web pages under "/pages/": policy texts and the bridge test page. */
import { findPolicyBySlug } from '../fixtures/policies';
import type { ServiceApp } from '../service_env';
import { bridgePage, policyPage } from '../web_pages';

export function pageRoutes(app: ServiceApp): void {
  app.get('/pages/policy/:file', (c) => {
    const m = /^([a-z]+)\.html$/.exec(c.req.param('file'));
    const policy = m ? findPolicyBySlug(m[1]) : undefined;
    return policy ? c.html(policyPage(policy.title, policy.html)) : c.notFound();
  });

  app.get('/pages/bridge.html', (c) => c.html(bridgePage()));
}
