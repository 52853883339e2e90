/*
 * Feeds hand-made timings and heap sizes to summariseOpens and checks the names it reports as
 * missed and the wording of its lines. The tabs are judged against the floor's medians, the two
 * sliding pages against their own markup with the slide, and the heap by its growth in bytes. The
 * fixtures below are shared, so changing one number shifts the ratios of several cases.
 */
import { describe, expect, it } from 'vitest';
import {
  OPENED_PAGES,
  OPENS_BUDGET,
  summariseOpens,
  type MarkupReference,
  type OpenedPage,
  type OpenTimes,
  type SlidingPage,
} from './opens';

/**
 * Medians 200 and 100, out of order on purpose of the median: with marks of 3 and 2 a tab may take
 * up to 600 ms first and 200 ms repeated.
 */
const floor: OpenTimes[] = [
  { first: 200, repeated: 100 },
  { first: 180, repeated: 90 },
  { first: 220, repeated: 110 },
];
/** Each sliding page's markup with the slide: medians 300 and 120. */
const markup: MarkupReference = {
  slide: [
    { first: 300, repeated: 120 },
    { first: 280, repeated: 110 },
    { first: 320, repeated: 130 },
  ],
  still: [{ first: 250, repeated: 90 }],
};
/**
 * Both sliding pages share one reference here; a case that needs them to differ passes its own.
 */
const reference: Record<SlidingPage, MarkupReference> = { bookDetail: markup, voiceDetail: markup };
/**
 * Takes the page names from OPENED_PAGES, so a page added there gets timings here too.
 * Object.fromEntries loses the key names, hence the cast.
 */
const every = (times: OpenTimes): Record<OpenedPage, OpenTimes> =>
  Object.fromEntries(Object.keys(OPENED_PAGES).map((name) => [name, times])) as Record<
    OpenedPage,
    OpenTimes
  >;
/**
 * Growth is given in KiB over a fixed start: 1025 becomes 1,049,600 bytes.
 */
const heap = (growthKiB: number) => ({ first: 8_000_000, last: 8_000_000 + growthKiB * 1024 });
/** The tabs at 500/150 (within the floor's marks), the sliding pages at `times`. */
const book = (times: OpenTimes) => ({
  ...every({ first: 500, repeated: 150 }),
  bookDetail: times,
  voiceDetail: times,
});

describe('opens summary', () => {
  // Each row holds a name, one run, the heap growth in KiB and the expected misses. A key written
  // after a spread replaces the shared timing, as 601 / 200 = 3.005 does for one tab. In the last
  // row 400 / 300 = 1.33 passes, while 200 / 120 = 1.67 misses.
  it.each<[string, Record<OpenedPage, OpenTimes>, number, string[]]>([
    ['every open and the heap within their marks', book({ first: 400, repeated: 160 }), 200, []],
    [
      'the marks themselves still count as met',
      {
        ...every({
          first: 200 * OPENS_BUDGET.firstRatio,
          repeated: 100 * OPENS_BUDGET.repeatedRatio,
        }),
        bookDetail: {
          first: 300 * OPENS_BUDGET.slideRatio,
          repeated: 120 * OPENS_BUDGET.slideRatio,
        },
        voiceDetail: { first: 300, repeated: 120 },
      },
      OPENS_BUDGET.heapGrowthBytes / 1024,
      [],
    ],
    [
      'a tab whose first open takes over three times the floor',
      { ...book({ first: 400, repeated: 160 }), 广场: { first: 601, repeated: 150 } },
      0,
      ['广场 first'],
    ],
    [
      'a tab repeated over twice the floor and a heap that grew past 1 MB',
      { ...book({ first: 400, repeated: 160 }), 书房: { first: 500, repeated: 201 } },
      1025,
      ['书房 repeated', 'heap'],
    ],
    // Within the floor's marks (500 < 600, 190 < 200), yet past 1.5x their own references.
    [
      'the sliding pages judged against their sliding markup, not the floor',
      book({ first: 500, repeated: 190 }),
      0,
      ['bookDetail first', 'bookDetail repeated', 'voiceDetail first', 'voiceDetail repeated'],
    ],
    [
      'each sliding page against its own reference',
      { ...book({ first: 400, repeated: 160 }), voiceDetail: { first: 400, repeated: 200 } },
      0,
      ['voiceDetail repeated'],
    ],
  ])('%s', (_name, run, growth, missed) => {
    // With a single run the app's medians are that run's own figures.
    const summary = summariseOpens([run], floor, heap(growth), reference);
    // The comparison includes order: pages come first, the heap after them.
    expect(summary.missed).toEqual(missed);
    // Two lines per page, one for the heap and two for each sliding page's references.
    expect(summary.lines).toHaveLength(Object.keys(OPENED_PAGES).length * 2 + 1 + 2 * 2);
    // Ties the two outputs together: one line ending in MISSES for each name in missed.
    expect(summary.lines.filter((line) => line.endsWith('MISSES'))).toHaveLength(missed.length);
  });

  it('names what each page is judged against', () => {
    // 451 / 300 is 1.503, which prints as 1.50 and still misses, so the ratio has to be compared
    // before it is rounded.
    const summary = summariseOpens(
      [book({ first: 451, repeated: 150 })],
      floor,
      heap(0),
      reference,
    );
    expect(summary.lines[0]).toBe(
      '  bookDetail first    app 451 ms, its markup with the slide 300 ms: ratio 1.50 (mark 1.5) MISSES',
    );
    // Index 4 is the first line of the third page, as each page takes two.
    expect(summary.lines[4]).toBe(
      '  广场         first    app 500 ms, floor 200 ms: ratio 2.50 (mark 3) ok',
    );
  });

  it('reports both markup references against the floor and never counts them as a miss', () => {
    // Ten times the floor's medians, 2000 / 200 and 1000 / 100, yet the app's 400 ms is far below
    // this reference and passes.
    const slow = {
      slide: [{ first: 2000, repeated: 1000 }],
      still: [{ first: 300, repeated: 150 }],
    };
    const summary = summariseOpens([book({ first: 400, repeated: 160 })], floor, heap(0), {
      bookDetail: slow,
      voiceDetail: markup,
    });
    expect(summary.missed).toEqual([]);
    // The references close the report, two lines for each sliding page; the figure in brackets is
    // the ratio to the floor, such as 90 / 100 = 0.90.
    expect(summary.lines.slice(-4)).toEqual([
      '  reference, bookDetail as plain markup with the slide: first 2000 ms (floor 10.00), repeated 1000 ms (floor 10.00)',
      '  reference, bookDetail as plain markup without it: first 300 ms (floor 1.50), repeated 150 ms (floor 1.50)',
      '  reference, voiceDetail as plain markup with the slide: first 300 ms (floor 1.50), repeated 120 ms (floor 1.20)',
      '  reference, voiceDetail as plain markup without it: first 250 ms (floor 1.25), repeated 90 ms (floor 0.90)',
    ]);
  });
});
