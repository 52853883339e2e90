/**
 * `UUID.v1`: time-based identifiers (RFC 4122, version 1) from one generator shared by the
 * process. The node id is random with the multicast bit set, as the RFC asks of a node without a
 * hardware address; ids from one generator never repeat and sort by time of creation.
 */

/** Milliseconds between 1582-10-15 (the UUID epoch) and 1970-01-01. */
const UUID_EPOCH_OFFSET_MS = 12_219_292_800_000;
/** Version-1 timestamps count 100 ns intervals: this many fit in a millisecond. */
const TICKS_PER_MS = 10_000;

export interface UuidV1Sources {
  /** Milliseconds since the Unix epoch. */
  now?: () => number;
  /** Fills the array with random bytes. */
  random?: (bytes: Uint8Array) => Uint8Array;
}

function hex(value: number, digits: number): string {
  return value.toString(16).padStart(digits, '0');
}

export class UuidV1Generator {
  private readonly now: () => number;
  private readonly node: Uint8Array;
  private clockSequence: number;
  /** The last clock reading, and the millisecond the last id was stamped with (it may run ahead). */
  private lastClock = -Infinity;
  private lastMs = -Infinity;
  private ticks = 0;

  constructor({
    now = Date.now,
    random = (bytes) => crypto.getRandomValues(bytes),
  }: UuidV1Sources = {}) {
    this.now = now;
    const seed = random(new Uint8Array(8));
    this.node = seed.slice(0, 6);
    this.node[0] |= 0x01;
    this.clockSequence = ((seed[6] << 8) | seed[7]) & 0x3fff;
  }

  /** A new identifier as the usual 36-character lower-case text. */
  next(): string {
    const clock = Math.floor(this.now());
    if (clock < this.lastClock) {
      // The clock went back: a new clock sequence keeps earlier ids from coming round again.
      this.clockSequence = (this.clockSequence + 1) & 0x3fff;
      this.lastMs = clock;
      this.ticks = 0;
    } else if (clock > this.lastMs) {
      this.lastMs = clock;
      this.ticks = 0;
    } else {
      this.ticks += 1;
      if (this.ticks === TICKS_PER_MS) {
        // More ids in one millisecond than the timestamp can tell apart: borrow the next one.
        this.lastMs += 1;
        this.ticks = 0;
      }
    }
    this.lastClock = clock;
    const ms = this.lastMs;

    const timestamp = BigInt(ms + UUID_EPOCH_OFFSET_MS) * BigInt(TICKS_PER_MS) + BigInt(this.ticks);
    const timeLow = Number(timestamp & 0xffffffffn);
    const timeMid = Number((timestamp >> 32n) & 0xffffn);
    const timeHiAndVersion = Number((timestamp >> 48n) & 0x0fffn) | 0x1000;
    const clockSeqHi = ((this.clockSequence >>> 8) & 0x3f) | 0x80;
    const clockSeqLow = this.clockSequence & 0xff;
    const node = [...this.node].map((byte) => hex(byte, 2)).join('');
    return (
      `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHiAndVersion, 4)}-` +
      `${hex(clockSeqHi, 2)}${hex(clockSeqLow, 2)}-${node}`
    );
  }
}

let shared: UuidV1Generator | undefined;

export const UUID = {
  /** A new version-1 identifier from the process's generator (created on first use). */
  get v1(): string {
    shared ??= new UuidV1Generator();
    return shared.next();
  },
};
