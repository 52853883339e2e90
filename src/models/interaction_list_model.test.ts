/*
 * Holds the strict reading of a notice page and the key order of its writers. The fixture page is
 * read through JsonUtils and compared after a round trip, and small hand-made records then cover
 * single fields. Failures are provoked at several depths, since an error inside a nested record
 * has to fail the whole page.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import reply from './fixtures/notice_interaction.json';
import { InteractionListModel } from './interaction_list_model';
import { InteractionModel } from './interaction_model';
import { MemberModel } from './member_model';
import { ResourceDataModel } from './resource_data_model';
import { UserModel } from './user_model';

/** The JSON text of a strict record, nested records as their maps. */
const encoded = (model: object): unknown => JSON.parse(JSON.stringify(model));

describe('interaction notices', () => {
  it('read a page and write it back with data first', () => {
    const page = JsonUtils.fromJson(InteractionListModel, reply.posts)!;
    expect(page.count).toBe(2);
    const [follow, digg] = page.data!;
    expect(follow.member).toBeInstanceOf(MemberModel);
    expect(digg.resource_data).toBeInstanceOf(ResourceDataModel);
    expect(Object.keys(page.toJson())).toEqual(['data', 'count', 'page', 'pagesize']);
    const written = encoded(page) as typeof reply.posts;
    expect(written.data).toHaveLength(2);
    written.data.forEach((notice, i) => {
      const { item, mutual, member, ...rest } = reply.posts.data[i];
      const { is_attention, vipExpiryTime, ...memberRest } = member;
      // toEqual ignores key order, so this checks keys and values only; the next test checks the
      // order.
      expect(notice).toEqual({
        ...rest,
        member: { ...memberRest, vipExpiryTime, is_attention },
        item,
        mutual,
      });
    });
  });

  it('writers put item before mutual, and vipExpiryTime before is_attention', () => {
    // Records with nothing set are enough here, because unset fields still appear as keys in the
    // written map.
    const notice = Object.keys(new InteractionModel().toJson());
    expect(notice.slice(-2)).toEqual(['item', 'mutual']);
    expect(Object.keys(new MemberModel().toJson()).slice(-2)).toEqual([
      'vipExpiryTime',
      'is_attention',
    ]);
  });

  it.each([
    ['a number', 7],
    ['a text', '/comment/9001'],
    ['an object', { type: 'member', id: 57 }],
  ])('a jump_url that is %s is kept and written back', (_reason, jump_url) => {
    expect(InteractionModel.fromJson({ jump_url }).toJson().jump_url).toEqual(jump_url);
  });

  // The same input goes to both models, so sharing one definition of the field between them would
  // break one side.
  it("a member's sex may be text, while the user record refuses it", () => {
    expect(MemberModel.fromJson({ sex: '2' }).sex).toBe('2');
    expect(() => UserModel.fromJson({ sex: '2' })).toThrow(TypeError);
  });

  // A missing key is no error even in a strict record, so code that pages by the count must handle
  // undefined.
  it('a page without count or data leaves them unset', () => {
    expect(InteractionListModel.fromJson({ page: 1 })).toMatchObject({
      count: undefined,
      data: undefined,
    });
  });

  // The bad values run from the page's own count down to a tag inside a member inside a notice.
  it.each([
    ['mutual sent as 1', { data: [{ mutual: 1 }] }],
    ['a notice that is not an object', { data: [3] }],
    ['a member that is a list', { data: [{ member: [] }] }],
    ['a member tag whose id is text', { data: [{ member: { tag: [{ id: '5' }] } }] }],
    ['a count sent as text', { count: '2' }],
  ])('a page fails on %s', (_reason, json) => {
    expect(() => JsonUtils.fromJson(InteractionListModel, json)).toThrow(TypeError);
  });
});
