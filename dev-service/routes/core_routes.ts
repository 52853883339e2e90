/**
 * Endpoints of the application core: start-up data, the route table, the product list, the
 * version check with its App Store look-up, and the policy texts.
 */
import { CODE_BAD_REQUEST, CODE_FAIL, fail, ok } from '../envelope';
import { appVersionJson, lookupJson } from '../fixtures/app_version';
import { firstDataInfo } from '../fixtures/first_data';
import { findPolicyByTitle } from '../fixtures/policies';
import { PRODUCT_LIST } from '../fixtures/product_list';
import { routeTable } from '../fixtures/route_table';
import { readParams, text } from '../params';
import type { ServiceApp } from '../service_env';
import { originOf, type RouteContext } from './route_context';

const MSG_BAD_PARAMS = '参数错误';

export function coreRoutes(app: ServiceApp, { state }: RouteContext): void {
  app.post('/v2/first/datainfo', (c) => c.json(ok(firstDataInfo(originOf(c), state.firstData))));

  // science: "android" | "ios"; versioncode: the build number
  app.post('/v2/index/routeurl', async (c) => {
    const params = await readParams(c);
    const science = text(params, 'science');
    const versioncode = text(params, 'versioncode');
    if ((science !== 'android' && science !== 'ios') || !versioncode) {
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    }
    return c.json(ok(routeTable(originOf(c))));
  });

  app.post('/v2/index/productlist', (c) => c.json(ok(PRODUCT_LIST)));

  // version: the running version name; os: "Android" | "iOS"
  app.get('/v2/version', async (c) => {
    const params = await readParams(c);
    const os = text(params, 'os');
    if (!text(params, 'version') || (os !== 'Android' && os !== 'iOS')) {
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    }
    return c.json(ok(appVersionJson(originOf(c), state.appVersion)));
  });

  // The App Store's public look-up, which answers JSON as a script text.
  for (const path of ['/lookup', '/cn/lookup']) {
    app.on(['GET', 'POST'], path, (c) => {
      c.header('Content-Type', 'text/javascript; charset=utf-8');
      return c.body(JSON.stringify(lookupJson(c.req.query('id'), state.appVersion)));
    });
  }

  // title: "墨渠书院隐私政策" | "墨渠书院用户协议"; posts: the HTML text
  app.get('/v2/newContent/detail', async (c) => {
    const title = text(await readParams(c), 'title');
    if (!title) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const policy = findPolicyByTitle(title);
    if (!policy) return c.json(fail(CODE_FAIL, '内容不存在'));
    return c.json(ok(policy.html));
  });
}
