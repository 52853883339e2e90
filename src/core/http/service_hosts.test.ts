import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceBaseUrl, setServiceBaseUrl } from './service_address';
import {
  isOwnOrigin,
  isServiceAddress,
  isServiceHost,
  ownOrigins,
  servicePath,
} from './service_hosts';

const DOMAINS = [
  'mqac.com',
  'https://m.mqac.com',
  'http://127.0.0.1:18787',
  'https://web.mqac.com/mobile',
];

describe('isServiceHost: the route table domains, paths included', () => {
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
    expect(isServiceHost(URL.canParse(address) ? new URL(address) : address, DOMAINS)).toBe(
      expected,
    );
  });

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
    expect(servicePath(address)).toBe(path);
  });
});
