/*
 * Checks the home feed over HTTP against one running service: first the sections of the front
 * page, then the paged content list that a section's id leads to. Items pass through the app's
 * model readers where their shape matters, and raw objects are used where a missing key is the
 * point. The tests only read, so they share the service without a reset between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HomePageSection, HomePageSectionItem } from '../src/models/home_page_model';
import { FEED_CONTENT_ID, LONG_FEED_CONTENT_ID } from './fixtures/home_feed';
import { startService, type RunningService } from './server';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.close();
});

/**
 * Asserts the success code and the array before the cast, so a failed envelope stops a test here
 * and not at a later row check.
 */
async function posts(path: string): Promise<Record<string, unknown>[]> {
  const body = (await (await fetch(`${svc.url}${path}`)).json()) as {
    code: number;
    posts: unknown;
  };
  expect(body.code).toBe(1);
  expect(Array.isArray(body.posts)).toBe(true);
  return body.posts as Record<string, unknown>[];
}

describe('home feed routes', () => {
  it('jingxuan: templates 1–19 and 99, each read by the strict section reader', async () => {
    const sections = (await posts('/v2/index/jingxuan')).map((s) => HomePageSection.fromJson(s));
    // The order is part of the check, and the index below relies on it: `sections[10]` is template
    // 11.
    expect(sections.map((s) => s.template_id)).toEqual([
      ...Array.from({ length: 19 }, (_, i) => i + 1),
      99,
    ]);
    const feed = sections.find((s) => s.template_id === 15);
    expect(feed?.id).toBe(FEED_CONTENT_ID);
    expect(feed?.max_number).toBe(25);
    expect(sections[0].list?.some((item) => item.id === 0)).toBe(true);
    expect(sections[10].more_jump_url?.link).toBe('/rank/social.html');
  });

  // The short feed's 25 items give 10, 10 and 5, so page 4 is empty yet still a success. The long
  // feed is full on page 200 and empty on 201, which makes 2000 items.
  it.each([
    { contentId: FEED_CONTENT_ID, page: 1, count: 10 },
    { contentId: FEED_CONTENT_ID, page: 3, count: 5 },
    { contentId: FEED_CONTENT_ID, page: 4, count: 0 },
    { contentId: LONG_FEED_CONTENT_ID, page: 200, count: 10 },
    { contentId: LONG_FEED_CONTENT_ID, page: 201, count: 0 },
  ])('contentlist $contentId page $page has $count items', async ({ contentId, page, count }) => {
    const list = await posts(
      `/v2/index/contentlist?contentId=${contentId}&page=${page}&pagesize=10`,
    );
    expect(list).toHaveLength(count);
    for (const item of list) expect(HomePageSectionItem.fromJson(item).title).toMatch(/（\d+）$/);
  });

  it('contentlist mixes the kinds and leaves optional keys out of some items', async () => {
    const list = await posts(
      `/v2/index/contentlist?contentId=${FEED_CONTENT_ID}&page=1&pagesize=10`,
    );
    // Set equality works both ways: all six kinds must appear within these ten items, and no other
    // may. The values are strings here.
    expect(new Set(list.map((item) => item.resource_type))).toEqual(
      new Set(['1', '4', '6', '31', '202', '7']),
    );
    expect(list.some((item) => !('resource_count' in item))).toBe(true);
    expect(list.some((item) => !('keywords' in item))).toBe(true);
    expect(list.some((item) => !('is_collect' in item))).toBe(true);
  });
});
