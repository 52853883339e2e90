/* global window, document, performance, requestAnimationFrame, innerWidth, innerHeight, URL, PerformanceObserver, MessageChannel, setTimeout */
/*
 * Runs in the page under the start-up benchmark before any of its scripts (a plain script, so
 * that no build step adds helpers to it). Every frame it looks for a bar with the five tab labels
 * of `window.__startupLabels` whose centres are on the screen and not covered; once there, the
 * first task after that frame marks the start as usable. From then on it keeps the long tasks
 * (over 50 ms) until none has come for `QUIET_MS` (a tap during one waits for its end), and
 * `window.__startup` holds the page's report.
 */
(() => {
  /** The watch of long tasks ends once none has come for this long, or after `LONG_WATCH_MS`. */
  const QUIET_MS = 3000;
  const LONG_WATCH_MS = 15000;
  const labels = window.__startupLabels;
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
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
  const scriptsUntil = (ms) =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= ms)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\.m?js$/.test(path));
  // The long tasks that began once the tabs were drawn (`frameMs`), after the page went quiet.
  const afterQuiet = (frameMs, then) => {
    const check = () => {
      const now = performance.now();
      const last = longTasks.reduce(
        (end, [start, duration]) => Math.max(end, start + duration),
        frameMs,
      );
      if (now - last >= QUIET_MS || now - frameMs >= LONG_WATCH_MS) {
        then(longTasks.filter(([start]) => start >= frameMs));
      } else {
        setTimeout(check, 250);
      }
    };
    check();
  };
  const report = (frameMs, usableMs, firstPaintMs) => {
    afterQuiet(frameMs, (late) => {
      window.__startup = {
        firstPaintMs,
        usableMs,
        scripts: scriptsUntil(usableMs),
        lateTasks: late.map(([start, duration]) => ({
          startMs: start - frameMs,
          durationMs: duration,
        })),
      };
    });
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
    const frameMs = performance.now();
    const channel = new MessageChannel();
    window.__startupChannel = channel;
    channel.port1.onmessage = () => {
      const usableMs = performance.now();
      afterFirstPaint((firstPaintMs) => report(frameMs, usableMs, firstPaintMs));
    };
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(frame);
})();
