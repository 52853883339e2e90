/**
 * The notes, underlines and citations of each account, seeded from the fixtures the first time
 * the account asks for them: every account but the VIP one, which has none of its own. Part of
 * `ServiceState`, so a reset clears it.
 */
import { initialNoteRecords, type NoteRecord } from './fixtures/notes';
import { VIP_ACCOUNT, type UserRecord } from './fixtures/users';

export interface NoteRecordState {
  /** Records per account id, in the order the lists answer them. */
  byUser: Map<number, NoteRecord[]>;
}

export function createNoteRecords(): NoteRecordState {
  return { byUser: new Map() };
}

/** The account's records, seeded on first use; callers change the array in place. */
export function recordsOf(state: NoteRecordState, user: UserRecord): NoteRecord[] {
  let records = state.byUser.get(user.id);
  if (!records) {
    records = user.mobile === VIP_ACCOUNT.mobile ? [] : initialNoteRecords(user.id);
    state.byUser.set(user.id, records);
  }
  return records;
}
