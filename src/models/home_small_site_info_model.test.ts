/*
 * Checks that the small-station head survives a round trip with its key order intact, and that a
 * mistyped banner, jump target or rule throws.
 */
import { describe, expect, it } from 'vitest';
import { HomeSmallSiteInfoModel } from './home_small_site_info_model';
import reply from './fixtures/smallsite_cgxzlist.json';

describe('HomeSmallSiteInfoModel', () => {
  it('reads the fixture and writes it back key for key, a missing jump target unwritten', () => {
    const model = HomeSmallSiteInfoModel.fromJson(reply.posts);
    expect(model.banner?.[0].app_url?.rule).toBe('/topPage');
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(reply.posts));
    // `count` is written even when unset, as null, whereas `banner` is `ifSet` and leaves no key.
    expect(HomeSmallSiteInfoModel.fromJson({}).toJson()).toEqual({ count: null });
  });

  it.each([
    ['a text jump target', { banner: [{ app_url: '/topPage' }] }],
    ['a number rule', { banner: [{ app_url: { rule: 1 } }] }],
    ['an object as the banners', { banner: {} }],
  ])('fails on %s', (_why, json) => {
    expect(() => HomeSmallSiteInfoModel.fromJson(json)).toThrow(TypeError);
  });
});
