/**
 * Which addresses are the service's own. The credential headers go only there, and only its
 * replies are judged by their envelope; both decisions compare parsed origins (scheme, host and
 * port), never text prefixes, so "https://svc.example.cn.evil.example" is not the service.
 */
import { Settings } from '../settings';

let baseUrl = Settings.apiBaseUrl;

/** The service's base address, without a trailing slash. */
export function serviceBaseUrl(): string {
  return baseUrl;
}

/** Points the client at another base address (tests, the stand-in service). */
export function setServiceBaseUrl(url: string): void {
  baseUrl = url.replace(/\/+$/, '');
}

/** The parsed URL of `address`, resolved against the base address; undefined when it does not parse. */
export function parseAddress(address: string): URL | undefined {
  try {
    return new URL(address, `${baseUrl}/`);
  } catch {
    return undefined;
  }
}

/** True when `address` has exactly the base address's origin. */
export function isServiceAddress(address: string): boolean {
  const url = parseAddress(address);
  if (!url) return false;
  try {
    return url.origin === new URL(baseUrl).origin;
  } catch {
    return false;
  }
}

/**
 * The path of `address` below the base address ("/v2/member/reauth"), or undefined for an address
 * of another origin or outside the base path.
 */
export function servicePath(address: string): string | undefined {
  if (!isServiceAddress(address)) return undefined;
  const url = parseAddress(address)!;
  const basePath = new URL(baseUrl).pathname.replace(/\/+$/, '');
  if (basePath !== '' && !url.pathname.startsWith(`${basePath}/`)) return undefined;
  return url.pathname.slice(basePath.length);
}
