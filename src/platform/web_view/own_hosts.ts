/**
 * Whether an address or a message origin belongs to the service's own hosts, the `domain` list of
 * the route table. Decided on the parsed URL: the scheme (when the entry names one) and the exact
 * host with its port, never a text prefix, so "svc.example.cn.evil.net", "svc.example.cn@evil.net"
 * and "svc.example.cn:8080" are other hosts. A path in an entry is not looked at: pages of one
 * origin can reach each other anyway, so a path could not keep a bridge caller out.
 */

const SCHEME = /^https?:\/\//i;

interface HostEntry {
  scheme: string | undefined;
  host: string;
}

function entryOf(domain: unknown): HostEntry | undefined {
  if (typeof domain !== 'string' || domain.trim() === '') return undefined;
  const hasScheme = SCHEME.test(domain);
  try {
    const url = new URL(hasScheme ? domain : `http://${domain}`);
    if (url.username !== '' || url.password !== '' || url.host === '') return undefined;
    return { scheme: hasScheme ? url.protocol : undefined, host: url.host.toLowerCase() };
  } catch {
    return undefined;
  }
}

/** True when `address` (a full address or an origin) is http(s) on one of `domains`' hosts. */
export function isOwnHost(
  address: string,
  domains: readonly unknown[] | null | undefined,
): boolean {
  if (!domains || domains.length === 0) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.username !== '' || url.password !== '') return false;
  const host = url.host.toLowerCase();
  return domains.some((domain) => {
    const entry = entryOf(domain);
    return !!entry && entry.host === host && (entry.scheme ?? url.protocol) === url.protocol;
  });
}

/** The origins of `domains`, for an iframe's `allow` list (both schemes where an entry names none). */
export function ownOrigins(domains: readonly unknown[] | null | undefined): string[] {
  const origins = new Set<string>();
  for (const domain of domains ?? []) {
    const entry = entryOf(domain);
    if (!entry) continue;
    for (const scheme of entry.scheme ? [entry.scheme] : ['http:', 'https:'])
      origins.add(`${scheme}//${entry.host}`);
  }
  return [...origins];
}
