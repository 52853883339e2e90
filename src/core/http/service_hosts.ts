/**
 * Every decision "is this an address of the service's own hosts", one function per question:
 *
 * - `isServiceAddress` / `servicePath`: the API's base address. Only there go the credential
 *   headers, and only its replies are judged by their envelope.
 * - `isServiceHost`: the route table's `domain` list, for the links the table may open natively.
 * - `isOwnOrigin` / `ownOrigins`: the same list, for the pages the web view's bridge answers.
 * - `allowsPlainHttp` / `secureWebAddress` / `secureServicePage`: which scheme the addresses the
 *   client opens get. Plain http only while the base address itself is plain http on this
 *   machine (the stand-in); everywhere else an address handed over by the host, and a page of a
 *   route-table host named without a scheme, goes over https, and only https pages of such a
 *   host reach the bridge and the token.
 *
 * Each parses the address and compares scheme, host and port, never a text prefix: so
 * "svc.example.cn.evil.net", "evilsvc.example.cn" and "svc.example.cn@evil.net" are other hosts,
 * and so is "svc.example.cn:8080" when the domain names no port.
 */
import { parseAddress, serviceBaseUrl } from './service_address';

/** The route table's `domain` list as the model holds it; entries that are not texts never match. */
export type ServiceDomains = readonly unknown[] | null | undefined;

/** One entry of the `domain` list, parsed. */
interface DomainEntry {
  /** "http:" or "https:" when the entry names its scheme; otherwise either passes. */
  scheme: string | undefined;
  /** Lower-case host, with the port when it is not the scheme's default. */
  host: string;
  /** A path the address must begin with ("" for none); only the route table looks at it. */
  path: string;
}

const SCHEME_PREFIX = /^https?:\/\//i;
const PLAIN_HTTP_PREFIX = /^http:\/\//i;
/** Host names that never leave this machine. */
const LOOPBACK_HOST = /^(localhost|[^.]+\.localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * True while the base address is plain http on this machine (the stand-in service): only then may
 * the client open plain http addresses of its own accord.
 */
export function allowsPlainHttp(): boolean {
  try {
    const base = new URL(serviceBaseUrl());
    return base.protocol === 'http:' && LOOPBACK_HOST.test(base.hostname);
  } catch {
    return false;
  }
}

/** The scheme, with its colon, that the client opens addresses with: "https:" unless the stand-in. */
export function webScheme(): 'http:' | 'https:' {
  return allowsPlainHttp() ? 'http:' : 'https:';
}

/** `address` with "https://" in place of a leading "http://", unless plain http is allowed. */
export function secureWebAddress(address: string): string {
  return PLAIN_HTTP_PREFIX.test(address) && !allowsPlainHttp()
    ? `https://${address.slice('http://'.length)}`
    : address;
}

/** The schemes a scheme-less `domain` entry accepts. */
function schemelessSchemes(): readonly string[] {
  return allowsPlainHttp() ? ['http:', 'https:'] : ['https:'];
}

function entryOf(domain: unknown): DomainEntry | undefined {
  if (typeof domain !== 'string' || domain.trim() === '') return undefined;
  const hasScheme = SCHEME_PREFIX.test(domain);
  let url: URL;
  try {
    url = new URL(hasScheme ? domain : `http://${domain}`);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '' || url.host === '') return undefined;
  return {
    scheme: hasScheme ? url.protocol : undefined,
    host: url.host.toLowerCase(),
    path: url.pathname === '/' ? '' : url.pathname,
  };
}

/** `address` parsed, when it is an http(s) address without a user name or password. */
function webAddressOf(address: URL | string): URL | undefined {
  let url: URL;
  try {
    url = typeof address === 'string' ? new URL(address) : address;
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  return url;
}

/**
 * Whether `address` is on one of `domains`. `strictSchemes` holds a scheme-less entry to the
 * schemes that may carry the token (`schemelessSchemes`); otherwise such an entry takes both.
 */
function onDomains(
  address: URL | string,
  domains: ServiceDomains,
  withPath: boolean,
  strictSchemes: boolean,
): boolean {
  if (!domains || domains.length === 0) return false;
  const url = webAddressOf(address);
  if (!url) return false;
  const host = url.host.toLowerCase();
  return domains.some((domain) => {
    const entry = entryOf(domain);
    if (!entry || entry.host !== host) return false;
    if (entry.scheme !== undefined && entry.scheme !== url.protocol) return false;
    if (entry.scheme === undefined && strictSchemes && !schemelessSchemes().includes(url.protocol))
      return false;
    return !withPath || entry.path === '' || url.pathname.startsWith(entry.path);
  });
}

/** True when `address` (relative ones resolve against the base address) has the base address's origin. */
export function isServiceAddress(address: string): boolean {
  const url = parseAddress(address);
  if (!url) return false;
  try {
    return url.origin === new URL(serviceBaseUrl()).origin;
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
  const basePath = new URL(serviceBaseUrl()).pathname.replace(/\/+$/, '');
  if (basePath !== '' && !url.pathname.startsWith(`${basePath}/`)) return undefined;
  return url.pathname.slice(basePath.length);
}

/**
 * True when `url` is an address on one of the route table's `domains`: http(s), no user info, the
 * entry's host and port exactly (case aside), its scheme when it names one, and the address's path
 * beginning with the entry's path when it has one.
 */
export function isServiceHost(url: URL | string, domains: ServiceDomains): boolean {
  return onDomains(url, domains, true, false);
}

/**
 * True when `origin` (a message's origin, or a whole address) is http(s) on one of `domains`' hosts,
 * as `isServiceHost` decides it but without the entries' paths: pages of one origin can reach each
 * other anyway, so a path could not keep a bridge caller out. An entry without a scheme takes
 * https only, and plain http too against the stand-in (`allowsPlainHttp`).
 */
export function isOwnOrigin(origin: string, domains: ServiceDomains): boolean {
  return onDomains(origin, domains, false, true);
}

/**
 * The origins of `domains`, for an iframe's `allow` list: an entry's own scheme, or for one
 * without a scheme the schemes `isOwnOrigin` accepts.
 */
export function ownOrigins(domains: ServiceDomains): string[] {
  const origins = new Set<string>();
  for (const domain of domains ?? []) {
    const entry = entryOf(domain);
    if (!entry) continue;
    for (const scheme of entry.scheme ? [entry.scheme] : schemelessSchemes())
      origins.add(`${scheme}//${entry.host}`);
  }
  return [...origins];
}

/**
 * A page address the web view is about to open: on a host that `domains` names without a scheme
 * it goes over https (`secureWebAddress`); any other address stays as it is.
 */
export function secureServicePage(address: string, domains: ServiceDomains): string {
  if (!PLAIN_HTTP_PREFIX.test(address) || allowsPlainHttp()) return address;
  const url = webAddressOf(address);
  if (!url) return address;
  const host = url.host.toLowerCase();
  const schemeless = (domains ?? []).some((domain) => {
    const entry = entryOf(domain);
    return entry !== undefined && entry.scheme === undefined && entry.host === host;
  });
  return schemeless ? secureWebAddress(address) : address;
}
