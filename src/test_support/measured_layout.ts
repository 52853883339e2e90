/**
 * A layout of sorts for DOM tests of pages whose lists must take the list kit's browser path
 * (virtualised, items kept between draws) rather than jsdom's build-everything path: every
 * scroller is 600 high and 360 wide, every item 60 high and on the screen (it has a box), and a
 * ResizeObserver reports an element once after it is observed, as one does after the next layout.
 *
 * Call `measuredLayout()` at the top of a `describe` (or a file); it stubs before each test and
 * restores after it.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { whenIdle } from '../platform/state';

/** The idle periods over which a list builds its rows below the screen. */
const OVERSCAN_STEPS = 6;

export const MEASURED_SCROLLER_HEIGHT = 600;
export const MEASURED_ITEM_HEIGHT = 60;

/** The observers alive now, with what each observes. */
const observing = new Map<ReportOnceObserver, Set<Element>>();

class ReportOnceObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: Element) {
    if (!observing.has(this)) observing.set(this, new Set());
    observing.get(this)!.add(target);
    queueMicrotask(() => this.reportOn(target));
  }
  unobserve(target: Element) {
    observing.get(this)?.delete(target);
  }
  disconnect() {
    observing.delete(this);
  }
  reportOn(target: Element, box?: ResizeObserverSize) {
    const entry = box ? { target, borderBoxSize: [box] } : { target };
    this.report([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
}

/**
 * Every live observer reports each element it observes again: sizes unchanged, or each with the
 * border box `box` where given.
 */
export function reportSizesAgain(box?: ResizeObserverSize): void {
  for (const [observer, targets] of observing) {
    for (const target of targets) observer.reportOn(target, box);
  }
}

export function measuredLayout(): void {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(MEASURED_ITEM_HEIGHT);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(
      MEASURED_SCROLLER_HEIGHT,
    );
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
      const box = [new DOMRect(0, 0, 360, MEASURED_ITEM_HEIGHT)];
      return (this.isConnected ? box : []) as unknown as DOMRectList;
    });
    vi.stubGlobal('ResizeObserver', ReportOnceObserver);
  });
  afterEach(() => {
    observing.clear();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
}

/** Lets a list settle after its first frame: the scroller's size known, the rows below built. */
export async function afterListFrame(): Promise<void> {
  await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  // The rows below come a few per idle period (a short pause here, where idle periods are
  // unknown): one pause for each step of them.
  for (let step = 0; step < OVERSCAN_STEPS; step += 1) {
    await act(() => new Promise((done) => whenIdle(() => setTimeout(done, 0))));
  }
}
