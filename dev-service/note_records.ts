/**
 * The notes, underlines and citations of each account, seeded from the fixtures the first time
 * the account asks for them. Part of `ServiceState`, so a reset clears it.
 */
import { initialNoteRecords, type NoteRecord } from './fixtures/notes';

export interface NoteRecordState {
  /** Records per account id, in the order the lists answer them. */
  byUser: Map<number, NoteRecord[]>;
}

export function createNoteRecords(): NoteRecordState {
  return { byUser: new Map() };
}

/** The account's records, seeded on first use; callers change the array in place. */
export function recordsOf(state: NoteRecordState, userId: number): NoteRecord[] {
  let records = state.byUser.get(userId);
  if (!records) {
    records = initialNoteRecords(userId);
    state.byUser.set(userId, records);
  }
  return records;
}
