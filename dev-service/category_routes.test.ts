/*
 * Checks the category, ranking and feed endpoints of one shared service against the client's
 * models. `posts` unwraps a reply and insists on code 1; the tests then pass the payload through
 * `fromJson`, or look at it raw where the presence of a key matters. The image test fetches
 * directly, because it needs the response itself for its size and status. Nothing here changes the
 * service's state, so the tests need no reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AllCategoryModel } from '../src/models/all_category_model';
import { CategoryBookModel } from '../src/models/category_book_model';
import { HomePageSection } from '../src/models/home_page_model';
import { TopBooksEntity } from '../src/models/top_books_entity';
import { SocialLiteratueTopEntity } from '../src/models/social_literatue_top_entity';
import { pngSizeOf } from './test_call';
import { startService, type RunningService } from './server';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.close();
});

/**
 * The payload stays `unknown` because its shape differs by route: an object, an array, or null for
 * a ranking list that does not exist.
 */
async function posts(path: string): Promise<unknown> {
  const body = (await (await fetch(`${svc.url}${path}`)).json()) as {
    code: number;
    posts: unknown;
  };
  expect(body.code).toBe(1);
  return body.posts;
}

describe('category routes', () => {
  it('nav: the three trees read strictly, 22 classes, 13 subjects and 6 themes', async () => {
    const model = AllCategoryModel.fromJson((await posts('/v2/category/nav')) as never);
    expect([model.zhtcate?.length, model.xuekecate?.length, model.zhuticate?.length]).toEqual([
      22, 13, 6,
    ]);
    // Class Z comes without children, and that reads as undefined rather than as an empty list.
    expect(model.zhtcate?.find((c) => c.code === 'Z')?.child).toBeUndefined();
  });

  // The counts follow from ten books a page: 25 books leave 25 - 20 = 5 for page 3, and 12 leave 2
  // for page 2.
  it.each([
    ['zhtcate=I&page=3', 5, 25],
    ['zhtcate=K&page=1', 5, 5],
    ['xuekecate=05&page=1', 10, 25],
    ['page=2', 2, 12],
  ])('list %s: %i books of %i, each read strictly', async (query, count, total) => {
    const reply = (await posts(`/v2/category/list?pagesize=10&${query}`)) as {
      list: unknown[];
      total_num: number;
    };
    expect(reply.total_num).toBe(total);
    // The rows are parsed before they are counted, so a row that makes `fromJson` throw fails the
    // case.
    expect(reply.list.map((b) => CategoryBookModel.fromJson(b as never))).toHaveLength(count);
  });

  it('list: no total for Z, no later list for E', async () => {
    // Looks at the raw payload, since the key itself must be absent, not merely empty or zero.
    expect(await posts('/v2/category/list?zhtcate=Z&page=1')).not.toHaveProperty('total_num');
    expect(await posts('/v2/category/list?zhtcate=E&page=2')).not.toHaveProperty('list');
  });
});

describe('ranking routes', () => {
  it('lists: the head on the first page only, 23 books in all', async () => {
    const first = TopBooksEntity.fromJson(
      (await posts('/v2/rankinglist/lists?rlid=12&page=1&pagesize=10')) as never,
    );
    const last = TopBooksEntity.fromJson(
      (await posts('/v2/rankinglist/lists?rlid=12&page=3&pagesize=10')) as never,
    );
    expect([first.info?.title, first.count, first.list?.length]).toEqual([
      '社科文献热销榜',
      23,
      10,
    ]);
    // Page 3 holds 23 - 20 = 3 books and comes without the head that page 1 carries.
    expect([last.info, last.list?.length]).toEqual([undefined, 3]);
    // `posts` has already checked the code, so an unknown list is a successful reply with null
    // posts.
    expect(await posts('/v2/rankinglist/lists?rlid=999&page=1')).toBeNull();
  });

  it('infolist: four groups with their rankings', async () => {
    const groups = (await posts('/v2/rankinglist/infolist')) as unknown[];
    const read = groups.map((g) => SocialLiteratueTopEntity.fromJson(g as never));
    expect(read.map((g) => g.type)).toEqual(['1', '2', '3', undefined]);
    expect(read.every((g) => (g.list?.length ?? 0) > 0)).toBe(true);
  });

  it('the feed names three ranking lists with 7, 3 and 1 entries', async () => {
    const sections = ((await posts('/v2/index/jingxuan')) as unknown[]).map((s) =>
      HomePageSection.fromJson(s as never),
    );
    const hot = sections.find((s) => s.template_id === 11);
    // The feed carries only part of a list: for 12, `top_num` is 23, the same as the `count` of
    // the full list above, while 7 entries come along.
    expect(hot?.list?.map((item) => [item.id, item.top_num, item.list?.length])).toEqual([
      [12, 23, 7],
      [13, 8, 3],
      [14, 15, 1],
    ]);
  });

  it('draws the banners and icons, and nothing for an unknown list', async () => {
    const banner = await fetch(`${svc.url}/static/rank/banner/12.png`);
    expect(await pngSizeOf(banner)).toEqual({ width: 750, height: 348 });
    expect(await pngSizeOf(await fetch(`${svc.url}/static/rank/icon/12.png`))).toEqual({
      width: 240,
      height: 240,
    });
    expect((await fetch(`${svc.url}/static/rank/icon/999.png`)).status).toBe(404);
  });
});
