/**
 * The long-list switch of the benchmarks: a square feed and audio-book catalogues thousands of
 * rows long, each answered whole in one reply, so that a page and a bare page fetching the same
 * reply can be timed side by side. Off (0) unless the benchmarks turn it on; nothing else uses it.
 */

export interface LongListState {
  /** Entries of the square's feed, all on page 1 of any "/v2/teaHouse/index" request; 0: off. */
  feedRows: number;
  /** Chapters of every audio book's "/v2/sounds/getCatalog"; 0: off. */
  chapters: number;
}

/** The longest list the switch makes: a bound on what one request may build. */
export const LONG_LIST_MAX = 50_000;

export function createLongLists(): LongListState {
  return { feedRows: 0, chapters: 0 };
}

/** A row count for the switch: a whole number from 0 to the bound, else an error. */
export function longListLength(value: unknown, name: string): number {
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > LONG_LIST_MAX)
    throw new Error(`${name} is not a row count from 0 to ${LONG_LIST_MAX}`);
  return value;
}
