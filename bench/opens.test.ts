import { describe, expect, it } from 'vitest';
import {
  OPENED_PAGES,
  OPENS_BUDGET,
  summariseOpens,
  type OpenedPage,
  type OpenTimes,
} from './opens';

const floor: OpenTimes[] = [
  { first: 200, repeated: 100 },
  { first: 180, repeated: 90 },
  { first: 220, repeated: 110 },
];
const every = (times: OpenTimes): Record<OpenedPage, OpenTimes> =>
  Object.fromEntries(Object.keys(OPENED_PAGES).map((name) => [name, times])) as Record<
    OpenedPage,
    OpenTimes
  >;
const heap = (growthKiB: number) => ({ first: 8_000_000, last: 8_000_000 + growthKiB * 1024 });

describe('opens summary', () => {
  it.each<[string, Record<OpenedPage, OpenTimes>, number, string[]]>([
    ['every open and the heap within their marks', every({ first: 500, repeated: 150 }), 200, []],
    [
      'the marks themselves still count as met',
      every({ first: 200 * OPENS_BUDGET.firstRatio, repeated: 100 * OPENS_BUDGET.repeatedRatio }),
      OPENS_BUDGET.heapGrowthBytes / 1024,
      [],
    ],
    [
      'one page whose first open takes over three times the floor',
      { ...every({ first: 500, repeated: 150 }), 广场: { first: 601, repeated: 150 } },
      0,
      ['广场 first'],
    ],
    [
      'a repeated open over twice the floor and a heap that grew past 1 MB',
      { ...every({ first: 500, repeated: 150 }), bookDetail: { first: 500, repeated: 201 } },
      1025,
      ['bookDetail repeated', 'heap'],
    ],
  ])('%s', (_name, run, growth, missed) => {
    const summary = summariseOpens([run], floor, heap(growth));
    expect(summary.missed).toEqual(missed);
    // Two lines per page and one for the heap.
    expect(summary.lines).toHaveLength(Object.keys(OPENED_PAGES).length * 2 + 1);
    expect(summary.lines.filter((line) => line.endsWith('MISSES'))).toHaveLength(missed.length);
  });

  it('reports the plain-markup reference against the floor and never counts it as a miss', () => {
    const slow = { first: 2000, repeated: 1000 };
    const summary = summariseOpens([every({ first: 500, repeated: 150 })], floor, heap(0), {
      slide: [slow],
      still: [{ first: 300, repeated: 150 }],
    });
    expect(summary.missed).toEqual([]);
    expect(summary.lines.slice(-2)).toEqual([
      '  reference, the book page as plain markup with the slide: first 2000 ms (10.00), repeated 1000 ms (10.00)',
      '  reference, the book page as plain markup without it: first 300 ms (1.50), repeated 150 ms (1.50)',
    ]);
  });
});
