/**
 * What the community pages leave behind per account: likes of public notes, reports sent and
 * private letters sent. Part of `ServiceState`, so a reset clears it.
 */
import type { ChatRowJson } from './fixtures/chat';

/** One report as "/v2/Report/add" received it. */
export interface ReportRecord {
  userId: number;
  content: string;
  model_id: unknown;
  model_type: unknown;
  type: unknown;
  position: unknown;
}

export interface CommunityState {
  /** "userId:scribingId" of every liked public note. */
  likedNotes: Set<string>;
  reports: ReportRecord[];
  /** Letters sent, per "userId:memberId", oldest first. */
  letters: Map<string, ChatRowJson[]>;
  /**
   * When each "userId:memberId" conversation was first read: its stored history is dated from
   * then, so two reads a second apart list the same rows.
   */
  chatsRead: Map<string, Date>;
  nextLetterId: number;
}

export function createCommunityState(): CommunityState {
  return {
    likedNotes: new Set(),
    reports: [],
    letters: new Map(),
    chatsRead: new Map(),
    nextLetterId: 900_000,
  };
}
