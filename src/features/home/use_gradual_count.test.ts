/*
 * Checks the stepping rule alone, without rendering the hook, by feeding each result back in until
 * the count is reached.
 */
import { describe, expect, it } from 'vitest';
import { nextGradualCount } from './use_gradual_count';

describe('nextGradualCount', () => {
  it('draws one section at a time at first, then the rest, and never past the count', () => {
    const steps = (count: number) => {
      const drawn = [0];
      while (drawn.at(-1)! < count) drawn.push(nextGradualCount(drawn.at(-1)!, count));
      return drawn;
    };
    // Eight single steps, then one jump of eleven.
    expect(steps(19)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 19]);
    expect(steps(3)).toEqual([0, 1, 2, 3]);
    expect(nextGradualCount(0, 0)).toBe(0);
  });
});
