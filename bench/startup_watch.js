/* global window, document, performance, requestAnimationFrame, innerWidth, innerHeight, URL, PerformanceObserver, MessageChannel */
/*
 * Runs in the page under the start-up benchmark before any of its scripts (a plain script, so
 * that no build step adds helpers to it). Every frame it looks for a bar with the five tab labels
 * of `window.__startupLabels` whose centres are on the screen and not covered; once there, the first task after
 * that frame marks the start as usable, and `window.__startup` holds the page's report.
 */
(() => {
  const labels = window.__startupLabels;
  const tappable = (element) => {
    if (!element) return false;
    // A tap lands on the tab's centre: that point must be on the screen and reach the tab.
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (
      box.width <= 0 ||
      box.height <= 0 ||
      x < 0 ||
      y < 0 ||
      x >= innerWidth ||
      y >= innerHeight
    ) {
      return false;
    }
    const hit = document.elementFromPoint(x, y);
    return hit !== null && element.contains(hit);
  };
  const tabsReady = () =>
    Array.from(document.querySelectorAll('nav')).some((nav) =>
      labels.every((label) => tappable(nav.querySelector(`[aria-label="${label}"]`))),
    );
  const report = (usableMs, firstPaintMs) => {
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= usableMs)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\.m?js$/.test(path));
    window.__startup = { firstPaintMs, usableMs, scripts };
  };
  // The paint entry arrives after the frame is shown, which can be after the page is usable.
  const afterFirstPaint = (then) => {
    const observer = new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (!paint) return;
      observer.disconnect();
      then(paint.startTime);
    });
    observer.observe({ type: 'paint', buffered: true });
  };
  const frame = () => {
    if (!tabsReady()) {
      requestAnimationFrame(frame);
      return;
    }
    const channel = new MessageChannel();
    window.__startupChannel = channel;
    channel.port1.onmessage = () => {
      const usableMs = performance.now();
      afterFirstPaint((firstPaintMs) => report(usableMs, firstPaintMs));
    };
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(frame);
})();
