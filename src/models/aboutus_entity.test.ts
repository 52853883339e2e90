/*
 * Checks that a telephone number sent as a JSON number is written back as text with the same
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { AboutusEntity } from './aboutus_entity';

describe('AboutusEntity', () => {
  it('reads a numeric telephone number as text', () => {
    const entity = AboutusEntity.fromJson({ mobile: 4008001234, email: 'kf@example.cn' });
    expect(entity.toJson()).toEqual({ email: 'kf@example.cn', mobile: '4008001234' });
  });
});
