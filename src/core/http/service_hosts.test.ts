/*
 * Runs the host and scheme rules against tables of addresses, with one domain list shared by
 * several blocks, and compares the answers with the expected ones. Matching is by parsed host,
 * port and scheme, so the tables set near misses beside matches. Some answers also depend on the
 * base address, which is module state read at call time: the blocks that change it save it in
 * beforeEach and put it back in afterEach, so that one test's base does not leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceBaseUrl, setServiceBaseUrl } from './service_address';
import {
  allowsPlainHttp,
  isOwnOrigin,
  isServiceAddress,
  isServiceHost,
  ownOrigins,
  secureServicePage,
  secureWebAddress,
  servicePath,
  webScheme,
} from './service_hosts';

/**
 * The entries take different ways through entryOf: no scheme (left undefined, so the caller's rule
 * decides), https alone, http with a port, and https with a path. The tables below rely on these
 * shapes, so a host added here can turn an expected refusal into a match.
 */
const DOMAINS = [
  'mqac.com',
  'https://m.mqac.com',
  'http://127.0.0.1:18787',
  'https://web.mqac.com/mobile',
];

describe('isServiceHost: the route table domains, paths included', () => {
  // isServiceHost does not hold scheme-less entries to strict schemes, so the http row on such an
  // entry matches whatever the base address is. URL drops a scheme's default port: 443 under https
  // leaves the bare host, equal to the entry's, while 8443 stays part of the host and differs.
  it.each([
    ['an entry without a scheme takes https', 'https://mqac.com/x', true],
    ['an entry without a scheme takes http', 'http://mqac.com/x', true],
    ['the host compares ignoring case', 'HTTPS://MQAC.COM/x', true],
    ['the default port is no port', 'https://mqac.com:443/x', true],
    ['an entry with https takes https', 'https://m.mqac.com/x', true],
    ['an entry with https refuses http', 'http://m.mqac.com/x', false],
    ['an entry with a port takes that port', 'http://127.0.0.1:18787/x', true],
    ['another port is another host', 'http://127.0.0.1:18788/x', false],
    ['an entry without a port refuses another one', 'https://mqac.com:8443/x', false],
    ['an entry with a path needs that path', 'https://web.mqac.com/mobile/x', true],
    ['an entry with a path refuses other paths', 'https://web.mqac.com/x', false],
    ['a look-alike that begins with the host', 'https://mqac.com.evil.com/x', false],
    ['a look-alike that ends with the host', 'https://evilmqac.com/x', false],
    ['the host as the user info of another host', 'https://mqac.com@evil.com/x', false],
    ['user info on the right host', 'https://u:p@mqac.com/x', false],
    ['the host in the path of another host', 'https://evil.com/mqac.com/x', false],
    ['a sub-domain of an entry', 'https://www.mqac.com/x', false],
    ['another scheme', 'ftp://mqac.com/x', false],
    ['a script address', 'javascript:alert(1)//mqac.com', false],
    ['a text that is no address', 'mqac.com/x', false],
  ])('%s: %s', (_why, address, expected) => {
    expect(isServiceHost(address, DOMAINS)).toBe(expected);
    // Sends the same row through as a URL object, which must get the answer its text got. The row
    // that does not parse stays a text, since new URL would throw in the test itself.
    expect(isServiceHost(URL.canParse(address) ? new URL(address) : address, DOMAINS)).toBe(
      expected,
    );
  });

  // The address would match a scheme-less entry, so the refusal comes from the list alone: an
  // absent or empty one returns before parsing, and entryOf gives undefined for the bad entries.
  it.each([
    ['no table', undefined],
    ['an empty list', []],
    [
      'entries that are not texts, empty or carry user info',
      [null, 42, '', ' ', 'https://u@mqac.com'],
    ],
  ])('nothing is a service host with %s', (_why, domains) => {
    expect(isServiceHost('https://mqac.com/x', domains)).toBe(false);
  });
});

describe('isOwnOrigin: the pages the bridge answers', () => {
  // An entry's path is ignored here: /elsewhere passes on the entry that ends in /mobile, where
  // isServiceHost would refuse it. The text "null" does not parse as an absolute address, so it
  // ends as false.
  it.each([
    ['an origin of an entry', 'https://mqac.com', true],
    ['upper case', 'HTTPS://MQAC.COM', true],
    ['an entry with a path: its whole origin', 'https://web.mqac.com', true],
    ['a whole address on an entry', 'https://web.mqac.com/elsewhere?x=1', true],
    ['an entry with https refuses http', 'http://m.mqac.com', false],
    ['an entry with a port takes that port only', 'http://127.0.0.1:18788', false],
    ['a look-alike that begins with the host', 'https://mqac.com.evil.com', false],
    ['a look-alike that ends with the host', 'https://evilmqac.com', false],
    ['the host as user info', 'https://mqac.com@evil.com', false],
    ['the opaque origin of a sandboxed or data page', 'null', false],
  ])('%s: %s', (_why, origin, expected) => {
    expect(isOwnOrigin(origin, DOMAINS)).toBe(expected);
  });

  it('knows no own origin without a table', () => {
    expect(isOwnOrigin('https://mqac.com', undefined)).toBe(false);
  });
});

describe('ownOrigins', () => {
  // The scheme-less entry yields both schemes only while the base address is plain http on a
  // loopback host. This block sets no base, so it relies on the one the module starts with. The
  // upper-case repeat adds nothing, because hosts are lower-cased before they enter the Set.
  it('gives each entry its origins once: both schemes where it names none, ports kept, paths and bad entries dropped', () => {
    expect(
      ownOrigins([...DOMAINS, 'MQAC.COM', 'HTTP://X.MQAC.COM:8080/a', 'bad entry', null]),
    ).toEqual([
      'http://mqac.com',
      'https://mqac.com',
      'https://m.mqac.com',
      'http://127.0.0.1:18787',
      'https://web.mqac.com',
      'http://x.mqac.com:8080',
    ]);
    expect(ownOrigins(undefined)).toEqual([]);
  });
});

describe('isServiceAddress and servicePath: the API base address', () => {
  let saved: string;
  beforeEach(() => {
    saved = serviceBaseUrl();
    // The trailing slash is stripped when the base is stored and added back when an address is
    // resolved, so v2/x becomes /base/v2/x. Without that slash, resolving would replace the last
    // segment, "base".
    setServiceBaseUrl('https://api.mqac.com/base/');
  });
  afterEach(() => setServiceBaseUrl(saved));

  it.each([
    ['a path relative to the base', 'v2/x', true, '/v2/x'],
    ['the base address itself, upper case', 'HTTPS://API.MQAC.COM/base/v2/x', true, '/v2/x'],
    ['the default port is no port', 'https://api.mqac.com:443/base/v2/x', true, '/v2/x'],
    ['the base origin outside the base path', '/v2/x', true, undefined],
    // The request still goes to the service, so it is the service's.
    ['user info on the base host', 'https://u:p@api.mqac.com/base/v2/x', true, '/v2/x'],
    [
      'a look-alike that begins with the host',
      'https://api.mqac.com.evil.com/base/v2/x',
      false,
      undefined,
    ],
    [
      'a look-alike that ends with the host',
      'https://evilapi.mqac.com/base/v2/x',
      false,
      undefined,
    ],
    ['the host as user info', 'https://api.mqac.com@evil.com/base/v2/x', false, undefined],
    ['a protocol-relative address of another host', '//evil.com/base/v2/x', false, undefined],
    ['another scheme', 'http://api.mqac.com/base/v2/x', false, undefined],
    ['another port', 'https://api.mqac.com:8443/base/v2/x', false, undefined],
  ])('%s: %s', (_why, address, expected, path) => {
    expect(isServiceAddress(address)).toBe(expected);
    // servicePath asks isServiceAddress first, so a false row must give undefined. A true row may
    // as well: /v2/x resolves from the root of the origin and lacks the /base/ prefix.
    expect(servicePath(address)).toBe(path);
  });
});

describe('plain http only against the stand-in on this machine', () => {
  let saved: string;
  beforeEach(() => {
    saved = serviceBaseUrl();
  });
  afterEach(() => setServiceBaseUrl(saved));

  // allowsPlainHttp needs both http and a loopback host, so rows break one condition at a time.
  // The host pattern is anchored at both ends, which refuses localhost followed by further labels.
  it.each([
    ['the stand-in on 127.0.0.1', 'http://127.0.0.1:18787', true],
    ['the stand-in on localhost', 'http://localhost:8787', true],
    ['the stand-in on the IPv6 loopback', 'http://[::1]:8787', true],
    ['a sub-domain of localhost', 'http://api.localhost', true],
    ['a plain http service elsewhere', 'http://api.mqac.com', false],
    ['a machine on the local network', 'http://192.168.1.20:8787', false],
    ['a look-alike of localhost', 'http://localhost.evil.com', false],
    ['an https service', 'https://api.mqac.com', false],
    ['https on this machine', 'https://127.0.0.1:8787', false],
  ])('%s: %s', (_why, base, plain) => {
    setServiceBaseUrl(base);
    expect(allowsPlainHttp()).toBe(plain);
    expect(webScheme()).toBe(plain ? 'http:' : 'https:');
    expect(secureWebAddress('http://m.mqac.com/a?b=1')).toBe(
      plain ? 'http://m.mqac.com/a?b=1' : 'https://m.mqac.com/a?b=1',
    );
    // Whatever the base, other schemes and https stay as they are.
    expect(secureWebAddress('https://m.mqac.com/a')).toBe('https://m.mqac.com/a');
    expect(secureWebAddress('mqac://m.mqac.com/a')).toBe('mqac://m.mqac.com/a');
  });

  it.each([
    ['a scheme-less entry over https', 'https://mqac.com', true, true],
    ['a scheme-less entry over http', 'http://mqac.com', false, true],
    ['an entry that names http keeps it', 'http://127.0.0.1:18787', true, true],
    ['an entry that names https refuses http', 'http://m.mqac.com', false, false],
  ])('the bridge and the token: %s', (_why, origin, overHttps, onStandIn) => {
    // The same origin is judged under two bases without reloading anything. For http on the
    // scheme-less entry, the https base accepts only https and refuses it; the loopback base
    // accepts both. Entries that name a scheme answer alike under either.
    setServiceBaseUrl('https://api.mqac.com');
    expect(isOwnOrigin(origin, DOMAINS)).toBe(overHttps);
    setServiceBaseUrl('http://127.0.0.1:18787');
    expect(isOwnOrigin(origin, DOMAINS)).toBe(onStandIn);
  });

  it('the allow list names a scheme-less entry over https only, and both against the stand-in', () => {
    setServiceBaseUrl('https://api.mqac.com');
    expect(ownOrigins(['mqac.com', 'http://x.mqac.com'])).toEqual([
      'https://mqac.com',
      'http://x.mqac.com',
    ]);
    setServiceBaseUrl('http://127.0.0.1:18787');
    expect(ownOrigins(['mqac.com'])).toEqual(['http://mqac.com', 'https://mqac.com']);
  });

  it.each([
    [
      'a page of a scheme-less host goes over https',
      'http://mqac.com/p?x=1',
      'https://mqac.com/p?x=1',
    ],
    ['upper case host', 'http://MQAC.COM/p', 'https://MQAC.COM/p'],
    ['an https page stays', 'https://mqac.com/p', 'https://mqac.com/p'],
    ['a host whose entry names http stays', 'http://127.0.0.1:18787/p', 'http://127.0.0.1:18787/p'],
    ['a host outside the table stays', 'http://other.example/p', 'http://other.example/p'],
    ['a look-alike stays', 'http://mqac.com.evil.com/p', 'http://mqac.com.evil.com/p'],
  ])('secureServicePage: %s', (_why, address, expected) => {
    setServiceBaseUrl('https://api.mqac.com');
    expect(secureServicePage(address, DOMAINS)).toBe(expected);
    setServiceBaseUrl('http://127.0.0.1:18787');
    // With a loopback http base the function returns early, so even rows upgraded above come back
    // unchanged.
    expect(secureServicePage(address, DOMAINS)).toBe(address);
  });
});
