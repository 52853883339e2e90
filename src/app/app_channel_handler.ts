/**
 * The handler of the general app channel "quorvel/mqac": what the native host asks of the client
 * (a purchase started in the reader, stopping or hiding the client's audio, opening an address,
 * following the message WeChat opened the client with). Each known method answers "成功"
 * ("wxToAPP" "失败" when there is nothing to follow); any other method answers nothing. A failure
 * inside a branch reaches the host as an error answer.
 */
import { AudioPlayPageController } from '../features/audio/audio_play_page_controller';
import { WXTools } from '../features/shared/providers/wx_tools';
import {
  PayController,
  PayFrom,
  ResourceItem,
} from '../features/shared/controllers/pay_controller';
import type { MethodCall, WireValue } from '../platform/channel';
import { Get } from '../platform/state';
import { AppConfig } from '../core/app_config';
import { NotificationController } from '../core/notification_controller';
import { secureWebAddress } from '../core/http';
import { errorDetail } from '../core/http/log_redaction';
import { APP_CHANNEL, ReaderTools } from '../core/reader_tools';
import { ResourcesType } from '../core/resources_type';
import { RouteController } from '../core/route_controller';
import { RouterUtils } from '../core/router_utils';

export { APP_CHANNEL };

export const ANSWER_SUCCESS = '成功';
export const ANSWER_FAILURE = '失败';

/** The kind a purchase from the reader has when the host names none: an e-book. */
const EBOOK = 1;

/** The scheme every address the host hands over gets first (then https, `secureWebAddress`). */
const HTTP = 'http';
const SCHEME_SEPARATOR = '://';

type ArgumentMap = { readonly [key: string]: WireValue };

function argumentMap(call: MethodCall): ArgumentMap {
  const args = call.arguments;
  if (args === null || typeof args !== 'object' || Array.isArray(args)) {
    throw new TypeError(`${call.method}: the argument is not a map`);
  }
  return args;
}

function integerMember(args: ArgumentMap, key: string, required: true): number;
function integerMember(args: ArgumentMap, key: string, required: false): number | undefined;
function integerMember(args: ArgumentMap, key: string, required: boolean): number | undefined {
  const value = args[key];
  if ((value === undefined || value === null) && !required) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value ?? null)}`);
  }
  return value;
}

/** A purchase started inside the reader: order it, and reopen the book when the pay flow says. */
async function buyNow(call: MethodCall): Promise<string> {
  const args = argumentMap(call);
  const bookId = integerMember(args, 'bookId', true);
  const resType = integerMember(args, 'resType', false);
  const item = new ResourceItem(bookId, new ResourcesType(resType ?? EBOOK), 1);
  const result = await PayController.instance.goResourcesBuy([item], PayFrom.reader, {
    onSuccess: () => Get.find(NotificationController).readerBuyNotifier.notify(),
    goRead: () => {
      ReaderTools.openEpub(bookId).catch((error: unknown) =>
        console.log('重新打开阅读器失败:', errorDetail(error)),
      );
    },
  });
  console.log('阅读器内购买结果:', result);
  return ANSWER_SUCCESS;
}

function stopAudio(): string {
  AudioPlayPageController.instance
    .audioPlayer.pause()
    .catch((error: unknown) => console.log('暂停音频失败:', error));
  return ANSWER_SUCCESS;
}

function closedAudio(): string {
  AudioPlayPageController.instance.hideFloatingButton();
  return ANSWER_SUCCESS;
}

/**
 * Opens an address the host hands over, with "http" in place of its first four characters, over
 * https unless the base address is the stand-in's plain http.
 */
async function jumpUrl(call: MethodCall): Promise<string> {
  await Get.find(RouteController).loadRouteMapping();
  const url = call.arguments === null ? undefined : argumentMap(call).url;
  if (url === undefined || url === null) {
    RouterUtils.jumpRouter(undefined);
    return ANSWER_SUCCESS;
  }
  if (typeof url !== 'string') throw new TypeError(`"url" is not a text: ${JSON.stringify(url)}`);
  if (url.length < HTTP.length) throw new RangeError(`"url" is too short: ${url}`);
  // Over https, as every address handed over: plain http only against the stand-in.
  RouterUtils.jumpRouter(secureWebAddress(HTTP + url.slice(HTTP.length)));
  return ANSWER_SUCCESS;
}

/** Follows the address in the message with which WeChat opened the client. */
async function wxToApp(): Promise<string> {
  const message = await WXTools.getWxOpenAppMsg();
  if (message === undefined || AppConfig.isEmpty(message)) return ANSWER_FAILURE;
  const pieces = message.split(SCHEME_SEPARATOR);
  RouterUtils.jumpRouter(secureWebAddress(HTTP + SCHEME_SEPARATOR + pieces[pieces.length - 1]));
  return ANSWER_SUCCESS;
}

/** Answers one call of the host on the general app channel. */
export async function handleAppChannelCall(call: MethodCall): Promise<string | null> {
  switch (call.method) {
    case 'buyNow':
      return buyNow(call);
    case 'stopAudio':
      return stopAudio();
    case 'closedAudio':
      return closedAudio();
    case 'jumpUrl':
      return jumpUrl(call);
    case 'wxToAPP':
      return wxToApp();
    default:
      return null;
  }
}
