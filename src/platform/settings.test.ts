/*
 * Checks address defaults and the platform fallback.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from './settings';

describe('Settings', () => {
  it('has a base address without a trailing slash and a known platform', () => {
    expect(Settings.apiBaseUrl.endsWith('/')).toBe(false);
    expect(['android', 'ios']).toContain(Settings.platform);
  });

  it('the video site is the web host unless given', () => {
    // With no video address given, both start from the same value and lose trailing slashes.
    expect(Settings.videoSiteUrl).toBe(Settings.webHostUrl);
  });
});
