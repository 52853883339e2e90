/*
 * Exercises the lenient conversions of the update check's answer: numbers become text, digit texts
 * become integers, and text that is no number leaves just its own field absent. The console is
 * muted because a failed conversion may log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVersionEntity } from './app_version_entity';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('AppVersionEntity', () => {
  it('reads a numeric version as its text and digit texts as integers', () => {
    // Conversion runs both ways in one object: 210 becomes "210" and "37" becomes 37.
    const entity = AppVersionEntity.fromJson({
      version: 210,
      version_code: '37',
      force_updating: 1,
    });
    expect([entity.version, entity.version_code, entity.force_updating]).toEqual(['210', 37, 1]);
  });

  it('a letter text as version_code leaves it absent and the rest is still read', () => {
    const entity = AppVersionEntity.fromJson({
      version_code: 'v2',
      version: '2.1.0',
      apk_url: 'a.apk',
    });
    expect(entity.version_code).toBeUndefined();
    expect([entity.version, entity.apk_url]).toEqual(['2.1.0', 'a.apk']);
  });

  it('an empty object writes the seven keys as null, in order', () => {
    const json = AppVersionEntity.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual([
      'version_code',
      'apk_url',
      'desc',
      'create_time',
      'version',
      'download_url',
      'force_updating',
    ]);
    // Fields that were never read are written as null rather than dropped, so the key list above
    // stays complete.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});
