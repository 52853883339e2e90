/* global window, document, performance, requestAnimationFrame, innerWidth, innerHeight, MessageChannel, setTimeout */
/*
 * Runs in the page under the lists and opens benchmarks before any of its scripts (a plain
 * script, so that no build step adds helpers to it). It keeps the time of the last pointerdown,
 * raises the resource timing buffer so that a page's many pictures cannot push its replies out,
 * and offers `window.__bench.shown(selector, count)`: a promise of the moment the first frame
 * that shows `count` elements matching `selector` on the screen was drawn (the first task after
 * that frame), with the pointerdown before it; and `window.__bench.idle(spellMs, waitMs)`: a
 * promise that settles once, for `spellMs`, every probe task ran on time and no reply came in.
 */
(() => {
  performance.setResourceTimingBufferSize(100_000);
  let lastPointerDown = null;
  window.addEventListener(
    'pointerdown',
    (event) => {
      lastPointerDown = event.timeStamp;
    },
    { capture: true },
  );
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return (
      element.getClientRects().length > 0 &&
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  const countShown = (selector) => {
    let n = 0;
    for (const element of document.querySelectorAll(selector)) if (onScreen(element)) n += 1;
    return n;
  };
  const afterFrame = (then) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(null);
  };
  /** A probe this late means the main thread was busy. */
  const PROBE_MS = 10;
  const LATE_MS = 20;
  const idle = (spellMs, waitMs) =>
    new Promise((resolve) => {
      const start = performance.now();
      let calmSince = start;
      let replies = performance.getEntriesByType('resource').length;
      const probe = () => {
        const due = performance.now() + PROBE_MS;
        setTimeout(() => {
          const now = performance.now();
          const seen = performance.getEntriesByType('resource').length;
          if (now - due > LATE_MS || seen !== replies) {
            calmSince = now;
            replies = seen;
          }
          if (now - calmSince >= spellMs || now - start >= waitMs) resolve();
          else probe();
        }, PROBE_MS);
      };
      probe();
    });
  window.__bench = {
    countShown,
    idle,
    shown(selector, count = 1) {
      return new Promise((resolve) => {
        const frame = () => {
          if (countShown(selector) < count) {
            requestAnimationFrame(frame);
            return;
          }
          afterFrame((shownAt) => resolve({ shownAt, tapAt: lastPointerDown }));
        };
        requestAnimationFrame(frame);
      });
    },
  };
})();
