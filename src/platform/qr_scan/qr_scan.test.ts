import { describe, expect, it, vi } from 'vitest';
import { WebQrScanPort, type QrDecoder } from './index';

/** A camera stream of one video track, with or without a torch. */
function fakeStream(torch: boolean) {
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

function setUp({ torch = true } = {}) {
  const { stream, track } = fakeStream(torch);
  const getUserMedia = vi.fn(() => Promise.resolve(stream));
  let report: ((result: { getText(): string } | undefined) => void) | undefined;
  const controls = { stop: vi.fn() };
  const decoder: QrDecoder = {
    decodeFromStream: (_stream, _preview, callback) => {
      report = callback;
      return Promise.resolve(controls);
    },
  };
  const port = new WebQrScanPort({
    media: () => ({ getUserMedia }),
    loadDecoder: () => Promise.resolve(decoder),
  });
  const preview = {
    pause: vi.fn(),
    play: vi.fn(() => Promise.resolve()),
  } as unknown as HTMLVideoElement;
  const decode = (text?: string) =>
    report?.(text === undefined ? undefined : { getText: () => text });
  return { port, preview, getUserMedia, track, controls, decode };
}

describe('WebQrScanPort', () => {
  it('opens the back camera and reports every recognised text, repeats included', async () => {
    const { port, preview, getUserMedia, decode } = setUp();
    const session = await port.start(preview);
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    const seen: string[] = [];
    session.subscribe((text) => seen.push(text));
    decode('A');
    decode();
    session.pause();
    decode('A');
    session.resume();
    decode('B');
    expect(seen).toEqual(['A', 'A', 'B']);
    expect(preview.pause).toHaveBeenCalledTimes(1);
    expect(preview.play).toHaveBeenCalledTimes(1);
  });

  it('stop turns the camera off once and reports nothing more', async () => {
    const { port, preview, track, controls, decode } = setUp();
    const session = await port.start(preview);
    const seen: string[] = [];
    session.subscribe((text) => seen.push(text));
    session.stop();
    session.stop();
    decode('A');
    expect(seen).toEqual([]);
    expect(controls.stop).toHaveBeenCalledTimes(1);
    expect(track.stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a camera with a torch takes the constraint', true, true],
    ['one without answers false and asks nothing', false, false],
  ])('%s', async (_case, torch, applied) => {
    const { port, preview, track } = setUp({ torch });
    const session = await port.start(preview);
    expect(session.torchAvailable).toBe(torch);
    expect(await session.setTorch(true)).toBe(applied);
    expect(track.applyConstraints).toHaveBeenCalledTimes(applied ? 1 : 0);
    if (applied) {
      expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    }
  });

  it('a browser without media devices refuses to start', async () => {
    const port = new WebQrScanPort({ media: () => undefined, loadDecoder: () => Promise.reject() });
    await expect(port.start({} as HTMLVideoElement)).rejects.toThrow('no camera');
  });

  it('a decoder that fails to load turns the camera off again', async () => {
    const { stream, track } = fakeStream(false);
    const port = new WebQrScanPort({
      media: () => ({ getUserMedia: () => Promise.resolve(stream) }),
      loadDecoder: () => Promise.reject(new Error('chunk failed')),
    });
    await expect(port.start({} as HTMLVideoElement)).rejects.toThrow('chunk failed');
    expect(track.stop).toHaveBeenCalled();
  });
});
