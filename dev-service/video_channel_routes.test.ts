/*
 * Feeds the service's video replies to the client's own models from `src/models`, so a field the
 * client cannot read fails here. It then follows the addresses inside a reply to the page and the
 * still they name. Nothing is signed in, and the one service is shared without a reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AllVideoModel } from '../src/models/all_video_model';
import { HomePageVideoModel, YanZhiAndReadItem } from '../src/models/home_page_video_model';
import { pngSizeOf } from './test_call';
import { startService, type RunningService } from './server';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

/**
 * Unwraps the envelope and fails at once unless the code is 1. Typing `posts` as `never` lets it
 * be returned without a cast.
 */
async function posts(path: string): Promise<{ count?: number; list?: Record<string, unknown>[] }> {
  const body = (await (await fetch(svc.url + path)).json()) as { code: number; posts: never };
  expect(body.code).toBe(1);
  return body.posts;
}

describe('the video channel of the stand-in', () => {
  it('the home reads strictly as the client reads it', async () => {
    const model = HomePageVideoModel.fromJson(await posts('/v2/video/index'));
    const content = model.content!;
    expect([
      model.banner?.length,
      content.videohot?.list?.length,
      content.videoread?.list?.length,
      content.videoshalong?.list.length,
      content.videoyanzhi?.list?.length,
    ]).toEqual([3, 5, 7, 5, 4]);
    // The first two entries share an id on purpose of this check: a repeated video must stay in
    // the list, not be merged.
    expect(content.videoread?.list?.[1].id).toBe(content.videoread?.list?.[0].id);
  });

  // `count` is the full total, not the page's: with 25 videos at 10 a page, page 3 holds 25 - 20 =
  // 5 rows, and page 4 is empty but still reports 25.
  it.each([
    { path: '/v2/video/list?page=3&pagesize=10', count: 25, rows: 5 },
    { path: '/v2/video/list?page=4&pagesize=10', count: 25, rows: 0 },
    { path: '/v2/video/tab?type=lecture&page=2&pagesize=10', count: 12, rows: 2 },
    { path: '/v2/video/tab?type=other&page=1&pagesize=10', count: 0, rows: 0 },
    { path: '/v2/video/indexhead?headname=videoread&page=2&pagesize=7', count: 14, rows: 7 },
  ])('$path answers $rows of $count', async ({ path, count, rows }) => {
    const reply = await posts(path);
    expect(reply.count).toBe(count);
    expect(reply.list).toHaveLength(rows);
    const model = path.startsWith('/v2/video/list') ? AllVideoModel : YanZhiAndReadItem;
    for (const row of reply.list ?? []) expect(() => model.fromJson(row)).not.toThrow();
  });

  it('a video page plays a clip drawn in the page; a still is a picture', async () => {
    const { list } = await posts('/v2/video/list?page=1&pagesize=10');
    // The addresses in the list are complete, so they are fetched without `svc.url` in front.
    const page = await (await fetch(String(list![0].url))).text();
    expect(page).toContain('<video');
    expect(page).toContain('captureStream');
    expect(page).toContain('中国古代文学史导论');
    const still = await fetch(String(list![0].pic));
    expect(await pngSizeOf(still)).toEqual({ width: 640, height: 360 });
  });
});
