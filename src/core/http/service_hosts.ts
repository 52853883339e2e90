/**
 * Every decision "is this an address of the service's own hosts", one function per question:
 *
 * - `isServiceAddress` / `servicePath`: the API's base address. Only there go the credential
 *   headers, and only its replies are judged by their envelope.
 * - `isServiceHost`: the route table's `domain` list, for the links the table may open natively.
 * - `isOwnOrigin` / `ownOrigins`: the same list, for the pages the web view's bridge answers.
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

function onDomains(address: URL | string, domains: ServiceDomains, withPath: boolean): boolean {
  if (!domains || domains.length === 0) return false;
  const url = webAddressOf(address);
  if (!url) return false;
  const host = url.host.toLowerCase();
  return domains.some((domain) => {
    const entry = entryOf(domain);
    if (!entry || entry.host !== host) return false;
    if (entry.scheme !== undefined && entry.scheme !== url.protocol) return false;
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
  return onDomains(url, domains, true);
}

/**
 * True when `origin` (a message's origin, or a whole address) is http(s) on one of `domains`' hosts,
 * as `isServiceHost` decides it but without the entries' paths: pages of one origin can reach each
 * other anyway, so a path could not keep a bridge caller out.
 */
export function isOwnOrigin(origin: string, domains: ServiceDomains): boolean {
  return onDomains(origin, domains, false);
}

/** The origins of `domains`, for an iframe's `allow` list (both schemes where an entry names none). */
export function ownOrigins(domains: ServiceDomains): string[] {
  const origins = new Set<string>();
  for (const domain of domains ?? []) {
    const entry = entryOf(domain);
    if (!entry) continue;
    for (const scheme of entry.scheme ? [entry.scheme] : ['http:', 'https:'])
      origins.add(`${scheme}//${entry.host}`);
  }
  return [...origins];
}
