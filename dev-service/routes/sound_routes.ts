/**
 * Endpoints of the audio player: an audio book's chapters, a chapter's play information, the
 * listening log, and the chapters' audio files, which answer byte ranges (a browser seeks only
 * in audio that does).
 */
import { requireUser } from '../auth';
import { isCollected } from '../collect_state';
import { soundBoughtByFixture, soundDetailJson } from '../fixtures/sound_detail';
import { checkToken } from '../state';
import { hasPaidFor } from './pay_routes';
import { CODE_BAD_REQUEST, CODE_FAIL, fail, ok } from '../envelope';
import {
  findChapter,
  longSoundCatalogJson,
  MSG_BUY_FIRST,
  playInfo,
  soundCatalogJson,
} from '../fixtures/sounds';
import { integer, readParams } from '../params';
import type { ServiceApp } from '../service_env';
import { byteRange, wavBytes, wavSize } from '../wav';
import { originOf, type RouteContext } from './route_context';

const MSG_BAD_PARAMS = '参数错误';
/** Audio goes out in pieces of this size. */
const CHUNK_BYTES = 64 * 1024;

/** An audio book's resource type, as collects and orders name it. */
const AUDIO_BOOK_TYPE = 4;

export function soundRoutes(app: ServiceApp, { state }: RouteContext): void {
  const signedIn = requireUser(state);

  // id; posts: the audio book's detail (SoundBookDetailEntity) as the caller sees it
  app.get('/v2/sounds/detail', async (c) => {
    const id = integer(await readParams(c), 'id');
    if (id === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const check = checkToken(state, c.req.header('authorization'));
    const userId = check.kind === 'valid' ? check.user.id : undefined;
    const actions = state.bookActions;
    const viewer = {
      bought:
        soundBoughtByFixture(id) ||
        (userId !== undefined && hasPaidFor(actions, userId, AUDIO_BOOK_TYPE, id)),
      collected:
        userId !== undefined && isCollected(actions.collected, userId, AUDIO_BOOK_TYPE, id),
    };
    const detail = soundDetailJson(originOf(c), id, viewer);
    return detail ? c.json(ok(detail)) : c.json(fail(CODE_FAIL, '有声书不存在'));
  });

  // id; posts: the chapter rows (SoundBookCategoryEntity)
  app.get('/v2/sounds/getCatalog', async (c) => {
    const id = integer(await readParams(c), 'id');
    if (id === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const long = state.longLists.chapters;
    const rows =
      long > 0 ? longSoundCatalogJson(originOf(c), id, long) : soundCatalogJson(originOf(c), id);
    return rows ? c.json(ok(rows)) : c.json(fail(CODE_FAIL, '有声书不存在'));
  });

  // id, sonCatalog_id (the chapter's id); posts: {prev, play, next} (PlayInfoEntity)
  app.get('/v2/sounds/getCatalogPlay', async (c) => {
    const params = await readParams(c);
    const id = integer(params, 'id');
    const chapter = integer(params, 'sonCatalog_id');
    if (id === undefined || chapter === undefined)
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const answer = playInfo(originOf(c), id, chapter);
    if (answer.kind === 'locked') return c.json(fail(CODE_FAIL, MSG_BUY_FIRST));
    if (answer.kind === 'unknown') return c.json(fail(CODE_FAIL, '章节不存在'));
    return c.json(ok(answer.posts));
  });

  // id, type 4, sonCatalog_id, time (whole seconds); posts: null. The request record keeps it.
  app.post('/v2/rstep/audio', signedIn, async (c) => {
    const params = await readParams(c);
    if (integer(params, 'id') === undefined || integer(params, 'time') === undefined)
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    return c.json(ok(null));
  });

  app.get('/static/audio/:file', (c) => {
    const m = /^(\d{1,9})\.wav$/.exec(c.req.param('file'));
    const chapter = m ? findChapter(Number(m[1])) : undefined;
    if (!chapter) return c.notFound();
    const size = wavSize(chapter.seconds);
    const range = byteRange(c.req.header('range'), size);
    c.header('Content-Type', 'audio/wav');
    c.header('Accept-Ranges', 'bytes');
    c.header('Cache-Control', 'public, max-age=3600');
    if (range === undefined) {
      c.header('Content-Range', `bytes */${size}`);
      return c.body(null, 416);
    }
    const { start, end } = range === 'whole' ? { start: 0, end: size - 1 } : range;
    let at = start;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (at > end) {
          controller.close();
          return;
        }
        const last = Math.min(end, at + CHUNK_BYTES - 1);
        controller.enqueue(wavBytes(chapter.seconds, chapter.tone, at, last));
        at = last + 1;
      },
    });
    c.header('Content-Length', String(end - start + 1));
    if (range === 'whole') return c.body(body, 200);
    c.header('Content-Range', `bytes ${start}-${end}/${size}`);
    return c.body(body, 206);
  });
}
