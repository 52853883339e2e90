/**
 * The stand-in service: `createService` builds the app over a fresh state, `startService` runs it
 * on a port (0 for a free one) so that tests start it in-process and `main.ts` from the command
 * line.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { ServiceControl, controlMiddleware, controlRoutes } from './control';
import { corsFor } from './cors';
import {
  CODE_BAD_REQUEST,
  CODE_NOT_FOUND,
  CODE_SERVER_ERROR,
  MSG_NOT_FOUND,
  fail,
} from './envelope';
import { ParamsError } from './params';
import { drawPictures } from './pictures';
import { ROUTE_MODULES } from './routes';
import type { ServiceApp, ServiceEnv } from './service_env';
import { createState, type ServiceState } from './state';
import { DEFAULT_APP_ORIGINS, servicePage } from './web_pages';

export interface ServiceOptions {
  /** Which browser origins may call the service; development origins by default. */
  isAllowedOrigin?: (origin: string) => boolean;
  /**
   * The app's origins, whose greeting the bridge script of the served pages accepts: the native
   * app's and the development server's (`DEFAULT_APP_ORIGINS`) unless given.
   */
  appOrigins?: readonly string[];
}

export interface Service {
  app: ServiceApp;
  state: ServiceState;
  control: ServiceControl;
}

export interface StartOptions extends ServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /**
   * Draws all pictures before listening (about a second), so that none is drawn while a page
   * waits for it; tests that start a stand-in per file leave them to be drawn on first use.
   */
  drawPictures?: boolean;
}

export interface RunningService {
  /** "http://host:port", without a trailing slash. */
  url: string;
  port: number;
  state: ServiceState;
  control: ServiceControl;
  close(): Promise<void>;
}

export function createService(options: ServiceOptions = {}): Service {
  const state = createState();
  const control = new ServiceControl(state);
  const app: ServiceApp = new Hono<ServiceEnv>();

  app.use('*', corsFor(options.isAllowedOrigin));
  app.use('*', controlMiddleware(state));
  app.get('/health', (c) => c.text('ok'));
  controlRoutes(app, control);
  const appOrigins = options.appOrigins ?? DEFAULT_APP_ORIGINS;
  for (const mount of ROUTE_MODULES) mount(app, { state, appOrigins });

  app.notFound((c) => {
    if (c.req.path.startsWith('/v2/')) return c.json(fail(CODE_NOT_FOUND, MSG_NOT_FOUND));
    // Any other page of the service's web host opens as a plain web page: an address ending in
    // ".html", or any other that a browser (the web view) asks for as a page. HEAD is answered as
    // GET: the web view asks whether a page answers before it loads it, without saying it wants
    // a page.
    const head = c.req.method === 'HEAD';
    const asPage =
      c.req.path.endsWith('.html') ||
      (!c.req.path.startsWith('/static/') &&
        (head || (c.req.header('accept') ?? '').includes('text/html')));
    if ((c.req.method === 'GET' || head) && asPage) {
      const url = new URL(c.req.url);
      return c.html(servicePage(url.pathname, url.search, appOrigins));
    }
    return c.text('Not Found', 404);
  });

  app.onError((err, c) => {
    if (err instanceof ParamsError) return c.json(fail(CODE_BAD_REQUEST, '参数格式错误'));
    console.error(`stand-in service: ${c.req.method} ${c.req.path} failed: ${err.message}`);
    if (c.req.path.startsWith('/v2/'))
      return c.json(fail(CODE_SERVER_ERROR, '服务器内部错误'), 500);
    return c.text('Internal Server Error', 500);
  });

  return { app, state, control };
}

export function startService(options: StartOptions = {}): Promise<RunningService> {
  const { port = 0, host = '127.0.0.1', drawPictures: draw = false, ...serviceOptions } = options;
  if (draw) drawPictures();
  const { app, state, control } = createService(serviceOptions);
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, hostname: host, port }, (info: AddressInfo) => {
      server.off('error', reject);
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${shownHost}:${info.port}`,
        port: info.port,
        state,
        control,
        close: () =>
          new Promise<void>((done, failed) => {
            if ('closeAllConnections' in server) server.closeAllConnections();
            server.close((e) => (e ? failed(e) : done()));
          }),
      });
    });
    server.once('error', reject);
    // The stand-in never closes an idle connection itself, the client does: a request written on
    // a connection the server is just closing is reset, and in a test run the client and the
    // server share one event loop, where a busy moment fires both the server's idle timer and
    // the client's next request together.
    if ('keepAliveTimeout' in server) server.keepAliveTimeout = 0;
  });
}
