/*
 * Runs `RouteController` against a local service that records requests and can be told to delay,
 * drop or fail the next one. A test arranges the reply first, then creates a controller and starts
 * a load, since an arranged fault is used up by the requests that follow it. The results are read
 * from two places: the table the controller holds and the number of requests the service saw.
 * Later groups match sample addresses against the loaded table, then check recovery after a failed
 * load and the following of an address while no table is held.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROUTE_EXAMPLES, routePageCodes } from '../../dev-service/fixtures/route_table';
import { runStandInService, type StandIn } from '../test_support/stand_in_service';
import { api } from './http/api';
import { RouteController } from './route_controller';
import { KNOWN_PAGE_CODES } from '../app/route_controller_jump';

/**
 * Must equal the path `RouteController` posts to, which it does not export. With another path the
 * arranged faults would miss the load and the request counts would stay at zero.
 */
const PATH = '/v2/index/routeurl';
const svc = runStandInService();

// The request log is shared by the whole file, so it is emptied before each test for the counts to
// start at zero.
beforeEach(() => {
  svc.control.clearRequests();
  for (const level of ['debug', 'log', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
});
afterEach(() => vi.restoreAllMocks());

/** A controller whose start hook does not load, so each test decides when to. */
class QuietController extends RouteController {
  /**
   * Leaving out `super.onInit()` drops the reply listener as well as the first load, so a
   * successful reply to another request starts no load here either.
   */
  override onInit(): void {}
}

/**
 * Turns an expected failure into a value that can be checked. The throw sits in the first handler
 * of `then`, which the second handler does not cover, so an unexpected success rejects the result
 * and fails the test.
 */
function rejection(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      throw new Error('the load succeeded');
    },
    (error: unknown) => error,
  );
}

describe('loadRouteMapping', () => {
  it('asks once with the platform word and the build number, without the loading indicator', async () => {
    const c = new QuietController();
    await c.loadRouteMapping();
    await c.loadRouteMapping();
    const sent = svc.control.requests(PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].query).toEqual({ science: 'android', versioncode: expect.any(String) });
    expect(c.routeMapping?.domain?.[0]).toBe(svc.url);
  });

  it('shares one request between callers that ask while it runs', async () => {
    svc.control.delayNext(PATH, 50);
    const c = new QuietController();
    // Both calls run before the reply comes: the first sets `loading` synchronously and the second
    // gets that same promise.
    await Promise.all([c.loadRouteMapping(), c.loadRouteMapping()]);
    expect(svc.control.requests(PATH)).toHaveLength(1);
  });

  it('sorts the rules by priority, highest first; an absent one counts 0, ties keep their order', async () => {
    // The priorities work out as 0, 5, 7, 5 and -1, so the order is 7, 5, 5, 0, -1. The text '7'
    // has to count as a number, the rule without a priority lands above the negative one, and the
    // stable array sort keeps tie1 before tie2.
    svc.control.reply({
      path: PATH,
      posts: {
        domain: ['svc.example.cn'],
        route: [
          { rule: 'a', page_code: 'low' },
          { rule: 'b', page_code: 'tie1', prior_order: 5 },
          { rule: 'c', page_code: 'text', prior_order: '7' },
          { rule: 'd', page_code: 'tie2', prior_order: 5 },
          { rule: 'e', page_code: 'negative', prior_order: -1 },
        ],
      },
    });
    const c = new QuietController();
    await c.loadRouteMapping();
    expect(c.routeMapping?.route?.map((r) => r.page_code)).toEqual([
      'text',
      'tie1',
      'tie2',
      'low',
      'negative',
    ]);
  });

  it.each<[string, (svc: StandIn) => void]>([
    ['a failing reply code', (s) => s.control.failNext(PATH, 500, '服务器繁忙')],
    ['a transport failure', (s) => s.control.dropNext(PATH)],
    ['an HTTP error', (s) => s.control.statusNext(PATH, 502)],
  ])(
    '%s fails the load, keeps the table absent, and the next call asks again',
    async (_why, arrange) => {
      // The fault hits one request only, so the second load below succeeds and the count ends at
      // two.
      arrange(svc);
      const c = new QuietController();
      await expect(rejection(c.loadRouteMapping())).resolves.toBeInstanceOf(Error);
      expect(c.routeMapping).toBeUndefined();
      expect(c.isInterceptUrl(`${svc.url}/book/detail.html?id=1001`)).toBeUndefined();
      await c.loadRouteMapping();
      expect(c.routeMapping).toBeDefined();
      expect(svc.control.requests(PATH)).toHaveLength(2);
    },
  );

  it('a reply without posts leaves the table absent', async () => {
    // Unlike the failures above, this load resolves. Callers therefore cannot take a resolved load
    // as proof that a table is held.
    svc.control.reply({ path: PATH, posts: null });
    const c = new QuietController();
    await c.loadRouteMapping();
    expect(c.routeMapping).toBeUndefined();
  });

  it('the start hook loads without waiting and keeps a failure to itself', async () => {
    svc.control.failNext(PATH, 500, '服务器繁忙');
    const c = new RouteController();
    c.onInit();
    // `onInit` returns nothing to await, so the test polls until the request has arrived. A
    // rejection that `reloadQuietly` let through would surface as an unhandled one and fail the
    // run.
    await vi.waitFor(() => expect(svc.control.requests(PATH)).toHaveLength(1));
    expect(c.routeMapping).toBeUndefined();
    await c.loadRouteMapping();
    expect(c.routeMapping).toBeDefined();
  });
});

describe('the stand-in table', () => {
  let c: QuietController;
  // Matching only reads the table, so one load serves the whole group. `beforeAll` runs ahead of
  // the file's `beforeEach`, which is why the console is silenced here separately.
  beforeAll(async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    c = new QuietController();
    await c.loadRouteMapping();
    log.mockRestore();
  });

  it.each(ROUTE_EXAMPLES.map((e) => [e.path, e.why, e.code] as const))(
    '%s (%s) -> %s',
    (path, _why, code) => {
      // An address without a match gives undefined, which becomes null to compare with the
      // example's `code`.
      expect(c.isInterceptUrl(svc.url + path)?.route.page_code ?? null).toBe(code);
    },
  );

  it('claims the same addresses on the production hosts, and none on a look-alike', () => {
    expect(c.isInterceptUrl('https://m.moqu.example.cn/vip/index.html')?.route.page_code).toBe(
      'utsi20204259',
    );
    // The scheme counts as well as the host: plain http is accepted on this host and refused on
    // the next one.
    expect(c.isInterceptUrl('http://svc.moqu.example.cn/vip/index.html')).toBeDefined();
    expect(c.isInterceptUrl('http://m.moqu.example.cn/vip/index.html')).toBeUndefined();
    // The host begins with a complete service host name, so a comparison by prefix would wrongly
    // claim it.
    expect(c.isInterceptUrl('https://svc.moqu.example.cn.evil.net/vip/index.html')).toBeUndefined();
  });

  it('names every one of the 48 page codes the client knows', () => {
    expect(KNOWN_PAGE_CODES).toHaveLength(48);
    expect(new Set(KNOWN_PAGE_CODES).size).toBe(48);
    // Checked in one direction only: the table may also name codes the client does not know.
    for (const code of KNOWN_PAGE_CODES) expect(routePageCodes()).toContain(code);
  });
});

describe('a table that could not be loaded is not given up', () => {
  let c: RouteController | undefined;
  // Removes the reply listener; a controller left open without a table could add its own loads to
  // the counts of later tests.
  afterEach(() => {
    c?.onClose();
    c = undefined;
  });

  it('loads again by itself with the next successful reply of the service', async () => {
    svc.control.dropNext(PATH);
    c = new RouteController();
    c.onInit();
    await vi.waitFor(() => expect(svc.control.requests(PATH)).toHaveLength(1));
    await vi.waitFor(() => expect(c!.routeMapping).toBeUndefined());
    // The service is back: any request the user makes succeeds, and the table follows.
    await api.post('/v2/index/productlist');
    // The listener starts the reload without making the post wait for it, hence the polling. The
    // dropped request and this one make two.
    await vi.waitFor(() => expect(c!.routeMapping).toBeDefined());
    expect(svc.control.requests(PATH)).toHaveLength(2);

    // Once held, further replies ask for nothing more.
    await api.post('/v2/index/productlist');
    expect(svc.control.requests(PATH)).toHaveLength(2);
  });

  it('whenRouteMapping waits through failed loads until the table is held, never failing', async () => {
    svc.control.dropNext(PATH, 2);
    c = new QuietController();
    let held = false;
    const waiting = c.whenRouteMapping().then((table) => {
      held = true;
      return table;
    });
    await vi.waitFor(() => expect(svc.control.requests(PATH)).toHaveLength(1));
    // A consumer shown again (the library tab) tries again, and fails again.
    await expect(rejection(c.loadRouteMapping())).resolves.toBeInstanceOf(Error);
    expect(held).toBe(false);
    // `QuietController` has no reply listener, so this success loads nothing by itself; the
    // explicit load on the next line brings the table that ends the wait.
    await api.post('/v2/index/productlist');
    await c.loadRouteMapping();
    await expect(waiting).resolves.toBe(c.routeMapping);
  });

  it('a closed controller stops listening for the service', async () => {
    svc.control.dropNext(PATH);
    c = new RouteController();
    c.onInit();
    await vi.waitFor(() => expect(svc.control.requests(PATH)).toHaveLength(1));
    await vi.waitFor(() => expect(c!.routeMapping).toBeUndefined());
    c.onClose();
    // The table is still absent, so an open controller would reload on this reply, as in the first
    // test of this group.
    await api.post('/v2/index/productlist');
    expect(svc.control.requests(PATH)).toHaveLength(1);
  });
});

describe('following an address without the table', () => {
  it('loads the table first, so a native page address opens its page, not the web view', async () => {
    const c = new QuietController();
    // Answering true stands for a native page taking the address, which makes
    // `loadUrlMappingRoute` return before it reaches `goWebview`.
    const jumps = vi.spyOn(c, '_doJump').mockReturnValue(true);
    const web = vi.spyOn(c, 'goWebview').mockImplementation(() => {});
    c.followUrl(`${svc.url}/vip/index.html`);
    await vi.waitFor(() => expect(jumps).toHaveBeenCalledTimes(1));
    expect(web).not.toHaveBeenCalled();
  });

  it('opens the web view when the table cannot be loaded either', async () => {
    // `followUrl` makes a single load attempt, so one dropped request is enough to send it down
    // its failure branch.
    svc.control.dropNext(PATH);
    const c = new QuietController();
    const web = vi.spyOn(c, 'goWebview').mockImplementation(() => {});
    c.followUrl(`${svc.url}/vip/index.html`);
    await vi.waitFor(() => expect(web).toHaveBeenCalledTimes(1));
    expect(c.routeMapping).toBeUndefined();
  });
});
