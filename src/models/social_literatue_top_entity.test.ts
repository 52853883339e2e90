/*
 * Reads the rankings fixture as a list of sections and checks their order, their exact output and
 * the keys of a ranked resource.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtils, listOf } from '../json/json_utils';
import { SocialLiteratueTopEntity } from './social_literatue_top_entity';
import reply from './fixtures/rankinglist_infolist.json';

describe('SocialLiteratueTopEntity', () => {
  it('reads the sections in the service order and writes them back key for key', () => {
    const sections = JsonUtils.fromJson(listOf(SocialLiteratueTopEntity), reply.posts)!;
    expect(sections.map((s) => [s.type, s.list?.map((r) => r.title)])).toEqual([
      ['1', ['社科好书榜', '人文新书榜']],
      ['2', ['高校图书馆借阅榜']],
      ['3', []],
    ]);
    // Comparing texts also pins the order of keys at every level, which toEqual would ignore.
    expect(JSON.stringify(sections)).toBe(JSON.stringify(reply.posts));
  });

  it('a ranked resource has no price information', () => {
    const [section] = JsonUtils.fromJson(listOf(SocialLiteratueTopEntity), reply.posts)!;
    const resource = section.list![0].resource_list![0];
    // toJson writes a declared key even when it is unset, so a missing key means the field is not
    // declared at all.
    expect(Object.keys(resource.toJson())).not.toContain('priceinfo');
  });
});
