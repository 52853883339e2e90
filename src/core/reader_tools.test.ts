import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserController } from '../features/shared/controllers/user_controller';
import { AudioPlayPageController } from '../features/audio/audio_play_page_controller';
import { MissingPluginException, PlatformException, webHost } from '../platform/channel';
import { Get } from '../platform/state';
import { runStandInService } from '../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../test_support/users';
import { READER_CHANNEL, ReaderTools } from './reader_tools';
import { Settings } from '../platform/settings';

const host = webHost();

// Tokens stay valid between tests (see afterEach), so the stand-in is not reset before each.
const svc = runStandInService({ reset: 'never' });
let user: UserController;
let audio: AudioPlayPageController;
let log: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;

beforeEach(async () => {
  // Collects the console lines, so tests can look for the failure texts and make sure the token is
  // not printed.
  log = vi.fn<(...args: unknown[]) => void>();
  vi.spyOn(console, 'log').mockImplementation(log);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  user = await putSignedOutUser({ permanent: true });
  audio = Get.put(new AudioPlayPageController(), { permanent: true });
});

afterEach(() => {
  Get.reset();
  host.clear();
  // Tokens stay valid: a background request of the signed-in user may still be on its way, and
  // must not sign the next test's user out.
  svc.control.clearReplies();
  // Several tests expect an empty request list or read its first entry, so a request left from an
  // earlier test would break them.
  svc.control.clearRequests();
  vi.restoreAllMocks();
});

/** Signs the test account in; returns its token. */
function signIn(): string {
  const token = signInUser(svc, user);
  expect(user.isLogin).toBe(true);
  return token;
}

/** The one message sent on the reader channel, with its argument's keys in order. */
function sent(method: string): { keys: string[]; args: Record<string, unknown> } {
  // Fails when the message was sent twice as well as when it was not sent at all.
  const calls = host.callsOf(READER_CHANNEL, method);
  expect(calls).toHaveLength(1);
  // The key list is returned apart from the map because `toEqual` ignores both the order of keys
  // and members that are undefined.
  const args = (calls[0].arguments ?? {}) as Record<string, unknown>;
  return { keys: Object.keys(args), args };
}

/**
 * A function rather than a value, so that each use reads the requests recorded up to that moment.
 */
const rstepRequests = () => svc.control.requests('/v2/read/rstep');

describe('ReaderTools.openEpub', () => {
  it('for a signed-out user sends no id, no token and fetches no position', async () => {
    await ReaderTools.openEpub(7);
    const { keys, args } = sent('openEpub');
    // `openBookMap` sets id, token, partcode and startWord to undefined here; this list proves
    // that they are left out of the message, which the `toEqual` below could not show.
    expect(keys).toEqual(['host', 'developsign', 'resId', 'resType']);
    expect(args).toEqual({
      host: svc.url,
      developsign: Settings.readerSignature,
      resId: 7,
      resType: 1,
    });
    // Without a login `openEpub` skips `lastReadingPosition`, even though no part code was given.
    expect(rstepRequests()).toEqual([]);
  });

  it.each([
    {
      reason: 'opens at the last reading position',
      resId: 1001,
      resType: undefined,
      position: { partcode: 'c0003', startWord: 1280 },
    },
    {
      reason: 'an empty word position opens at the part',
      resId: 1002,
      resType: undefined,
      position: { partcode: 'c0001' },
    },
    {
      reason: 'asks for the position of the kind given',
      resId: 1004,
      resType: 2,
      position: { partcode: 'c0012', startWord: 36 },
    },
    {
      reason: 'no stored position opens where the host decides',
      resId: 7,
      resType: undefined,
      position: {},
    },
  ])('for a signed-in user without a part code: $reason', async ({ resId, resType, position }) => {
    const token = signIn();
    await ReaderTools.openEpub(resId, { resType });
    const [request] = rstepRequests();
    // The request carries both numbers as text, so resource 1001 without a kind arrives as "1001"
    // and "1".
    expect(request.params).toEqual({
      resource_id: String(resId),
      resource_type: String(resType ?? 1),
    });
    const { keys, args } = sent('openEpub');
    // The full key list in the host's order, less what the stored position lacks. For 1002, which
    // has a part but no word, `startWord` drops out; for 7, with an empty position, `partcode`
    // goes as well.
    expect(keys).toEqual(
      ['host', 'developsign', 'resId', 'id', 'token', 'partcode', 'resType', 'startWord']
        .filter((key) => key !== 'partcode' || position.partcode !== undefined)
        .filter((key) => key !== 'startWord' || position.startWord !== undefined),
    );
    expect(args).toMatchObject({ resId, id: 10001, token, resType: resType ?? 1, ...position });
    // The console shows where the book opens, never the token.
    expect(log.mock.calls.flat().join(' ')).not.toContain(token);
  });

  // A given part code wins over the stored position: the lookup is skipped and the caller's word 5
  // goes out unchanged.
  it('with a part code opens there and fetches no position', async () => {
    signIn();
    await ReaderTools.openEpub(1001, { partcode: 'c0009', resType: 2, startWord: 5 });
    expect(rstepRequests()).toEqual([]);
    expect(sent('openEpub').args).toMatchObject({
      resId: 1001,
      partcode: 'c0009',
      resType: 2,
      startWord: 5,
    });
  });

  // "12a" and "-3" fail the digits-only test in `readStartWord`, and the number 3 is refused by
  // `readStartPart`. In the first two rows the part "c1" is readable by itself, but part and word
  // are read in one try block, so one bad value discards both.
  it.each([
    {
      reason: 'a word position that is no whole number',
      posts: { start_part: 'c1', start_word: '12a' },
    },
    { reason: 'a negative word position', posts: { start_part: 'c1', start_word: '-3' } },
    { reason: 'a part code that is no text', posts: { start_part: 3, start_word: '1' } },
  ])('opens the book from the start for $reason, with a console line', async ({ posts }) => {
    signIn();
    svc.control.reply({ path: '/v2/read/rstep', code: 1, posts });
    await ReaderTools.openEpub(1001);
    const { keys } = sent('openEpub');
    expect(keys).not.toContain('partcode');
    expect(keys).not.toContain('startWord');
    // Both failure lines of `lastReadingPosition` contain this text, the one for a failed request
    // and the one for an unreadable position.
    expect(log.mock.calls.flat().join(' ')).toContain('从头打开');
  });

  it('opens the book from the start when the position request fails', async () => {
    signIn();
    svc.control.failNext('/v2/read/rstep', 500, '服务器繁忙');
    // Keeps anything printed about the provoked failure out of the test output; the line under
    // test goes to `console.log`.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await ReaderTools.openEpub(1001);
    expect(sent('openEpub').keys).not.toContain('partcode');
    expect(log.mock.calls.flat().join(' ')).toContain('从头打开');
  });
});

describe('ReaderTools.openPDF', () => {
  it('sends kind 1 without part or word, and never fetches a position', async () => {
    const token = signIn();
    await ReaderTools.openPDF(7);
    // The user is signed in and no part code exists, the very case in which `openEpub` would ask
    // for a position.
    expect(rstepRequests()).toEqual([]);
    const { keys, args } = sent('openPDF');
    expect(keys).toEqual(['host', 'developsign', 'resId', 'id', 'token', 'resType']);
    expect(args).toMatchObject({ resId: 7, id: 10001, token, resType: 1 });
  });
});

describe('the other reader messages', () => {
  // `stopAudio` and `logout` pass undefined as arguments, which the host records as null.
  it.each([
    {
      method: 'refreshToken',
      run: () => ReaderTools.refreshReaderToken('t-2'),
      args: { token: 't-2' },
    },
    { method: 'stopAudio', run: () => ReaderTools.stopAudio(), args: null },
    { method: 'logout', run: () => ReaderTools.logout(), args: null },
  ])(
    '"$method" carries $args and leaves the client\'s audio alone',
    async ({ method, run, args }) => {
      const pause = vi.spyOn(audio.audioPlayer, 'pause');
      await run();
      // Compares the whole call list, so a second message on whatever channel would fail the test
      // too.
      expect(host.calls).toEqual([{ channel: READER_CHANNEL, method, arguments: args }]);
      expect(pause).not.toHaveBeenCalled();
    },
  );
});

describe('audio and failures', () => {
  it.each([
    ['openEpub', () => ReaderTools.openEpub(1001)],
    ['openPDF', () => ReaderTools.openPDF(1001)],
  ])("%s pauses the client's audio before anything else", async (method, run) => {
    signIn();
    const seen: number[] = [];
    // Counts the messages and position requests at the moment of the pause. A pause coming after
    // the position lookup would record 1 instead of 0, and a second pause would add another entry
    // to the list.
    vi.spyOn(audio.audioPlayer, 'pause').mockImplementation(() => {
      seen.push(host.calls.length + rstepRequests().length);
      return Promise.resolve();
    });
    await run();
    expect(seen).toEqual([0]);
    expect(host.callsOf(READER_CHANNEL, method)).toHaveLength(1);
  });

  it("swallows the host's error answer with a console line", async () => {
    host.answer(
      READER_CHANNEL,
      'openEpub',
      new PlatformException({ code: 'busy', message: '阅读器忙' }),
    );
    host.answer(READER_CHANNEL, 'refreshToken', new PlatformException({ code: 'busy' }));
    await expect(ReaderTools.openEpub(7)).resolves.toBeUndefined();
    await expect(ReaderTools.refreshReaderToken('t')).resolves.toBeUndefined();
    // Takes the first argument of each line, since `send` passes the failure text, the error code
    // and the message separately.
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines).toContain('打开阅读器报错');
    expect(lines).toContain('刷新阅读器token失败');
  });

  // `send` swallows a `PlatformException` only; this other error is thrown again and reaches the
  // caller.
  it('fails when the host has no handler for the message', async () => {
    host.answer(READER_CHANNEL, 'logout', new MissingPluginException());
    await expect(ReaderTools.logout()).rejects.toBeInstanceOf(MissingPluginException);
  });
});
