/*
 * Decodes version-1 ids back into timestamps and clock time to check the generator, whose clock
 * and random bytes the tests control except where they read the shared UUID.v1.
 */
import { describe, expect, it } from 'vitest';
import { UUID, UuidV1Generator } from './uuid';

const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The 60-bit timestamp of a version-1 id: 100 ns intervals since 1582-10-15. */
function timestampOf(id: string): bigint {
  const [low, mid, hiAndVersion] = id.split('-');
  // The text puts the lowest 32 bits first, so the fields are joined in reverse; slice(1) drops
  // the version digit.
  return (
    (BigInt(`0x${hiAndVersion.slice(1)}`) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`)
  );
}

/** The creation time of a version-1 id, in milliseconds since the Unix epoch, and its sub-ms ticks. */
function timeOf(id: string): { ms: number; ticks: number } {
  const ticks = timestampOf(id);
  return { ms: Number(ticks / 10_000n) - 12_219_292_800_000, ticks: Number(ticks % 10_000n) };
}

const fixedRandom = (bytes: Uint8Array) => bytes.fill(0xaa);

describe('UUID.v1', () => {
  it('is a 36-character version-1 id of the RFC variant, new on every read', () => {
    const first = UUID.v1;
    expect(first).toMatch(V1);
    expect(UUID.v1).not.toBe(first);
  });

  it('carries its creation time and a random node with the multicast bit', () => {
    const at = Date.UTC(2024, 2, 4, 9, 5, 30, 123);
    const id = new UuidV1Generator({ now: () => at, random: fixedRandom }).next();
    expect(timeOf(id)).toEqual({ ms: at, ticks: 0 });
    // The first byte 0xaa gains the multicast bit 0x01 and becomes ab; the other five stay aa.
    expect(id.slice(24)).toBe('abaaaaaaaaaa');
  });

  it('never repeats within one millisecond, even past 10000 ids, and sorts by time', () => {
    const generator = new UuidV1Generator({ now: () => 1_700_000_000_000, random: fixedRandom });
    // The first 10000 ids take ticks 0 to 9999; the next borrows the following millisecond at tick
    // 0, so the last has tick 49.
    const ids = Array.from({ length: 10_050 }, () => generator.next());
    expect(new Set(ids).size).toBe(ids.length);
    const times = ids.map(timestampOf);
    expect(times.every((time, index) => index === 0 || time > times[index - 1])).toBe(true);
  });

  it('takes a new clock sequence when the clock goes back', () => {
    let now = 1_700_000_000_000;
    const generator = new UuidV1Generator({ now: () => now, random: fixedRandom });
    const before = generator.next();
    now -= 1000;
    const after = generator.next();
    // The seed's aaaa masked to 14 bits is 2aaa; with the variant bits this group reads aaaa, then
    // aaab after the step back.
    expect(after.slice(19, 23)).not.toBe(before.slice(19, 23));
    expect(after).toMatch(V1);
  });
});
