/**
 * The stand-in's own audio: a sine tone as a WAV file (16-bit PCM, mono, 8 kHz), made a byte
 * range at a time so that a long chapter costs only what is asked for.
 */

export const WAV_SAMPLE_RATE = 8000;
const BYTES_PER_SAMPLE = 2;
const HEADER_BYTES = 44;
/** Loud enough to hear, far from clipping. */
const AMPLITUDE = 0.25 * 32767;

/** The size of the file of a tone `seconds` long. */
export function wavSize(seconds: number): number {
  return HEADER_BYTES + seconds * WAV_SAMPLE_RATE * BYTES_PER_SAMPLE;
}

function header(seconds: number): Uint8Array {
  const dataBytes = seconds * WAV_SAMPLE_RATE * BYTES_PER_SAMPLE;
  const bytes = new Uint8Array(HEADER_BYTES);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i += 1) bytes[at + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, WAV_SAMPLE_RATE, true);
  view.setUint32(28, WAV_SAMPLE_RATE * BYTES_PER_SAMPLE, true);
  view.setUint16(32, BYTES_PER_SAMPLE, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  return bytes;
}

/** Bytes `start` to `end` (inclusive) of the file of a `tone` Hz tone `seconds` long. */
export function wavBytes(seconds: number, tone: number, start: number, end: number): Uint8Array {
  const out = new Uint8Array(end - start + 1);
  const head = header(seconds);
  for (let at = start; at <= end; at += 1) {
    if (at < HEADER_BYTES) {
      out[at - start] = head[at];
      continue;
    }
    const offset = at - HEADER_BYTES;
    const sample = Math.floor(offset / BYTES_PER_SAMPLE);
    const value = Math.round(AMPLITUDE * Math.sin((2 * Math.PI * tone * sample) / WAV_SAMPLE_RATE));
    const word = value & 0xffff;
    out[at - start] = offset % 2 === 0 ? word & 0xff : word >> 8;
  }
  return out;
}

/** The byte range a "Range" header asks of a file of `size` bytes; undefined when unsatisfiable. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'whole' | undefined {
  if (!header) return 'whole';
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (m[1] === '') {
    // The last n bytes.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start > end || start >= size ? undefined : { start, end };
}
