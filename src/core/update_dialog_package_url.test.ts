/*
 * Runs a table of package addresses through isAllowedPackageUrl, with hosts and base address
 * supplied for every row so that no verdict depends on Settings or the configured service address.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedPackageUrl } from './update_dialog_package_url';

type Options = { hosts: string[]; baseUrl: string };
/**
 * The base address is on the loopback, so plain http passes there, but only on the same origin:
 * port 8787 matches, 9999 does not.
 */
const options: Options = { hosts: ['dl.moqu.example.cn'], baseUrl: 'http://127.0.0.1:8787' };

describe('isAllowedPackageUrl', () => {
  // Elements one to three fill the test title; a fourth replaces the shared options, as where a
  // base address off the loopback is refused despite its matching origin.
  it.each<[string, string | undefined, boolean, Options?]>([
    ['https on a package host', 'https://dl.moqu.example.cn/app/MQAC.apk', true],
    ['a package host in capitals', 'https://DL.Moqu.Example.CN/MQAC.apk', true],
    ['a package host on another port', 'https://dl.moqu.example.cn:8443/MQAC.apk', true],
    [
      'the base address origin, http as configured',
      'http://127.0.0.1:8787/static/download/MQAC.apk',
      true,
    ],
    ['plain http on a package host', 'http://dl.moqu.example.cn/MQAC.apk', false],
    ['the base host on another port', 'http://127.0.0.1:9999/MQAC.apk', false],
    [
      'plain http on a base address off the loopback',
      'http://svc.moqu.example.cn/MQAC.apk',
      false,
      { hosts: [], baseUrl: 'http://svc.moqu.example.cn' },
    ],
    [
      'a look-alike host ending in the package host',
      'https://dl.moqu.example.cn.evil.example/x.apk',
      false,
    ],
    ['the package host as a user name', 'https://dl.moqu.example.cn@evil.example/x.apk', false],
    ['a user name on a package host', 'https://me:pw@dl.moqu.example.cn/x.apk', false],
    ['another scheme', 'ftp://dl.moqu.example.cn/x.apk', false],
    ['a relative address', '/static/download/MQAC.apk', false],
    ['no address', undefined, false],
  ])('%s: %s -> %s', (_reason, url, allowed, given = options) => {
    expect(isAllowedPackageUrl(url, given)).toBe(allowed);
  });
});
