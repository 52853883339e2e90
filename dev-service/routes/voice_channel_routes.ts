/** The audio-book channel of the home tab: its home sections and the full list of audio books. */
import { ok } from '../envelope';
import { voiceHomeJson, voiceListJson } from '../fixtures/voice_channel';
import { integer, readParams } from '../params';
import type { ServiceApp } from '../service_env';
import { voiceBannerPng } from '../pictures';
import { originOf } from './route_context';
import { pngReply } from './static_routes';

export function voiceChannelRoutes(app: ServiceApp): void {
  app.get('/v2/sounds/index', (c) => c.json(ok(voiceHomeJson(originOf(c)))));

  // page (from 1), pagesize
  app.get('/v2/sounds/list', async (c) => {
    const params = await readParams(c);
    const page = Math.max(1, integer(params, 'page') ?? 1);
    const pagesize = Math.min(50, Math.max(1, integer(params, 'pagesize') ?? 10));
    return c.json(ok(voiceListJson(originOf(c), page, pagesize)));
  });

  app.get('/static/voice/banner/:file', (c) => {
    const n = /^(\d)\.png$/.exec(c.req.param('file'))?.[1];
    return n === undefined ? c.notFound() : pngReply(c, voiceBannerPng(Number(n)));
  });
}
