/*
 * Checks that the scan reply converts a text status and a numeric address to their declared types,
 * and that absent fields read as undefined but are written as null.
 */
import { describe, expect, it } from 'vitest';
import { ScanResultEntity } from './scan_result_entity';

describe('ScanResultEntity', () => {
  it('reads leniently: a text status and a numeric url', () => {
    const entity = ScanResultEntity.fromJson({ status: '1', url: 5 });
    expect([entity.status, entity.url, entity.msg]).toEqual([1, '5', undefined]);
  });

  it('an empty object gives three absent fields', () => {
    expect(ScanResultEntity.fromJson({}).toJson()).toEqual({ status: null, url: null, msg: null });
  });
});
