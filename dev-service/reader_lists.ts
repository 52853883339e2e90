/**
 * What readers write on the book pages, per account: reviews and replies they sent, and their
 * own book lists with the resources added to them. Part of `ServiceState`, so a reset clears it.
 */

/** A review as "/v2/comment/rsclist" answers it. */
export type ReviewJson = Record<string, unknown>;

export interface ReaderBookList {
  id: number;
  userId: number;
  list_name: string;
  list_desc: string;
  tag: string;
  picture: string;
  create_time: number;
  /** "type:id" of every resource in the list. */
  resources: Set<string>;
}

export interface ReaderListState {
  /** Sent reviews per resource id, newest first. */
  reviews: Map<number, ReviewJson[]>;
  /** Bodies of sent replies, oldest first. */
  replies: { userId: number; body: Record<string, unknown> }[];
  bookLists: ReaderBookList[];
  nextId: number;
}

export function createReaderLists(): ReaderListState {
  return { reviews: new Map(), replies: [], bookLists: [], nextId: 9_000 };
}
