import { describe, expect, it } from 'vitest';
import { nextGradualCount } from './use_gradual_count';

describe('nextGradualCount', () => {
  it('draws one section at a time at first, then more, and never past the count', () => {
    const steps = [0];
    while (steps.at(-1)! < 19) steps.push(nextGradualCount(steps.at(-1)!, 19));
    expect(steps).toEqual([0, 1, 2, 3, 4, 6, 9, 13, 19]);
    expect(nextGradualCount(0, 0)).toBe(0);
  });
});
