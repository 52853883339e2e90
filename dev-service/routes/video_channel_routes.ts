/**
 * The video channel of the home tab: its home, the paged lists of all videos, of the "讲座" pill and
 * of the "换一换" groups, the 16:9 stills of the videos and each video's page, which plays a
 * clip that the page draws on a canvas and streams into its own `<video>` (no media file).
 */
import {
  allVideoItems,
  lectureItems,
  pageOf,
  videoHomeJson,
  videoReadItems,
  videoTitle,
} from '../fixtures/video_channel';
import { ok } from '../envelope';
import { integer, readParams, type Params } from '../params';
import type { ServiceApp } from '../service_env';
import { escapeXml } from '../escape';
import { bridgeScript } from '../../src/platform/web_view/bridge_script';
import { htmlPage } from '../web_pages';
import { originOf, type RouteContext } from './route_context';
import { pngNumber, pngReply } from './static_routes';
import { videoStillPng } from '../pictures';

/** A video's page: the clip is drawn frame by frame and streamed into the page's video element. */
/** A video's page: its clip and title, with the bridge script every page of the service carries. */
function videoDetailPage(title: string, appOrigins: readonly string[]): string {
  const style = `body { margin: 0; font: 14px/1.7 'Noto Sans CJK SC', sans-serif; color: #333; background: #fbfbfb; }
  video { display: block; width: 100%; aspect-ratio: 16 / 9; background: #000; }
  h1 { font-size: 17px; margin: 12px 15px 4px; } p { margin: 0 15px; color: #999; font-size: 12px; }`;
  const body =
    `<video id="player" muted playsinline autoplay></video><canvas id="clip" width="320" height="180" hidden></canvas>` +
    `<h1>${escapeXml(title)}</h1><p>墨渠书院视频</p>`;
  const script = `(function () {
  var canvas = document.getElementById('clip');
  var video = document.getElementById('player');
  var ctx = canvas.getContext('2d');
  var start = Date.now();
  function frame() {
    var t = (Date.now() - start) / 1000;
    ctx.fillStyle = '#0B4F47'; ctx.fillRect(0, 0, 320, 180);
    ctx.fillStyle = '#1DB4A3'; ctx.beginPath(); ctx.arc(160 + Math.sin(t) * 100, 90, 24, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#FFFFFF'; ctx.font = '14px sans-serif'; ctx.fillText(t.toFixed(1) + 's', 12, 168);
    requestAnimationFrame(frame);
  }
  frame();
  if (canvas.captureStream) { video.srcObject = canvas.captureStream(25); video.play().catch(function () {}); }
})();`;
  return htmlPage(title, style, body, [bridgeScript(appOrigins), script]);
}

function paging(params: Params): { page: number; pagesize: number } {
  return {
    page: Math.max(1, integer(params, 'page') ?? 1),
    pagesize: Math.min(50, Math.max(1, integer(params, 'pagesize') ?? 10)),
  };
}

export function videoChannelRoutes(app: ServiceApp, { appOrigins }: RouteContext): void {
  // no query; posts: HomePageVideoModel
  app.get('/v2/video/index', (c) => c.json(ok(videoHomeJson(originOf(c)))));

  // page, pagesize; posts {count, list of AllVideoModel}
  app.get('/v2/video/list', async (c) => {
    const { page, pagesize } = paging(await readParams(c));
    return c.json(ok(pageOf(allVideoItems(originOf(c)), page, pagesize)));
  });

  // type (only "lecture" has videos), page, pagesize; posts {count, list of YanZhiAndReadItem}
  app.get('/v2/video/tab', async (c) => {
    const params = await readParams(c);
    const { page, pagesize } = paging(params);
    const all = params.type === 'lecture' ? lectureItems(originOf(c)) : [];
    return c.json(ok(pageOf(all, page, pagesize)));
  });

  // headname, page, pagesize; posts {count, list of YanZhiAndReadItem}
  app.get('/v2/video/indexhead', async (c) => {
    const params = await readParams(c);
    const { page, pagesize } = paging(params);
    const all = params.headname === 'videoread' ? videoReadItems(originOf(c)) : [];
    return c.json(ok(pageOf(all, page, pagesize)));
  });

  app.get('/static/video/:file', (c) => {
    const id = pngNumber(c.req.param('file'));
    return id === undefined ? c.notFound() : pngReply(c, videoStillPng(id));
  });

  app.get('/video/detail/id/:file', (c) => {
    const m = /^(\d{1,9})\.html$/.exec(c.req.param('file'));
    const title = m ? videoTitle(originOf(c), Number(m[1])) : undefined;
    return title === undefined ? c.notFound() : c.html(videoDetailPage(title, appOrigins));
  });
}
