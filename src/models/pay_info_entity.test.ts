/*
 * Follows the WeChat Pay prepayment in both its forms: decoded from JSON text and read alone, or
 * nested in the whole reply. Logged lines are captured, because a failed nested read shows up
 * there and not as an exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import reply from './fixtures/pay_gopay.json';
import { PayInfoEntity, PayInfoPayInfo } from './pay_info_entity';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The fixture holds payInfo as text, so it is decoded once here; the tests share the object and
 * must not change it.
 */
const prepay = JSON.parse(reply.posts.payInfo) as Record<string, unknown>;

describe('PayInfoPayInfo', () => {
  it('the decoded payInfo text reads with all eleven keys, written back in order', () => {
    const info = JsonUtils.fromJson(PayInfoPayInfo, prepay)!;
    expect(info.prepay_id).toBe('wx201410272009395522657a690389285100');
    // Key order needs its own check, since toEqual ignores it.
    expect(Object.keys(info.toJson())).toEqual(Object.keys(prepay));
    expect(info.toJson()).toEqual(prepay);
  });

  it('a missing prepay_id stays unset and is written as null; a number becomes text', () => {
    // Copying the remaining keys leaves the shared object intact.
    const { prepay_id: _dropped, ...rest } = prepay;
    const info = PayInfoPayInfo.fromJson({ ...rest, timestamp: 1714537845 });
    expect(info.prepay_id).toBeUndefined();
    expect(info.toJson().prepay_id).toBeNull();
    expect(info.timestamp).toBe('1714537845');
  });

  it('the whole reply leaves payInfo unset while it is JSON text', () => {
    const entity = PayInfoEntity.fromJson(reply.posts);
    expect(entity.pay_type).toBe('wxapp');
    expect(entity.payInfo).toBeUndefined();
    expect(String(log.mock.calls[0][0])).toMatch(/^asT<PayInfoPayInfo> /);
    expect(PayInfoEntity.fromJson({ payInfo: prepay }).payInfo?.mch_id).toBe('1900000109');
  });
});
