/**
 * `ReaderTools`: the client's side of the native host's e-book and PDF reader. It sends the
 * reader channel's messages (open a book, hand over a new token, stop the reader's audio, sign
 * out) and installs, once, the handler of the general app channel on which the host calls the
 * client. It holds no state.
 *
 * Failures: each reader message catches only the host's error answer (`PlatformException`) and
 * logs it; anything else (no handler on the host's side, a failure in the client's own steps)
 * fails the call. No caller waits for those failures.
 */
import { APP_CHANNEL, MethodChannel, PlatformException, READER_CHANNEL } from '../platform/channel';
import { AppConfig } from './app_config';
import { AppPorts, type AppUser } from './app_ports';
import { serviceBaseUrl } from './http/service_address';
import { errorDetail } from './http/log_redaction';
import { Settings } from '../platform/settings';

/** The reader channel (the client calls the host) and the general app channel (both ways). */
export { APP_CHANNEL, READER_CHANNEL };

/** Where the reader should open a book. */
export interface OpenEpubOptions {
  /** The part (chapter) to open at; absent opens the book where the host decides. */
  partcode?: string | null;
  /** The resource kind code; 1, an e-book, unless given. */
  resType?: number;
  /** The word position within the part to start at. */
  startWord?: number | null;
}

const readerChannel = new MethodChannel(READER_CHANNEL);

/** The default kind of what the reader opens: an e-book. */
const EBOOK = 1;

/**
 * The word position of a stored reading position: absent when empty, else a non-negative
 * whole number given as decimal text (or as a number). Anything else cannot be read.
 */
function readStartWord(value: unknown): number | undefined {
  if (AppConfig.isEmpty(value)) return undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    const word = Number(value);
    if (Number.isSafeInteger(word)) return word;
  }
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  throw new TypeError(`无法读取的阅读位置 start_word: ${JSON.stringify(value)}`);
}

function readStartPart(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`无法读取的阅读位置 start_part: ${JSON.stringify(value)}`);
}

/**
 * The user's last reading position of a resource, or nothing. A position that cannot be read,
 * or a failed request, gives nothing: the book then opens from the start instead of not at all.
 */
async function lastReadingPosition(
  user: AppUser,
  resId: number,
  resType: number,
): Promise<{ partcode: string | undefined; startWord: number | undefined } | undefined> {
  let step: unknown;
  try {
    step = await user.getReadStep(resId, resType);
  } catch (error) {
    console.log('获取阅读位置失败, 从头打开:', errorDetail(error));
    return undefined;
  }
  if (step === null || typeof step !== 'object' || Array.isArray(step)) return undefined;
  const position = step as { start_part?: unknown; start_word?: unknown };
  try {
    return {
      partcode: readStartPart(position.start_part),
      startWord: readStartWord(position.start_word),
    };
  } catch (error) {
    console.log('阅读位置无法读取, 从头打开:', errorDetail(error));
    return undefined;
  }
}

/** Pauses the client's own audio before the reader takes the screen. */
async function pauseAudio(): Promise<void> {
  await AppPorts.audio().pause();
}

/**
 * The open-book map, keys in the host's order. Absent members are left out of the message;
 * the token is never logged.
 */
function openBookMap(
  user: AppUser,
  resId: number,
  partcode: string | undefined,
  resType: number,
  startWord: number | undefined,
): Record<string, unknown> {
  const { id, token } = user.userInfo;
  return {
    host: serviceBaseUrl(),
    developsign: Settings.readerSignature,
    resId,
    id: id ?? undefined,
    token: token ? token : undefined,
    partcode,
    resType,
    startWord,
  };
}

/** Sends `method` on the reader channel and prints the answer; the host's error is only logged. */
async function send(method: string, args: unknown, failure: string): Promise<void> {
  try {
    const answer = await readerChannel.invokeMethod(method, args);
    console.log(`阅读器 ${method} 返回:`, answer);
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    console.log(failure, error.code, error.message);
  }
}

export class ReaderTools {
  private constructor() {}

  /** Installs the handler of the general app channel; called once at start-up. */
  static async initChannel(): Promise<void> {
    new MethodChannel(APP_CHANNEL).setMethodCallHandler(AppPorts.hostCalls);
    console.log(`原生通道 ${APP_CHANNEL} 已初始化`);
  }

  /**
   * Opens an e-book in the host's reader. For a signed-in user without a part code it opens at
   * the last reading position.
   */
  static async openEpub(
    resId: number,
    { partcode, resType = EBOOK, startWord }: OpenEpubOptions = {},
  ): Promise<void> {
    await pauseAudio();
    const user = AppPorts.user();
    let part = partcode ?? undefined;
    let word = startWord ?? undefined;
    if (AppConfig.isLogin() && part === undefined) {
      const position = await lastReadingPosition(user, resId, resType);
      if (position) {
        part = position.partcode;
        word = position.startWord;
      }
    }
    console.log(
      `打开阅读器 resId: ${resId}, resType: ${resType}, partcode: ${part}, startWord: ${word}`,
    );
    await send('openEpub', openBookMap(user, resId, part, resType, word), '打开阅读器报错');
  }

  /** Opens a PDF book in the host's reader, from its start. */
  static async openPDF(resId: number): Promise<void> {
    await pauseAudio();
    const user = AppPorts.user();
    console.log(`打开PDF resId: ${resId}, resType: ${EBOOK}`);
    await send('openPDF', openBookMap(user, resId, undefined, EBOOK, undefined), '打开阅读器报错');
  }

  /** Gives the reader the user's new token. */
  static async refreshReaderToken(token: string): Promise<void> {
    await send('refreshToken', { token }, '刷新阅读器token失败');
  }

  /** Tells the reader to stop its own audio. */
  static async stopAudio(): Promise<void> {
    await send('stopAudio', undefined, '停止阅读器音频失败');
  }

  /** Tells the reader that the user signed out. */
  static async logout(): Promise<void> {
    await send('logout', undefined, '阅读器退出登录失败');
  }
}
