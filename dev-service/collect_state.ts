/**
 * Whether an account has an item collected. Some fixture items start out collected for every
 * account (`PRESET_COLLECTED`, and the books channel's `CHANNEL_COLLECTED`); the per-account set
 * holds the items whose state the account has switched, so a switched preset item is no longer
 * collected.
 */
import { PRESET_COLLECTED } from './fixtures/book_detail';
import { CHANNEL_COLLECTED } from './fixtures/books_channel';
import { JUANCE_PRESET_COLLECTED } from './fixtures/juance_detail';

type Json = Record<string, unknown>;

/** True when user `userId` has item `id` of type `type` collected, given the switched set. */
export function isCollected(
  switched: ReadonlySet<string>,
  userId: number,
  type: number,
  id: number,
): boolean {
  const key = `${type}:${id}`;
  const preset =
    PRESET_COLLECTED.has(key) || CHANNEL_COLLECTED.has(key) || JUANCE_PRESET_COLLECTED.has(key);
  return preset !== switched.has(`${userId}:${type}:${id}`);
}

/**
 * The side list `list` as user `userId` sees it: volumes carry their collected state as 1 or 0,
 * related books show `is_collect` true once collected (an uncollected one keeps its own flag,
 * present or not). Other lists, and a caller who is not signed in, get the list as it is.
 */
export function withCollects(
  list: Json[],
  kind: string,
  switched: ReadonlySet<string>,
  userId: number | undefined,
): Json[] {
  if (userId === undefined) return list;
  const id = (row: Json) => (typeof row.id === 'number' ? row.id : undefined);
  if (kind === 'duojuance') {
    return list.map((row) => {
      const type = row.resource_type;
      const rowId = id(row);
      if (typeof type !== 'number' || rowId === undefined) return row;
      return { ...row, is_collect: isCollected(switched, userId, type, rowId) ? 1 : 0 };
    });
  }
  if (kind === 'aboutbook') {
    return list.map((row) => {
      const rowId = id(row);
      if (rowId === undefined || !isCollected(switched, userId, RELATED_BOOK_TYPE, rowId)) {
        return row;
      }
      return { ...row, is_collect: true };
    });
  }
  return list;
}

/** The client collects a related book as a book record. */
const RELATED_BOOK_TYPE = 31;
