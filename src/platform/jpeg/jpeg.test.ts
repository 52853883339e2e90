/*
 * Tables source sizes and minimums against the expected result, pinning the choice of factor, the
 * rounding and the cap at 1.
 */
import { describe, expect, it } from 'vitest';
import { jpegTargetSize } from './jpeg';

describe('jpegTargetSize: scaled down to no less than the minimums, never enlarged', () => {
  // Each row is width, height, both minimums, then the expected size. For 1080 x 1920 the factors
  // are 0.474 and 0.469; the larger wins, giving 910.
  it.each([
    ['a tall photo stops at the width minimum', 1080, 1920, 512, 900, 512, 910],
    ['a taller one also stops at the width minimum', 1000, 2500, 512, 900, 512, 1280],
    ['a wide photo stops at the width minimum', 4000, 1000, 512, 900, 3600, 900],
    ['a square photo meets both at the larger factor', 2000, 2000, 512, 900, 900, 900],
    ['a picture under one minimum keeps its size', 400, 2000, 512, 900, 400, 2000],
    ['a picture under both keeps its size', 200, 100, 256, 256, 200, 100],
    ['a thumbnail source shrinks to 256 on its short side', 1024, 768, 256, 256, 341, 256],
    ['exactly at the minimums stays', 512, 900, 512, 900, 512, 900],
  ])('%s', (_name, w, h, minW, minH, width, height) => {
    expect(jpegTargetSize(w, h, minW, minH)).toEqual({ width, height });
  });
});
