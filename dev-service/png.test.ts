/*
 * Checks `encodePng` by a round trip: `decode` walks the chunks, verifies each checksum, inflates
 * the image data and undoes the row filter, and the result is compared with the input. It handles
 * only filters 0 and 2; another filter would show up as wrong pixels.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng } from './png';

/** Reads back what `encodePng` wrote: the header fields and the unfiltered pixels. */
function decode(png: Buffer) {
  // Skips the eight signature bytes.
  let at = 8;
  const chunks: { type: string; data: Buffer }[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    // The checksum covers the type and the data.
    if (crc32(png.subarray(at + 4, at + 8 + length)) !== png.readUInt32BE(at + 8 + length))
      throw new Error('bad checksum');
    chunks.push({
      type: png.toString('latin1', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
    });
    // Length, type and checksum take four bytes each around the data, so an empty chunk is 12
    // long.
    at += 12 + length;
  }
  const header = chunks[0].data;
  const [width, height, colourType] = [header.readUInt32BE(0), header.readUInt32BE(4), header[9]];
  const channels = colourType === 6 ? 4 : 3;
  const raw = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    // A filter byte precedes each row: at a stride of 21, rows start at 0, 22 and 44.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i += 1) {
      const byte = raw[y * (stride + 1) + 1 + i];
      // Filter 2 stores the difference from the byte above, modulo 256: 10 over 250 gives 4.
      const up = filter === 2 && y > 0 ? pixels[(y - 1) * stride + i] : 0;
      pixels[y * stride + i] = (byte + up) & 0xff;
    }
  }
  return { types: chunks.map((c) => c.type), width, height, colourType, pixels };
}

describe('encodePng', () => {
  it.each([3, 4] as const)('writes %i-channel pixels that read back unchanged', (channels) => {
    const [width, height] = [7, 5];
    const pixels = Uint8Array.from({ length: width * height * channels }, (_, i) => (i * 37) % 256);
    const png = encodePng(width, height, channels, pixels);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    const read = decode(png);
    expect(read).toMatchObject({ types: ['IHDR', 'IDAT', 'IEND'], width, height });
    expect(read.colourType).toBe(channels === 4 ? 6 : 2);
    expect(read.pixels).toEqual(pixels);
  });

  it('refuses pixels of another size', () => {
    // 2 × 2 pixels of three channels need 12 bytes.
    expect(() => encodePng(2, 2, 3, new Uint8Array(11))).toThrow();
  });
});
