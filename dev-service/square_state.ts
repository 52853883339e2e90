/**
 * What the square changes, per account: liked entries, and whether the feed is the long one.
 * Follows are the one set of `bookActions.follows`, which starts with the test account's.
 */
import type { BookActionState } from './book_actions';
import { SEED_FOLLOWS, SQUARE_SELF_ID } from './fixtures/square';

export interface SquareState {
  /** "userId:feedId" of every liked entry. */
  likedFeeds: Set<string>;
  /** True: the feed is a few thousand entries long. */
  longFeed: boolean;
}

export function createSquareState(): SquareState {
  return { likedFeeds: new Set(), longFeed: false };
}

/** The test account's follows at the start, into the shared follow set. */
export function seedSquareFollows(actions: BookActionState): BookActionState {
  for (const id of SEED_FOLLOWS) actions.follows.add(`${SQUARE_SELF_ID}:${id}`);
  return actions;
}
