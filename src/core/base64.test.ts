/*
 * Compares the Base64 text with Node's own encoder and reads a Blob back byte for byte.
 */
import { describe, expect, it } from 'vitest';
import { blobBytes, bytesToBase64 } from './base64';

describe('bytesToBase64', () => {
  // Repeatable filler, starting 13, 252, 235. The long case has 65541 bytes, so the encoder takes
  // two full steps and one of 5 bytes; since 0x8000 is no multiple of 3, encoding each step
  // separately would put fill characters mid-text.
  const random = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7919 + 13) % 256);
  it.each([
    ['nothing', new Uint8Array()],
    ['one byte: two fill characters', Uint8Array.of(0xff)],
    ['two bytes: one fill character', Uint8Array.of(0xfb, 0xff)],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['more than one step of bytes', random(0x8000 * 2 + 5)],
  ])('%s is what Node writes', (_why, bytes) => {
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('blobBytes', () => {
  it('reads a blob whole', async () => {
    const bytes = Uint8Array.of(0xff, 0xd8, 0xff, 0xd9);
    await expect(blobBytes(new Blob([bytes]))).resolves.toEqual(bytes);
  });
});
