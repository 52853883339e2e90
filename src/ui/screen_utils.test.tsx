/*
 * Checks window measurements and the design scaling built on them. Each case first fakes the
 * environment, either the window's globals or the computed padding that stands for the safe-area
 * insets, and then reads the static members. The fakes are undone after each case, but the inset
 * probe is module state and outlives a single case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenAdapter } from './screen_adapter';
import { ScreenUtils } from './screen_utils';

function windowOf(width: number, height: number, pixelRatio = 3) {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
  vi.stubGlobal('devicePixelRatio', pixelRatio);
}

/** The insets a notched phone reports through the CSS safe-area environment. */
function insets(top: string, bottom: string) {
  // The real function is taken before the spy replaces it; calling `window.getComputedStyle`
  // inside the mock would recurse without end.
  const real = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    const style = real(element);
    return { ...style, paddingTop: top, paddingBottom: bottom } as CSSStyleDeclaration;
  });
}

// Without this, a faked window size or inset would leak into the next case.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ScreenUtils', () => {
  it('reads the window at the moment of use', () => {
    windowOf(360, 690);
    expect([ScreenUtils.screenWidth, ScreenUtils.screenHeight, ScreenUtils.pixelRatio]).toEqual([
      360, 690, 3,
    ]);
    // Nothing is dispatched or re-imported between the two sizes, so a value cached at the first
    // read would fail here.
    windowOf(414, 896, 2);
    expect([ScreenUtils.screenWidth, ScreenUtils.screenHeight, ScreenUtils.pixelRatio]).toEqual([
      414, 896, 2,
    ]);
  });

  it.each<[string, string, string, number, number]>([
    ['a notched phone', '44px', '34px', 44, 34],
    ['a phone without insets', '0px', '0px', 0, 0],
    ['an environment that cannot tell', '', '', 0, 0],
  ])(
    'insets of %s; the title bar adds 56 below the status bar',
    (_name, top, bottom, topPx, bottomPx) => {
      insets(top, bottom);
      // The insets are parsed from strings: "44px" gives 44, and an empty string parses to NaN,
      // which is turned into 0.
      expect(ScreenUtils.topSafeHeight).toBe(topPx);
      expect(ScreenUtils.statusBarHeight(document.body)).toBe(topPx);
      expect(ScreenUtils.bottomSafeHeight).toBe(bottomPx);
      expect(ScreenUtils.bottomBarHeight(document.body)).toBe(bottomPx);
      expect(ScreenUtils.navigationBarHeight).toBe(topPx + 56);
    },
  );

  it('keeps one hidden probe element, put back if the page was cleared', () => {
    // `void` discards the value; the getter is read for its side effect of putting the probe into
    // the body.
    void ScreenUtils.topSafeHeight;
    void ScreenUtils.bottomSafeHeight;
    expect(document.body.querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
    // Clearing the body detaches the probe, so the next read finds it disconnected and appends a
    // new one.
    document.body.innerHTML = '';
    void ScreenUtils.topSafeHeight;
    expect(document.body.querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
  });
});

describe('ScreenAdapter', () => {
  it.each<[string, number, number, [number, number, number]]>([
    ['the design size itself', 360, 690, [100, 100, 14]],
    ['a wider and taller phone', 414, 896, [115, 129.855, 16.1]],
    ['a short wide window: text follows the width', 720, 690, [200, 100, 28]],
  ])('%s scales w(100), h(100) and sp(14)', (_name, width, height, [w, h, sp]) => {
    // At 414 x 896 the width factor is 414 / 360 = 1.15, giving 115 and 16.1, and the height
    // factor is 896 / 690, giving about 129.855.
    windowOf(width, height);
    expect(ScreenAdapter.w(100)).toBeCloseTo(w, 3);
    expect(ScreenAdapter.h(100)).toBeCloseTo(h, 3);
    expect(ScreenAdapter.sp(14)).toBeCloseTo(sp, 3);
  });

  it('keeps design sizes as they are while the window has no size yet', () => {
    // A size of 0 makes both factors fall back to 1; otherwise every scaled size would collapse to
    // 0.
    windowOf(0, 0);
    expect([ScreenAdapter.w(10), ScreenAdapter.h(10), ScreenAdapter.sp(10)]).toEqual([10, 10, 10]);
  });
});
