/*
 * Reads the notice list and one notice's detail from fixtures through JsonUtils and expects toJson
 * to return what was sent. The two records share several keys but place send_time differently,
 * which is checked separately.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtils, listOf } from '../json/json_utils';
import detailReply from './fixtures/notice_system_detail.json';
import listReply from './fixtures/notice_moqujun.json';
import { SystomDetailEntity } from './systom_detail_entity';
import { SystomMessageEntity } from './systom_message_entity';

describe('system notices', () => {
  it('read the list and the detail and write them back key for key', () => {
    const notices = JsonUtils.fromJson(listOf(SystomMessageEntity), listReply.posts.data)!;
    expect(notices.map((notice) => notice.notice_type)).toEqual([2, 0]);
    notices.forEach((notice, i) => expect(notice.toJson()).toEqual(listReply.posts.data[i]));
    const detail = JsonUtils.fromJson(SystomDetailEntity, detailReply.posts)!;
    expect(detail.toJson()).toEqual(detailReply.posts);
  });

  it('the detail writes send_time before notice_type, unlike the list record', () => {
    // A record made without arguments still writes its keys, so the field order shows without a
    // fixture.
    const detail = Object.keys(new SystomDetailEntity().toJson());
    const list = Object.keys(new SystomMessageEntity().toJson());
    // Positions are compared because toEqual ignores key order.
    expect(detail.indexOf('send_time')).toBeLessThan(detail.indexOf('notice_type'));
    expect(list.indexOf('send_time')).toBeGreaterThan(list.indexOf('notice_type'));
  });
});
