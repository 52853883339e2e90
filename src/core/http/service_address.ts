/**
 * The service's base address, and addresses resolved against it. Which addresses are the
 * service's own is decided in service_hosts.ts.
 */
import { Settings } from '../../platform/settings';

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
