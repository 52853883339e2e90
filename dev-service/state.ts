/**
 * All in-memory state of the stand-in lives here: accounts, tokens, the scripted replies and the
 * request record. `createState` is the one place that builds it from the fixtures; features of
 * later endpoints (cart, orders, notes, follows) add their slice to `ServiceState` and to
 * `createState`, so that a reset clears them too.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { RecordedRequest, ScriptedReply } from './control_types';
import { DEFAULT_OFFER, type AppVersionOffer } from './fixtures/app_version';
import type { FirstDataVariant } from './fixtures/first_data';
import type { MessagePushJson } from './fixtures/account';
import type { SearchItemJson } from './fixtures/search';
import { USERS, newUserFixture, type UserFixture, type UserRecord } from './fixtures/users';
import { createBalanceLedger, type BalanceLedger } from './balance_ledger';
import { createBookActions, type BookActionState } from './book_actions';
import { createReaderLists, type ReaderListState } from './reader_lists';
import { createNoteRecords, type NoteRecordState } from './note_records';
import { createLongLists, type LongListState } from './long_lists';
import { createSquareState, seedSquareFollows, type SquareState } from './square_state';
import { createCommunityState, type CommunityState } from './community_state';

export type { UserRecord } from './fixtures/users';

export interface TokenRecord {
  userId: number;
  /** 301 or 302 once the token has been marked expired; null while it is valid. */
  expiredCode: number | null;
}

/** How the Android package is served. */
export interface DownloadSettings {
  /** Size of the package in bytes. */
  size: number;
  /** Bytes sent per step. */
  chunkSize: number;
  /** Pause between steps, so that a progress bar can be watched. */
  chunkDelayMs: number;
  /** Break the connection after this many bytes (a failed download); null sends it all. */
  failAfterBytes: number | null;
}

/** What the account pages change besides the member's own fields. */
export interface AccountState {
  /** Avatars uploaded through "/v2/SaveFile/base64", by their path ("upload/avatar/1.jpg"). */
  uploads: Map<string, Uint8Array>;
  /** Privacy switches of the members that changed or read them, by member id. */
  messagePush: Map<number, MessagePushJson>;
}

/** The daily sign-in of one account: what a road changes of it. */
export interface SignRecord {
  /** Local midnights of the days signed, in seconds. */
  signedDays: Set<number>;
  /** Ids of the rewards claimed. */
  claimed: Set<number>;
  /** The share values asked for, in order ("/v2/member/sign/signShare" `page`). */
  sharePages: number[];
  /** How often "/v2/member/shareScore" was reported. */
  shareScores: number;
}

/** A device token registered by "/v2/member/um/save". */
export interface DeviceRegistration {
  userId: number;
  type: number;
  deviceToken: string;
}

export interface ServiceState {
  users: UserRecord[];
  tokens: Map<string, TokenRecord>;
  deviceRegistrations: DeviceRegistration[];
  account: AccountState;
  /** What "/v2/first/datainfo" switches on. */
  firstData: FirstDataVariant;
  /** The version "/v2/version" and the store look-up offer. */
  appVersion: AppVersionOffer;
  download: DownloadSettings;
  /** Scripted replies, tried in order (see control.ts). */
  rules: ScriptedReply[];
  /** Every `/v2/` request received, oldest first, at most `REQUEST_RECORD_LIMIT`. */
  requests: RecordedRequest[];
  /** Collects, likes, follows, marks, cart rows and orders of the book pages, per account. */
  bookActions: BookActionState;
  /** Sent reviews and replies, and the readers' own book lists. */
  readerLists: ReaderListState;
  /** Notes, underlines and citations per account. */
  notes: NoteRecordState;
  /** Study shelf items removed per account, keyed "userId:shelf:type:id" (recent, buy, collect). */
  studyRemovals: Set<string>;
  /** Apple top-up orders, used receipts and the top-ups paid, for the balance pages. */
  balance: BalanceLedger;
  /** Sign-ins, claimed rewards and share values per account, made on first use. */
  sign: Map<number, SignRecord>;
  /** Each account's search history, made from the fixture on first use. */
  searchHistory: Map<number, SearchItemJson[]>;
  /** The square's likes and its long-feed switch; its follows are `bookActions.follows`. */
  square: SquareState;
  /** Liked public notes, reports and private letters. */
  community: CommunityState;
  /** Notices and conversations marked read, keyed "userId:id". */
  messageReads: Set<string>;
  /**
   * The notices and conversations each account had unread at its first look, as many of the
   * fixture's unread ones as its unread counts say, so that the list's dots and the badges agree.
   */
  messageUnread: Map<number, { notices: Set<number>; letters: Set<number> }>;
  /** The benchmarks' long feed and catalogues, off unless they ask. */
  longLists: LongListState;
}

/**
 * How long a request stays on record. The browser tests share one service and count a path's
 * requests before and after a step while other workers run: a record cut by number would drop
 * that path's older requests between the two counts, one cut by age never within a test.
 */
export const REQUEST_RECORD_MS = 10 * 60_000;
/** A bound on the record all the same. */
export const REQUEST_RECORD_LIMIT = 200_000;

export const DEFAULT_DOWNLOAD: DownloadSettings = {
  size: 1_572_864,
  chunkSize: 65_536,
  chunkDelayMs: 40,
  failAfterBytes: null,
};

export function createState(): ServiceState {
  return {
    users: USERS.map((u) => structuredClone(u)),
    tokens: new Map(),
    deviceRegistrations: [],
    account: { uploads: new Map(), messagePush: new Map() },
    firstData: 'plain',
    appVersion: { ...DEFAULT_OFFER },
    download: { ...DEFAULT_DOWNLOAD },
    rules: [],
    requests: [],
    bookActions: seedSquareFollows(createBookActions()),
    readerLists: createReaderLists(),
    notes: createNoteRecords(),
    studyRemovals: new Set(),
    balance: createBalanceLedger(),
    sign: new Map(),
    searchHistory: new Map(),
    square: createSquareState(),
    community: createCommunityState(),
    messageReads: new Set(),
    messageUnread: new Map(),
    longLists: createLongLists(),
  };
}

/** Back to the fixtures, keeping the object so that holders of `state` see the reset. */
export function resetState(state: ServiceState): void {
  Object.assign(state, createState());
}

export function findUser(state: ServiceState, id: number): UserRecord | undefined {
  return state.users.find((u) => u.id === id);
}

export function findUserByMobile(state: ServiceState, mobile: string): UserRecord | undefined {
  return state.users.find((u) => u.mobile === mobile);
}

/** A new account; a mobile number that is taken is refused. */
export function addUser(state: ServiceState, fields: Partial<UserFixture>): UserRecord {
  if (!fields.mobile || !fields.password) throw new Error('a new user needs mobile and password');
  if (findUserByMobile(state, fields.mobile)) throw new Error(`mobile ${fields.mobile} is taken`);
  const id = Math.max(10000, ...state.users.map((u) => u.id)) + 1;
  const user = newUserFixture(id, fields);
  state.users.push(user);
  return user;
}

/**
 * The stand-in's key for signing its tokens: a development value of this tool, not a secret of
 * the app. A token carries its account and a signature over it, so a restarted stand-in still
 * knows the tokens it issued before, as a real service keeps its sessions.
 */
const TOKEN_KEY = 'moqu-stand-in-sessions';
/** A token: 8 hex digits of the account id, 16 of a nonce, 16 of the signature. */
const TOKEN_PATTERN = /^([0-9a-f]{8})([0-9a-f]{16})([0-9a-f]{16})$/;

/** The signature of a token's account and nonce, bound to the account's mobile number. */
function tokenSignature(idHex: string, nonce: string, mobile: string): string {
  return createHmac('sha256', TOKEN_KEY)
    .update(`${idHex}.${nonce}.${mobile}`)
    .digest('hex')
    .slice(0, 16);
}

export function issueToken(state: ServiceState, user: UserRecord): string {
  const idHex = user.id.toString(16).padStart(8, '0');
  const nonce = randomBytes(8).toString('hex');
  const token = `${idHex}${nonce}${tokenSignature(idHex, nonce, user.mobile)}`;
  state.tokens.set(token, { userId: user.id, expiredCode: null });
  return token;
}

/**
 * The record of a token issued by an earlier run (or before a reset), taken on again when its
 * signature holds for an account that still exists; undefined otherwise.
 */
function signedRecord(state: ServiceState, token: string): TokenRecord | undefined {
  const m = TOKEN_PATTERN.exec(token);
  if (!m) return undefined;
  const user = findUser(state, Number.parseInt(m[1], 16));
  if (!user) return undefined;
  const expected = Buffer.from(tokenSignature(m[1], m[2], user.mobile));
  if (!timingSafeEqual(expected, Buffer.from(m[3]))) return undefined;
  const record: TokenRecord = { userId: user.id, expiredCode: null };
  state.tokens.set(token, record);
  return record;
}

export type TokenCheck =
  | { kind: 'valid'; user: UserRecord }
  | { kind: 'expired'; code: number; user: UserRecord }
  | { kind: 'unknown' };

/** The record of a token this stand-in issued, in this run or an earlier one. */
export function tokenRecord(state: ServiceState, token: string): TokenRecord | undefined {
  return state.tokens.get(token) ?? signedRecord(state, token);
}

/** What a request's "Authorization" value is worth. */
export function checkToken(state: ServiceState, token: string | undefined): TokenCheck {
  const record = token ? tokenRecord(state, token) : undefined;
  const user = record ? findUser(state, record.userId) : undefined;
  if (!record || !user) return { kind: 'unknown' };
  if (record.expiredCode !== null) return { kind: 'expired', code: record.expiredCode, user };
  return { kind: 'valid', user };
}
