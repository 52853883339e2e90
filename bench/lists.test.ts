/*
 * Checks summariseLists on hand-made runs, with no browser: which figures it names as missed and
 * how its lines mark them. The same floor runs serve both lists, and the chapters equal the floor
 * unless a case replaces them, so a miss comes from the figures that case sets.
 */
import { describe, expect, it } from 'vitest';
import { LISTS_BUDGET, summariseLists, type ListRun, type ListsResult } from './lists';

const run = (replyToRowsMs: number, p95FrameMs: number, elementsPerRow: number): ListRun => ({
  replyToRowsMs,
  p95FrameMs,
  slowFrames: 0,
  elementsPerRow,
});
/**
 * Medians of 1000 ms, 66 ms and 20 elements, which put the marks at 2000 ms, 99 ms and 40.
 */
const floor = [run(900, 60, 20), run(1000, 66, 20), run(1100, 70, 20)];
const runs = (feed: ListRun[], chapters: ListRun[] = floor): ListsResult['runs'] => ({
  feed: { app: feed, floor },
  chapters: { app: chapters, floor },
});

describe('lists summary', () => {
  it.each<[string, ListRun[], string[]]>([
    ['every figure within its mark', [run(1500, 80, 30)], []],
    ['first rows past twice the floor', [run(2001, 80, 30)], ['feed reply to first rows']],
    ['a p95 frame past 1.5 times the floor', [run(1500, 100, 30)], ['feed p95 frame']],
    ['a row of more than twice the elements', [run(1500, 80, 41)], ['feed DOM elements per row']],
    [
      'the marks themselves still count as met',
      [run(1000 * LISTS_BUDGET.replyToRowsRatio, 66 * LISTS_BUDGET.p95FrameRatio, 40)],
      [],
    ],
  ])('%s', (_name, feed, missed) => {
    const summary = summariseLists(runs(feed));
    expect(summary.missed).toEqual(missed);
    // Three judged figures for each of two lists; the slow-frame lines carry no mark.
    const marks = summary.lines.filter((line) => / \(mark /.test(line));
    expect(marks).toHaveLength(6);
    for (const line of marks) {
      // The prefix goes because the lines pad the list's name to eight characters before the
      // figure.
      const named = missed.some((miss) => line.includes(miss.replace(/^feed /, '')));
      expect(line.endsWith('MISSES')).toBe(line.includes('feed') && named);
    }
  });

  it('takes medians, so one slow run of three misses nothing', () => {
    const summary = summariseLists(
      runs([run(900, 60, 20), run(9000, 600, 200), run(1000, 66, 20)]),
    );
    expect(summary.missed).toEqual([]);
  });

  it('names the audio book\u2019s figures apart from the feed\u2019s', () => {
    // The chapters' 5000 ms against the floor's 1000 is a ratio of 5, past the mark of 2.
    const summary = summariseLists(runs(floor, [run(5000, 60, 20)]));
    expect(summary.missed).toEqual(['chapters reply to first rows']);
  });
});
