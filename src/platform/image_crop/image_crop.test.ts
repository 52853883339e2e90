/*
 * Checks the size arithmetic of sampling and cropping on plain numbers, with no picture or canvas
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { areaPixels, sampleSize } from '.';

describe('sampleSize', () => {
  // For 4000 x 3000 at 2000 the factor is 2000 / 3000, so the width 2666.67 rounds to 2667. The
  // factor stops at 1, which keeps 800 x 600 unchanged.
  it.each([
    ['a large landscape picture: the shorter side meets the size', 4000, 3000, 2000, 2667, 2000],
    ['a large portrait picture', 3000, 6000, 2000, 2000, 4000],
    ['a picture already small enough keeps its size', 800, 600, 2000, 800, 600],
    ['a larger preferred size asks for more pixels', 4000, 3000, 2500, 3333, 2500],
  ])('%s', (_why, width, height, preferred, w, h) => {
    expect(sampleSize(width, height, preferred)).toEqual({ width: w, height: h });
  });
});

describe('areaPixels', () => {
  // In the 800 x 600 picture, x 0.9 starts at pixel 720; the 400 pixels asked for are cut to the
  // 80 that remain.
  it.each([
    [
      'the whole picture',
      { x: 0, y: 0, width: 1, height: 1 },
      { x: 0, y: 0, width: 800, height: 600 },
    ],
    [
      'the right half',
      { x: 0.5, y: 0, width: 0.5, height: 1 },
      { x: 400, y: 0, width: 400, height: 600 },
    ],
    [
      'an area past the edge is cut at it',
      { x: 0.9, y: 0.9, width: 0.5, height: 0.5 },
      { x: 720, y: 540, width: 80, height: 60 },
    ],
    [
      'an empty area keeps one pixel',
      { x: 0.2, y: 0.2, width: 0, height: 0 },
      { x: 160, y: 120, width: 1, height: 1 },
    ],
  ])('%s', (_why, area, expected) => {
    expect(areaPixels(area, 800, 600)).toEqual(expected);
  });
});
