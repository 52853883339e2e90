/*
 * Covers the lenient reading of an order's pay modes: amounts, offered flags, jump targets and the
 * nested order. The whole fixture makes a round trip first, then single records are read from
 * small objects to pin each conversion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import reply from './fixtures/pay_modepay.json';
import { ModePayEntity, ModePayPayPurse, ModePayPayWxapp } from './mode_pay_entity';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ModePayEntity', () => {
  it('reads the fixture, order included, and writes it back key for key', () => {
    const modes = JsonUtils.fromJson(ModePayEntity, reply.posts)!;
    expect(modes.pay?.purse?.money).toBe(128.5);
    expect(modes.pay?.aliapp?.status).toBe(false);
    expect(modes.resource?.order_info?.order_no).toBe('MQ202405011230450017');
    expect(modes.pay?.gold?.app_url?.param?.pay_type).toBe('gold');
    // Absent keys are written as null, so this equality also needs the fixture to carry each key
    // that the pay records declare.
    expect(modes.toJson()).toEqual(reply.posts);
  });

  // '12.50' gives 12.5 in the balance record, whose `money` is a double, but 12 in the WeChat
  // record, whose `money` is an int. Text and number input are cut alike.
  it('the balance keeps a real amount, the other modes only its whole part', () => {
    expect(ModePayPayPurse.fromJson({ money: '12.50' }).money).toBe(12.5);
    expect(ModePayPayWxapp.fromJson({ money: '12.50' }).money).toBe(12);
    expect(ModePayPayWxapp.fromJson({ money: 12.5 }).money).toBe(12);
  });

  it.each([
    ['the number 1', 1, true],
    ['the text 1', '1', true],
    ['the text true', 'true', true],
    ['the number 0', 0, false],
    ['the text 0', '0', false],
    ['any other text', 'yes', false],
    ['nothing, so the page hides the mode', null, undefined],
  ])('a status of %s reads as %s', (_reason, status, expected) => {
    // Null stays undefined instead of turning into false. The pay page offers a mode only on
    // exactly true, so either value hides it.
    expect(ModePayPayWxapp.fromJson({ status }).status).toBe(expected);
  });

  it('a reply without pay leaves every mode hidden; a bookType text reads as a number', () => {
    const modes = ModePayEntity.fromJson({ bookType: '2000' });
    expect(modes.bookType).toBe(2000);
    expect(modes.pay).toBeUndefined();
  });

  it('an empty object writes the three keys as null', () => {
    expect(ModePayEntity.fromJson({}).toJson()).toEqual({
      bookType: null,
      resource: null,
      pay: null,
    });
  });
});
