import { serviceBaseUrl } from '../core/http/service_address';
import { Settings } from '../core/settings';

/**
 * Which package addresses the update dialog downloads: https on one of the service's package
 * hosts, or the service base address's own origin (the stand-in service serves http on the
 * loopback). Decided on the parsed address, never on a text prefix; an address with a user
 * name or password is refused outright.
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
    return address.origin === new URL(baseUrl).origin;
  } catch {
    return false;
  }
}
