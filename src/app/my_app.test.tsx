/*
 * Checks how the device languages choose the app's locale, and that the started shell reports the
 * page on top to statistics after each push and pop.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STAT_CHANNEL } from '../core/stat_tools';
import { webHost } from '../platform/channel';
import { AppNavigator } from '../platform/navigator';
import { Get } from '../platform/state';
import { MyApp, resolveLocale } from './my_app';

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('the shell', () => {
  // Only the part before the hyphen counts: 'zh-TW' gives zh-CN, 'fr-FR' matches nothing so
  // 'en-US' is tried next, and an empty list falls back to zh-CN.
  it.each([
    [['zh-CN'], 'zh-CN'],
    [['zh-TW', 'en'], 'zh-CN'],
    [['en-GB'], 'en-US'],
    [['fr-FR', 'en-US'], 'en-US'],
    [['de-DE'], 'zh-CN'],
    [[], 'zh-CN'],
  ])('the device languages %j speak %s', (languages, locale) => {
    expect(resolveLocale(languages)).toBe(locale);
  });

  it('opens on the splash screen and reports every page change, dialogs included, to statistics', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Cleared before the start, because opening the initial route already sends the first expected
    // report.
    webHost().clear();
    const stop = MyApp.start();
    try {
      expect(document.title).toBe('墨渠书院');
      expect(document.documentElement.lang).toMatch(/^(zh-CN|en-US)$/);
      act(() => void AppNavigator.pushNamed('/cart'));
      act(() => void AppNavigator.showDialog(<p>对话框</p>));
      act(() => void AppNavigator.pop());
      act(() => void AppNavigator.pop());
      const pages = webHost()
        .callsOf(STAT_CHANNEL, 'onPageEnter')
        .map((call) => (call.arguments as { pageRouter: string }).pageRouter);
      // A pop reports the page uncovered, so '/cart' and '/' each appear twice.
      expect(pages).toEqual(['/', '/cart', 'dialog', '/cart', '/']);
    } finally {
      stop();
    }
  });
});
