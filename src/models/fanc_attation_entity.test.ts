/*
 * Checks that a followed member survives a read and write round trip, and that mistyped input
 * converts or empties a list instead of throwing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FancAttationEntity } from './fanc_attation_entity';
import reply from './fixtures/attention_list.json';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('FancAttationEntity', () => {
  it('reads a followed member and writes it back key for key', () => {
    const member = FancAttationEntity.fromJson(reply.posts.list[0]);
    expect(member.tag?.[0].name).toBe('古籍整理');
    expect(member.toJson()).toEqual(reply.posts.list[0]);
  });

  it('a follow flag sent as text reads as a number; one bad tag empties the tags', () => {
    // The text 'x' is no object, so the whole list reads as `[]` and the tag with id 5 is lost
    // with it.
    const member = FancAttationEntity.fromJson({ is_attention: '1', tag: [{ id: 5 }, 'x'] });
    expect(member.is_attention).toBe(1);
    expect(member.tag).toEqual([]);
  });
});
