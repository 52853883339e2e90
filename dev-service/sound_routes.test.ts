/*
 * Checks what the audio player needs: the chapter list, the play information with its neighbours,
 * the listening log, the collection toggle and the sound files with their byte ranges. The play
 * tests first read the catalogue and take chapter ids from its rows, so they depend on the chapter
 * order checked in the first test. State is reset before a test, while the service keeps running
 * throughout. The last table calls `byteRange` directly, without a request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listOf } from '../src/json';
import { JsonUtils } from '../src/json/json_utils';
import { PlayInfoEntity } from '../src/models/play_info_entity';
import { SoundBookCategoryEntity } from '../src/models/sound_book_category_entity';
import { TEST_ACCOUNT } from './fixtures/users';
import { startService, type RunningService } from './server';
import { callService, type Reply } from './test_call';
import { byteRange, wavSize } from './wav';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
beforeEach(() => svc.control.reset());

const call = (method: string, path: string, token?: string, body?: unknown): Promise<Reply> =>
  callService(svc.url, method, path, token, body);

/**
 * Gives an empty list when the conversion yields nothing, so the tests can index and map without a
 * check.
 */
const catalogue = async (id: number) =>
  JsonUtils.fromJson(
    listOf(SoundBookCategoryEntity),
    (await call('GET', `/v2/sounds/getCatalog?id=${id}`)).posts,
  ) ?? [];

describe('audio stand-in', () => {
  it('lists the chapters of both audio books as the play list reads them', async () => {
    const lunyu = await catalogue(5001);
    // The last column is the free flag: the first three chapters are free, the other two must be
    // bought. The play tests below rely on this split.
    expect(lunyu.map((row) => [row.title, row.duration, row.isfree])).toEqual([
      ['学而篇第一', 12, 1],
      ['为政篇第二', 9, 1],
      ['八佾篇第三', 15, 1],
      ['里仁篇第四', 183, 0],
      ['公冶长篇第五', 3725, 0],
    ]);
    expect((await catalogue(5002)).map((row) => [row.title, row.duration])).toEqual([
      ['离骚（节选）', 6],
      ['九歌·湘夫人', 6],
    ]);
  });

  // A row holds the chapter's index in the catalogue and whether `prev`, `play` and `next` are
  // expected. At index 2 a next chapter exists, but it is not free, so it is left out for a caller
  // who has not bought the book.
  it.each([
    ['the first chapter: no prev', 0, [false, true, true]],
    ['a middle chapter: both neighbours', 1, [true, true, true]],
    ['the last free one: no next into a chapter to buy', 2, [true, true, false]],
  ])('answers the play information of %s', async (_name, index, [prev, play, next]) => {
    const rows = await catalogue(5001);
    const reply = await call(
      'GET',
      `/v2/sounds/getCatalogPlay?id=5001&sonCatalog_id=${rows[index].id}`,
    );
    const info = JsonUtils.fromJson(PlayInfoEntity, reply.posts);
    // Compares presence alone; a neighbour that cannot be played is missing from the model.
    expect([info?.prev !== undefined, info?.play !== undefined, info?.next !== undefined]).toEqual([
      prev,
      play,
      next,
    ]);
    // The address is absolute and starts with the service's own, so a player can load it as it
    // stands.
    expect(info?.play?.url).toBe(`${svc.url}/static/audio/${rows[index].id}.wav`);
  });

  it('refuses a chapter to buy with the service message', async () => {
    const rows = await catalogue(5001);
    // Index 3 is the first chapter that is not free.
    const reply = await call(
      'GET',
      `/v2/sounds/getCatalogPlay?id=5001&sonCatalog_id=${rows[3].id}`,
    );
    expect(reply).toMatchObject({ code: 0, msg: '请购买后收听' });
  });

  it('records the listening log of a signed-in user only', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    const body = { id: 5001, type: 4, sonCatalog_id: 1400101, time: 61 };
    expect((await call('POST', '/v2/rstep/audio', token, body)).code).toBe(1);
    // The same body without a token is turned away with 303, the code an unknown token gets as
    // well.
    expect((await call('POST', '/v2/rstep/audio', undefined, body)).code).toBe(303);
    expect(svc.control.requests('/v2/rstep/audio')[0].params).toMatchObject(body);
  });

  it('toggles the audio book in the collection', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    const path = '/v2/bookhouse/delcollect?id=5001&type=4';
    // Status 1 means the book was put into the collection, 2 that it was taken out again.
    expect((await call('GET', path, token)).posts).toEqual({ status: 1 });
    expect((await call('GET', path, token)).posts).toEqual({ status: 2 });
  });

  it('serves each chapter as a WAV as long as its duration, in byte ranges', async () => {
    const whole = await fetch(`${svc.url}/static/audio/500101.wav`);
    const bytes = new Uint8Array(await whole.arrayBuffer());
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    // A header of 44 bytes, then 12 seconds of 8000 samples at 2 bytes each: 192044 bytes in all.
    expect(bytes.length).toBe(44 + 12 * 8000 * 2);
    // WAV numbers are little-endian, hence the `true` in the reads below. Without it `DataView`
    // reads big-endian, and a 1 would come out as 256.
    const view = new DataView(bytes.buffer);
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF');
    // PCM, mono, 8 kHz, 16 bits.
    expect([
      view.getUint16(20, true),
      view.getUint16(22, true),
      view.getUint32(24, true),
      view.getUint16(34, true),
    ]).toEqual([1, 1, 8000, 16]);

    const part = await fetch(`${svc.url}/static/audio/500101.wav`, {
      headers: { Range: 'bytes=100-199' },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${bytes.length}`);
    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes; `slice` leaves its end out
    // and therefore needs 200.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.slice(100, 200));

    // A range without a start asks for the last bytes of the file, here the final ten.
    const tail = await fetch(`${svc.url}/static/audio/500105.wav`, {
      headers: { Range: 'bytes=-10' },
    });
    expect(tail.status).toBe(206);
    expect((await tail.arrayBuffer()).byteLength).toBe(10);
    expect(wavSize(3725)).toBe(44 + 3725 * 16000);
  });

  // The file is taken to be 100 bytes long, so its last byte is 99. An end of 500 is cut back to
  // 99, while a start of 100 lies just past the file and gives `undefined`, as unreadable text
  // does. No header at all is a different answer, 'whole'.
  it.each([
    ['no header', undefined, 'whole'],
    ['an open end', 'bytes=10-', { start: 10, end: 99 }],
    ['an end past the file', 'bytes=90-500', { start: 90, end: 99 }],
    ['a start past the file', 'bytes=100-', undefined],
    ['nonsense', 'bytes=x', undefined],
  ])('reads the range of %s', (_name, header, expected) => {
    expect(byteRange(header, 100)).toEqual(expected);
  });
});
