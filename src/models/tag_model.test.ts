/*
 * Checks that both tag lists read into option records and write back unchanged, that a bad element
 * in either list throws, and that absent lists stay undefined.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import reply from './fixtures/tag_member.json';
import { TagModel } from './tag_model';

describe('TagModel', () => {
  it('reads both tag lists as options and writes them back', () => {
    const tags = JsonUtils.fromJson(TagModel, reply.posts)!;
    expect(tags.member?.map((tag) => tag.name)).toEqual(['建筑史']);
    expect(JSON.parse(JSON.stringify(tags))).toEqual(reply.posts);
  });

  // The rows cover both lists and two depths: an element of the wrong type, and a wrong type
  // inside an element.
  it.each([
    ['a tag that is not an object', { member: ['建筑史'] }],
    ['a tag whose id is text', { list: [{ id: '3' }] }],
  ])('fails on %s', (_reason, json) => {
    expect(() => TagModel.fromJson(json)).toThrow(TypeError);
  });

  it('an empty object leaves both lists unset', () => {
    expect(TagModel.fromJson({})).toMatchObject({ member: undefined, list: undefined });
  });
});
