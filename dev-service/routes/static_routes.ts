/** Files the stand-in serves: covers, start-up and welcome pictures, avatars, the package. */
import type { Context } from 'hono';
import { PACKAGE_PATH } from '../fixtures/app_version';
import { avatarPng, bannerPng, coverPng, splashPng, welcomePng } from '../pictures';
import type { ServiceApp, ServiceEnv } from '../service_env';
import type { DownloadSettings } from '../state';
import type { RouteContext } from './route_context';

/** A picture of the stand-in, which the browser may keep for an hour. */
export function pngReply(c: Context<ServiceEnv>, body: Buffer): Response {
  c.header('Content-Type', 'image/png');
  c.header('Cache-Control', 'public, max-age=3600');
  return c.body(new Uint8Array(body));
}

/** The number of a file name "<n>.png", or undefined. */
export function pngNumber(file: string): number | undefined {
  const m = /^(\d{1,9})\.png$/.exec(file);
  return m ? Number(m[1]) : undefined;
}

/** The variant of a picture named by number ("1001.png") or by word ("wx.png"), or undefined. */
function pictureSeed(file: string): number | undefined {
  const n = pngNumber(file);
  if (n !== undefined) return n;
  const m = /^([a-z][a-z0-9_-]{0,31})\.png$/.exec(file);
  return m ? [...m[1]].reduce((sum, ch) => sum * 31 + ch.charCodeAt(0), 7) % 1_000_003 : undefined;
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
  // Any query (a title some fixtures name) leaves the picture as it is.
  app.get('/static/cover/:file', (c) => {
    const seed = pictureSeed(c.req.param('file'));
    return seed === undefined ? c.notFound() : pngReply(c, coverPng(seed));
  });

  // A wide picture of a card or carousel.
  app.get('/static/banner/:file', (c) => {
    const id = pngNumber(c.req.param('file'));
    return id === undefined ? c.notFound() : pngReply(c, bannerPng(id));
  });

  app.get('/static/splash/startup.png', (c) => pngReply(c, splashPng()));

  app.get('/static/welcome/:file', (c) => {
    const n = pngNumber(c.req.param('file'));
    return n === undefined ? c.notFound() : pngReply(c, welcomePng(n));
  });

  app.get('/static/avatar/:file', (c) => {
    const seed = pictureSeed(c.req.param('file'));
    return seed === undefined ? c.notFound() : pngReply(c, avatarPng(seed));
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
