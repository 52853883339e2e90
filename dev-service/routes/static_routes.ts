/** Files the stand-in serves: drawn covers, start-up and welcome pictures, avatars, the package. */
import type { Context } from 'hono';
import { PACKAGE_PATH } from '../fixtures/app_version';
import { findBook } from '../fixtures/books';
import type { ServiceApp, ServiceEnv } from '../service_env';
import { findUser, type DownloadSettings } from '../state';
import { avatarSvg, bannerSvg, coverSvg, splashSvg, welcomeSvg } from '../svg';
import type { RouteContext } from './route_context';

function svgReply(c: Context<ServiceEnv>, body: string): Response {
  c.header('Content-Type', 'image/svg+xml; charset=utf-8');
  c.header('Cache-Control', 'public, max-age=3600');
  return c.body(body);
}

/** The number of a file name "<n>.svg", or undefined. */
function svgNumber(file: string): number | undefined {
  const m = /^(\d{1,9})\.svg$/.exec(file);
  return m ? Number(m[1]) : undefined;
}

/** Deterministic filler bytes standing in for an Android package. */
function packageBytes(offset: number, length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) bytes[i] = ((offset + i) * 31) % 251;
  return bytes;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The package in steps of `chunkSize`, so that the client sees its progress. */
function packageStream(
  c: Context<ServiceEnv>,
  settings: DownloadSettings,
): ReadableStream<Uint8Array> {
  const { size, chunkSize, chunkDelayMs, failAfterBytes } = settings;
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (sent >= size) {
        controller.close();
        return;
      }
      if (sent > 0 && chunkDelayMs > 0) await sleep(chunkDelayMs);
      if (failAfterBytes !== null && sent >= failAfterBytes) {
        // A download that breaks off: the client gets fewer bytes than announced.
        c.env?.incoming?.socket.destroy();
        controller.close();
        return;
      }
      const limit = failAfterBytes === null ? size : Math.min(size, failAfterBytes);
      const length = Math.min(chunkSize, limit - sent, size - sent);
      controller.enqueue(packageBytes(sent, length));
      sent += length;
    },
  });
}

export function staticRoutes(app: ServiceApp, { state }: RouteContext): void {
  // ?t= gives the title of a cover whose id is not in the catalogue.
  app.get('/static/cover/:file', (c) => {
    const id = svgNumber(c.req.param('file'));
    if (id === undefined) return c.notFound();
    const book = findBook(id);
    const title = c.req.query('t') ?? book?.title ?? '墨渠书院';
    return svgReply(c, coverSvg(id, title, book?.author ?? ''));
  });

  // A wide picture of a card or carousel: ?t= gives its title.
  app.get('/static/banner/:file', (c) => {
    const id = svgNumber(c.req.param('file'));
    if (id === undefined) return c.notFound();
    return svgReply(c, bannerSvg(id, c.req.query('t') ?? '墨渠书院'));
  });

  app.get('/static/splash/startup.svg', (c) => svgReply(c, splashSvg()));

  app.get('/static/welcome/:file', (c) => {
    const n = svgNumber(c.req.param('file'));
    return n === undefined ? c.notFound() : svgReply(c, welcomeSvg(n));
  });

  app.get('/static/avatar/:file', (c) => {
    const id = svgNumber(c.req.param('file'));
    if (id === undefined) return c.notFound();
    return svgReply(c, avatarSvg(id, findUser(state, id)?.nickname ?? '墨'));
  });

  app.get(PACKAGE_PATH, (c) => {
    const settings = { ...state.download };
    return new Response(packageStream(c, settings), {
      headers: {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(settings.size),
        'Content-Disposition': 'attachment; filename="MQAC.apk"',
        'Cache-Control': 'no-store',
      },
    });
  });
}
