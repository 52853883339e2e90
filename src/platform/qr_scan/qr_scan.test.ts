/*
 * Tests the web scanner in two parts: its camera handling against fakes, and the real ZXing
 * decoder against drawn frames. In the first part setUp injects the camera, the decoder and the
 * frame grabber, and fake timers step the scanning, so each look takes the next text of a scripted
 * film. In the second part grey frames are painted module by module and given straight to the
 * decoder, without a port or camera. The timer hooks stand at file level and cover both parts,
 * which is why the decoder tests switch back to real timers themselves.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCAN_INTERVAL_MS, WebQrScanPort, type GreyFrame, type QrDecoder } from './index';
import { ean13Bars } from '../../test_support/ean13';
import { zxingDecoder } from './web_qr_scan';

/** A camera stream of one video track, with or without a torch. */
function fakeStream(torch: boolean) {
  // The same track object answers getVideoTracks and getTracks, so its stop and applyConstraints
  // counts hold whichever way the port reaches it.
  const track = {
    stop: vi.fn(),
    getCapabilities: () => (torch ? { torch: true } : {}),
    applyConstraints: vi.fn(() => Promise.resolve()),
  };
  const stream = {
    getVideoTracks: () => [track],
    getTracks: () => [track],
  } as unknown as MediaStream;
  return { stream, track };
}

/**
 * One grey byte a pixel, so 2 x 2 needs 4. The content is irrelevant here, as the film decoder
 * ignores its frame.
 */
const FRAME: GreyFrame = { data: new Uint8ClampedArray(4), width: 2, height: 2 };

/** A port over a fake camera whose frames decode to the texts of `film`, one per look. */
function setUp({ torch = true, film = [] as (string | undefined)[] } = {}) {
  const { stream, track } = fakeStream(torch);
  const getUserMedia = vi.fn(() => Promise.resolve(stream));
  // A copy, because each decode shifts one text off. Once the film is used up, shift gives
  // undefined, which reads as a frame without a code.
  const texts = [...film];
  const port = new WebQrScanPort({
    media: () => ({ getUserMedia }),
    loadDecoder: () => Promise.resolve(() => texts.shift()),
    grab: () => FRAME,
  });
  const preview = {
    pause: vi.fn(),
    play: vi.fn(() => Promise.resolve()),
    srcObject: null as MediaStream | null,
  } as unknown as HTMLVideoElement;
  return { port, preview, getUserMedia, track, stream };
}

/**
 * Moves the fake clock on by whole scan intervals; nothing is scanned in real time.
 */
const look = (times = 1) => vi.advanceTimersByTime(SCAN_INTERVAL_MS * times);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WebQrScanPort', () => {
  it('opens the back camera and reports every recognised text, repeats included', async () => {
    const { port, preview, getUserMedia, stream } = setUp({
      film: [undefined, 'A', 'A', undefined, 'B'],
    });
    const session = await port.start(preview);
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    expect(preview.srcObject).toBe(stream);
    const seen: string[] = [];
    session.subscribe((text) => seen.push(text));
    look();
    session.pause();
    look();
    session.resume();
    look(2);
    // Reaching 'B' takes all five film entries, but only four intervals pass, one of them while
    // paused. The list therefore depends on looking outside the interval as well, not on the timer
    // alone.
    expect(seen).toEqual(['A', 'A', 'B']);
    expect(preview.pause).toHaveBeenCalledTimes(1);
    // Once for the start and once for resume.
    expect(preview.play).toHaveBeenCalledTimes(2);
  });

  it('stop turns the camera off once and looks no more', async () => {
    const { port, preview, track } = setUp({ film: [undefined, 'A'] });
    const session = await port.start(preview);
    const seen: string[] = [];
    session.subscribe((text) => seen.push(text));
    session.stop();
    // The second stop must be harmless: the track's stop count below stays at 1.
    session.stop();
    look(3);
    expect(seen).toEqual([]);
    expect(track.stop).toHaveBeenCalledTimes(1);
    expect(preview.srcObject).toBeNull();
  });

  it.each([
    ['a camera with a torch takes the constraint', true, true],
    ['one without answers false and asks nothing', false, false],
  ])('%s', async (_case, torch, applied) => {
    const { port, preview, track } = setUp({ torch });
    const session = await port.start(preview);
    expect(session.torchAvailable).toBe(torch);
    expect(await session.setTorch(true)).toBe(applied);
    // Without a torch the camera must not be asked at all; the false answer alone would not show
    // that.
    expect(track.applyConstraints).toHaveBeenCalledTimes(applied ? 1 : 0);
    if (applied) {
      expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    }
    session.stop();
  });

  it('a browser without media devices refuses to start', async () => {
    const port = new WebQrScanPort({
      media: () => undefined,
      // Rejects with another text, so the expected 'no camera' shows that the missing media
      // devices ended the start, not the decoder.
      loadDecoder: () => Promise.reject(new Error('unused')),
      grab: () => undefined,
    });
    await expect(port.start({} as HTMLVideoElement)).rejects.toThrow('no camera');
  });

  it('a decoder that fails to load turns the camera off again', async () => {
    const { stream, track } = fakeStream(false);
    const port = new WebQrScanPort({
      media: () => ({ getUserMedia: () => Promise.resolve(stream) }),
      loadDecoder: () => Promise.reject(new Error('chunk failed')),
      grab: () => undefined,
    });
    await expect(port.start({} as HTMLVideoElement)).rejects.toThrow('chunk failed');
    // The caller gets no session from a rejected start and so has no stop to call; the port has to
    // release the camera itself.
    expect(track.stop).toHaveBeenCalled();
  });
});

describe('the ZXing decoder', () => {
  let decode: QrDecoder;
  // Loading every reader is the slow part on a busy machine: once, with time of its own.
  beforeAll(async () => {
    decode = await zxingDecoder();
  }, 60_000);

  /** `text` as a QR code drawn by qrcode, black on white, `scale` pixels a module. */
  async function drawn(text: string, scale = 4): Promise<GreyFrame> {
    const { create } = await import('qrcode');
    const { size, data } = create(text, { errorCorrectionLevel: 'M' }).modules;
    // Leaves a white border of 4 modules on each side. A 21-module code at scale 4 gives (21 + 8)
    // * 4 = 116 pixels a side.
    const side = (size + 8) * scale;
    const grey = new Uint8ClampedArray(side * side).fill(255);
    for (let y = 0; y < side; y += 1) {
      for (let x = 0; x < side; x += 1) {
        // Pixel to module, with the border taken off: at scale 4, y 0 to 15 gives rows -4 to -1,
        // which stay white, and y 16 is the first pixel of row 0.
        const row = Math.floor(y / scale) - 4;
        const col = Math.floor(x / scale) - 4;
        if (row >= 0 && col >= 0 && row < size && col < size && data[row * size + col]) {
          grey[y * side + x] = 0;
        }
      }
    }
    return { data: grey, width: side, height: side };
  }

  /** Black modules (`dark(x, y)`) of a `cols` x `rows` symbol, `scale` pixels each, in a margin. */
  function painted(
    cols: number,
    rows: number,
    dark: (x: number, y: number) => boolean,
    scale: number,
  ): GreyFrame {
    const margin = 10;
    // For the 95 modules of an EAN-13 symbol at scale 3 this is (95 + 20) * 3 = 345 pixels.
    const width = (cols + 2 * margin) * scale;
    const height = (rows + 2 * margin) * scale;
    const grey = new Uint8ClampedArray(width * height).fill(255);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const col = Math.floor(x / scale) - margin;
        const row = Math.floor(y / scale) - margin;
        if (col >= 0 && row >= 0 && col < cols && row < rows && dark(col, row)) {
          grey[y * width + x] = 0;
        }
      }
    }
    return { data: grey, width, height };
  }

  /** A book's EAN-13 barcode, as printed on its back. */
  function ean13(digits: string): GreyFrame {
    const bars = ean13Bars(digits);
    // The test ignores y, so each bar runs down all 40 rows.
    return painted(bars.length, 40, (x) => bars[x] === '1', 3);
  }

  async function dataMatrix(text: string): Promise<GreyFrame> {
    const [{ default: Writer }, { default: BarcodeFormat }] = await Promise.all([
      import('@zxing/library/esm/core/datamatrix/DataMatrixWriter'),
      import('@zxing/library/esm/core/BarcodeFormat'),
    ]);
    // Size 0 by 0 asks for no enlargement: the matrix has one cell a module, and painted adds
    // scale and margin.
    const matrix = new Writer().encode(text, BarcodeFormat.DATA_MATRIX, 0, 0);
    return painted(matrix.getWidth(), matrix.getHeight(), (x, y) => matrix.get(x, y), 4);
  }

  // The barcode row ends in 8 because EAN-13 carries a check digit: the weighted sum of
  // 978710001234 is 82, and 8 brings it to 90. The QR row is plain text, so its last digit is
  // free.
  it.each([
    ['a QR code of digits', () => drawn('9787100012345'), '9787100012345'],
    ['a QR code of Chinese text', () => drawn('MQ-墨渠-01'), 'MQ-墨渠-01'],
    ["a book's EAN-13 barcode", () => Promise.resolve(ean13('9787100012348')), '9787100012348'],
    ['a Data Matrix code', () => dataMatrix('MQ-2024-0815'), 'MQ-2024-0815'],
  ])('reads %s', async (_case, frame, text) => {
    vi.useRealTimers();
    expect(decode(await frame())).toBe(text);
  });

  it('reads nothing from a blank frame, and the next code after it', async () => {
    vi.useRealTimers();
    const blank = { data: new Uint8ClampedArray(100 * 100).fill(255), width: 100, height: 100 };
    expect(decode(blank)).toBeUndefined();
    // Uses the same decoder again, so a failed read must leave nothing behind that spoils the next
    // one.
    expect(decode(ean13('9787100012348'))).toBe('9787100012348');
  });
});
