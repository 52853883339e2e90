/*
 * Reads account records with their nested money type, items and prices, and compares them with the
 * fixture after writing. Around each test `console.log` is silenced and then restored, so a spy
 * never carries over to the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils, listOf } from '../json/json_utils';
import reply from './fixtures/my_rechargelog.json';
import { RechargeEntity, RechargeOrderList } from './recharge_entity';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('RechargeEntity', () => {
  it('reads the account log and writes each record back key for key', () => {
    const [record] = JsonUtils.fromJson(listOf(RechargeEntity), reply.posts.list)!;
    expect(record.money_type?.name).toBe('墨贝');
    expect(record.order_list?.[0].money?.amount).toBe(59.5);
    expect(record.toJson()).toEqual(reply.posts.list[0]);
  });

  // The same key converts in opposite directions: 3.5 becomes '3.5' on the record, while '3.5'
  // becomes 3.5 on an item. Merging the two definitions would break one of them.
  it('dis_amount is text on a record and a real number on an item', () => {
    expect(RechargeEntity.fromJson({ dis_amount: 3.5 }).dis_amount).toBe('3.5');
    expect(RechargeOrderList.fromJson({ dis_amount: '3.5' }).dis_amount).toBe(3.5);
  });

  // An unset list is written as null, not as an empty list, so a reader of the output must handle
  // null.
  it('a record without order_list writes it as null', () => {
    expect(RechargeEntity.fromJson({ order_no: 'MQ1' }).toJson().order_list).toBeNull();
  });
});
