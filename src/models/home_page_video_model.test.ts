/*
 * Checks the video tab's reply from the outer record down to its video items, then the item alone
 * as the row of a list. A mistyped value deep in a block has to fail the whole reply; the salon
 * block's `list` is the exception, since a value that is not an array becomes an empty list there.
 * Console output is muted around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils, listOf } from '../json/json_utils';
import { jsonConvert } from '../json';
import { HomePageVideoModel, YanZhiAndReadItem } from './home_page_video_model';
import reply from './fixtures/video_index.json';
import refresh from './fixtures/video_indexhead.json';
import { editedCopy, type JsonEdit } from './fixtures/edited_copy';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const changed = (edit: JsonEdit) => editedCopy(reply.posts, edit);

describe('HomePageVideoModel', () => {
  it('reads the fixture and writes it back key for key, in order', () => {
    const model = HomePageVideoModel.fromJson(reply.posts);
    expect(model.content?.videoread?.list?.[1].title).toBe('何为中国');
    expect(model.content?.videohot?.list?.[0].count).toBe('1.2万');
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(reply.posts));
  });

  it('an empty reply writes nothing', () => {
    const model = HomePageVideoModel.fromJson({});
    expect([model.banner, model.header, model.content]).toEqual([undefined, undefined, undefined]);
    expect(model.toJson()).toEqual({});
  });

  it.each([
    ['absent', { name: 'S' }],
    ['an object', { name: 'S', list: { id: 1 } }],
    ['a text', { name: 'S', list: 'x' }],
  ])('a salon block whose list is %s holds an empty list and writes it', (_why, block) => {
    const salon = HomePageVideoModel.fromJson({ content: { videoshalong: block } }).content
      ?.videoshalong;
    // An absent key takes the field's `initial` value, while the object and the text reach
    // `readSalonItems` and fail its array check; the three cases meet in the same empty list.
    expect(salon?.list).toEqual([]);
    expect(salon?.toJson()).toEqual({ name: 'S', url: null, list: [] });
  });

  it('an empty video-read list is kept and written back', () => {
    const model = HomePageVideoModel.fromJson({ content: { videoread: { list: [] } } });
    // `ifSet` keeps an empty list, since it is set; `name` and `url` lack that option and so
    // appear as null.
    expect(model.toJson()).toEqual({ content: { videoread: { name: null, url: null, list: [] } } });
  });

  // The creation times must stay opposite: a video item takes a text and refuses 1, a hot video
  // takes an integer and refuses '1'. The salon row shows that tolerance ends at the array, as its
  // elements are still checked.
  it.each([
    ['an object as the video-read list', (p) => (p.content.videoread.list = {})],
    ['a null banner', (p) => p.banner.push(null)],
    ['a text id of a video item', (p) => (p.content.videoyanzhi.list[0].id = '12')],
    [
      'an integer creation time of a video item',
      (p) => (p.content.videoread.list[0].create_time = 1),
    ],
    ['a text creation time of a hot video', (p) => (p.content.videohot.list[0].create_time = '1')],
    ['a number as a salon item', (p) => (p.content.videoshalong.list = [1])],
    ['a text as the content', (p) => (p.content = 'x')],
  ] as [string, JsonEdit][])('fails the whole reply on %s', (_why, edit) => {
    expect(() => HomePageVideoModel.fromJson(changed(edit))).toThrow(TypeError);
  });
});

describe('YanZhiAndReadItem', () => {
  it('the refresh reads its rows through the registry', () => {
    // This lookup depends on the `registerModel` call that runs when the model module is imported.
    const rows = JsonUtils.fromJson(listOf(YanZhiAndReadItem), refresh.posts.list)!;
    expect(rows.map((row) => row.title)).toEqual(['想象异域', '思想史的写法']);
    expect(JSON.stringify(rows)).toBe(JSON.stringify(refresh.posts.list));
  });

  it('a mistyped row fails through the registry and stays absent through the converter', () => {
    const bad = [{ ...refresh.posts.list[0], id: '12' }];
    expect(() => JsonUtils.fromJson(listOf(YanZhiAndReadItem), bad)).toThrow(TypeError);
    // The converter drops the bad row instead of throwing, so a list of one bad row comes back
    // empty.
    expect(jsonConvert.convertListNotNull(YanZhiAndReadItem, bad)).toEqual([]);
  });

  it('takes a text duration and creation time with a zero price', () => {
    const item = YanZhiAndReadItem.fromJson({
      duration: '00:45:10',
      price: 0,
      create_time: '2024-04-18',
    });
    expect([item.duration, item.price, item.create_time]).toEqual(['00:45:10', 0, '2024-04-18']);
  });
});
