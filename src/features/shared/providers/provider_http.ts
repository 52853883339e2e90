/**
 * The outside providers' web APIs (WeChat, QQ, Weibo): their addresses, which are settings and
 * which tests point at a stand-in; the plain GET that QQ and Weibo are asked with (no service
 * client, so none of the service's headers), each query URL-encoded in the given order, the body
 * decoded with the character set its content type names; and the fresh state of an OAuth attempt.
 */
import { Settings } from '../../../platform/settings';

export interface ProviderApiUrls {
  wx: string;
  qq: string;
  weibo: string;
}

let overridden: ProviderApiUrls | undefined;

/** The base address of each provider's web API, without a trailing slash. */
export function providerApiUrls(): ProviderApiUrls {
  return (
    overridden ?? { wx: Settings.wxApiUrl, qq: Settings.qqApiUrl, weibo: Settings.weiboApiUrl }
  );
}

/** Tests: ask the providers at these addresses (null returns to the settings). */
export function setProviderApiUrlsForTests(urls: ProviderApiUrls | null): void {
  overridden =
    urls === null
      ? undefined
      : {
          wx: urls.wx.replace(/\/+$/, ''),
          qq: urls.qq.replace(/\/+$/, ''),
          weibo: urls.weibo.replace(/\/+$/, ''),
        };
}

/** A provider's address: `base` + `path` with `query` URL-encoded, in its order. */
export function providerUrl(
  base: string,
  path: string,
  query: readonly [string, string][],
): string {
  const search = new URLSearchParams();
  for (const [key, value] of query) search.append(key, value);
  return `${base}${path}?${search.toString()}`;
}

/** A reply status other than 200, in the words the providers' callers expect. */
export class HttpException extends Error {
  constructor(
    readonly statusCode: number,
    readonly reasonPhrase: string,
  ) {
    super(`HttpResponse statusCode: ${statusCode}, reasonPhrase: ${reasonPhrase}.`);
    this.name = 'HttpException';
  }
}

export interface PlainReply {
  status: number;
  reasonPhrase: string;
  /** The body decoded with the content type's character set; UTF-8 when it names none known. */
  text: string;
}

/** The character set named by a content type, when the platform knows it. */
function decoderFor(contentType: string | null): TextDecoder {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset);
    } catch {
      // Unknown to the platform: UTF-8.
    }
  }
  return new TextDecoder('utf-8');
}

/** GET `url` with no credentials of any kind; fails only when no reply came. */
export async function plainGet(url: string): Promise<PlainReply> {
  const response = await fetch(url, { credentials: 'omit' });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    reasonPhrase: response.statusText,
    text: decoderFor(response.headers.get('content-type')).decode(bytes),
  };
}

/** GET `url` and read a JSON object from a 200 reply; any other status fails. */
export async function plainGetJson(url: string): Promise<Record<string, unknown>> {
  const reply = await plainGet(url);
  if (reply.status !== 200) throw new HttpException(reply.status, reply.reasonPhrase);
  const value: unknown = JSON.parse(reply.text);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError('the provider replied with no object');
  return value as Record<string, unknown>;
}

/** A fresh, unguessable state for one OAuth attempt. */
export function freshOauthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
