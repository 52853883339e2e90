import { serviceBaseUrl } from './http/service_address';
import { Settings } from '../platform/settings';

/** Hosts on which the stand-in service runs; only there may a package come over plain http. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Which package addresses the update dialog downloads: https on one of the service's package
 * hosts, or the origin of a base address on the loopback (the stand-in service serves http
 * there). Decided on the parsed address, never on a text prefix; an address with a user name or
 * password is refused outright.
 */
export function isAllowedPackageUrl(
  url: string | null | undefined,
  options: { hosts?: readonly string[]; baseUrl?: string } = {},
): boolean {
  if (!url) return false;
  const hosts = options.hosts ?? Settings.packageHosts;
  const baseUrl = options.baseUrl ?? serviceBaseUrl();
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.username !== '' || address.password !== '') return false;
  if (address.protocol === 'https:' && hosts.includes(address.hostname.toLowerCase())) return true;
  try {
    const base = new URL(baseUrl);
    return LOOPBACK_HOSTS.has(base.hostname) && address.origin === base.origin;
  } catch {
    return false;
  }
}
