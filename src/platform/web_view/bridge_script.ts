/**
 * The page half of the web view's JavaScript bridge, as the text of a script. A native web view
 * injects it at document start; in a browser the in-app web view is an iframe, and a service page
 * includes it with a script element. It defines the `appFunc...` globals and carries calls and
 * answers over `postMessage`; it holds no logic of its own.
 *
 * Calls wait until the app has greeted the page, and then go only to the greeting's origin. A
 * greeting counts only from one of the app's own origins, fixed where the script is served (the
 * native app's, and in development the development server's): a foreign site that frames a
 * service page gets no call through, and what a page passes (a campus token, an order number)
 * never reaches a window that is not the app.
 *
 * A call that cannot be posted (an argument the browser cannot copy, a function or a DOM node) is
 * reported on the page's console and dropped; the calls after it still go out.
 */

/** Marks every message of this bridge, so other `postMessage` traffic is left alone. */
export const BRIDGE_MARK = 'mqacBridge';

/** The origins of the native app's own web view: Android's and iOS's Capacitor schemes. */
export const NATIVE_APP_ORIGINS: readonly string[] = ['https://localhost', 'capacitor://localhost'];

/** The 17 bridge functions with the number of arguments each passes before its callback. */
export const BRIDGE_FUNCTIONS: readonly (readonly [string, number])[] = [
  ['SetShareInfo', 4],
  ['ShowSend', 1],
  ['OpenShare', 1],
  ['OpenPay', 2],
  ['GetEnvInfo', 0],
  ['OpenGallery', 0],
  ['ClosePage', 0],
  ['VideoPlay', 0],
  ['VideoStop', 0],
  ['AudioPlay', 0],
  ['AudioStop', 0],
  ['DownLoadFile', 0],
  ['GetLocationInfo', 0],
  ['GetNetWorkInfo', 0],
  ['GetMobileInfo', 0],
  ['GetAppUA', 0],
  ['CarsiLogin', 3],
];

/** Page to app. */
export type PageMessage =
  | { [BRIDGE_MARK]: 1; type: 'ready' }
  | { [BRIDGE_MARK]: 1; type: 'page'; title: string; href: string }
  | { [BRIDGE_MARK]: 1; type: 'navigate'; href: string }
  | { [BRIDGE_MARK]: 1; type: 'call'; id: number; handler: string; args: unknown[] }
  | { [BRIDGE_MARK]: 1; type: 'storageCleared'; id: number };

/** App to page. */
export type AppMessage =
  | { [BRIDGE_MARK]: 1; type: 'welcome' }
  | { [BRIDGE_MARK]: 1; type: 'answer'; id: number; value: unknown }
  | { [BRIDGE_MARK]: 1; type: 'callback'; name: string; arg?: unknown }
  | { [BRIDGE_MARK]: 1; type: 'clearStorage'; id: number };

/**
 * A page script around `body`: what the bridge and the named channels share. It runs once a page
 * (`guard` names the mark it leaves on the window) and only when framed. Calls (`toApp`) wait for
 * the greeting of one of `appOrigins` and then go only there; one that cannot be posted is reported
 * and dropped. After the greeting the app's callbacks reach `mqacAppCallback`, and its other
 * messages go to `onAppMessage`, which `body` may replace. The page's title goes out once it has
 * loaded, and a first "ready" asks for the greeting.
 */
export function framedPageScript(
  guard: string,
  appOrigins: readonly string[],
  body: string,
): string {
  return `(function () {
  'use strict';
  if (window.${guard} || window.parent === window) return;
  window.${guard} = true;
  var MARK = ${JSON.stringify(BRIDGE_MARK)};
  var APP_ORIGINS = ${JSON.stringify(appOrigins)};
  var appOrigin = null, queue = [], pending = {}, nextId = 1;
  var onAppMessage = function () {};
  function send(message) {
    try {
      window.parent.postMessage(message, appOrigin);
    } catch (e) {
      if (message.type === 'call') delete pending[message.id];
      if (window.console) window.console.error('mqacBridge: ' + (message.handler || message.type) +
        ' could not be posted and was dropped: ' + (e && e.message || e));
    }
  }
  function toApp(message) {
    message[MARK] = 1;
    if (appOrigin === null) queue.push(message);
    else send(message);
  }
${body}
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== window.parent || !data || data[MARK] !== 1) return;
    if (data.type === 'welcome') {
      if (appOrigin !== null || APP_ORIGINS.indexOf(event.origin) < 0) return;
      appOrigin = event.origin;
      var waiting = queue; queue = [];
      waiting.forEach(send);
    } else if (event.origin !== appOrigin) {
      return;
    } else if (data.type === 'callback') {
      var target = window.mqacAppCallback;
      if (target && typeof target[data.name] === 'function') {
        try { target[data.name](data.arg); } catch (e) { /* the page's own fault */ }
      }
    } else {
      onAppMessage(data);
    }
  });
  window.addEventListener('load', function () {
    setTimeout(function () { toApp({ type: 'page', title: document.title || '', href: window.location.href }); }, 0);
  });
  // The greeting needs the page's origin, which the app learns from this one message.
  var ready = {}; ready[MARK] = 1; ready.type = 'ready';
  window.parent.postMessage(ready, '*');
})();`;
}

/** The script for pages that the app at one of `appOrigins` shows. */
export function bridgeScript(appOrigins: readonly string[]): string {
  return framedPageScript(
    '__mqacBridge',
    appOrigins,
    `  var FUNCTIONS = ${JSON.stringify(BRIDGE_FUNCTIONS)};
  FUNCTIONS.forEach(function (entry) {
    var name = entry[0], count = entry[1];
    window['appFunc' + name] = function () {
      var args = Array.prototype.slice.call(arguments, 0, count);
      var callback = arguments[count];
      var id = nextId++;
      pending[id] = typeof callback === 'function' ? callback : function () {};
      toApp({ type: 'call', id: id, handler: name, args: args });
    };
  });
  function clearStorage() {
    var jobs = [];
    ['localStorage', 'sessionStorage'].forEach(function (name) {
      try { window[name].clear(); } catch (e) { /* storage the page may not reach */ }
    });
    try {
      if (window.caches) jobs.push(window.caches.keys().then(function (keys) {
        return Promise.all(keys.map(function (key) { return window.caches.delete(key); }));
      }));
    } catch (e) { /* no cache storage here */ }
    return Promise.all(jobs).catch(function () {});
  }
  onAppMessage = function (data) {
    if (data.type === 'answer') {
      var callback = pending[data.id];
      delete pending[data.id];
      if (callback) callback(data.value);
    } else if (data.type === 'clearStorage') {
      clearStorage().then(function () { toApp({ type: 'storageCleared', id: data.id }); });
    }
  };
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || (link.target && link.target !== '_self') || link.hasAttribute('download')) return;
    var href = link.href;
    if (!/^https?:/i.test(href)) return;
    event.preventDefault();
    toApp({ type: 'navigate', href: href });
  });`,
  );
}
