/*
 * Reads a product list through the lenient converter and compares each record with its source.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtils, listOf } from '../json/json_utils';
import reply from './fixtures/apple_money.json';
import { IAPChargeEntity } from './i_a_p_charge_entity';

describe('IAPChargeEntity', () => {
  it('keeps money and price as sent, a text as text, and writes them back', () => {
    const products = JsonUtils.fromJson(listOf(IAPChargeEntity), reply.posts)!;
    // The mix of text and number matters: parsing "6.00" would lose its trailing zeros.
    expect(products.map((p) => p.money)).toEqual(['6.00', 30]);
    products.forEach((product, i) => expect(product.toJson()).toEqual(reply.posts[i]));
  });
});
