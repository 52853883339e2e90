/**
 * The page half of named JavaScript channels, as the text of a script: each channel is a global
 * function of one message (`appFuncCarsiLogin(text)`), carried to the app over the same
 * `postMessage` protocol as the bridge (bridge_script.ts): calls wait for a greeting from one of
 * the app's origins and go only there, and the app answers only pages of the service's own hosts.
 * A channel call reaches the app's `onCall` with the channel's name and `[message]`.
 */
import { BRIDGE_MARK } from './bridge_script';

export function javascriptChannelsScript(
  names: readonly string[],
  appOrigins: readonly string[],
): string {
  return `(function () {
  'use strict';
  if (window.__mqacChannels || window.parent === window) return;
  window.__mqacChannels = true;
  var MARK = ${JSON.stringify(BRIDGE_MARK)};
  var NAMES = ${JSON.stringify(names)};
  var APP_ORIGINS = ${JSON.stringify(appOrigins)};
  var appOrigin = null, queue = [], nextId = 1;
  function toApp(message) {
    message[MARK] = 1;
    if (appOrigin === null) queue.push(message);
    else window.parent.postMessage(message, appOrigin);
  }
  NAMES.forEach(function (name) {
    window[name] = function (message) {
      toApp({ type: 'call', id: nextId++, handler: name, args: [message === undefined ? null : message] });
    };
  });
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== window.parent || !data || data[MARK] !== 1) return;
    if (data.type === 'welcome') {
      if (appOrigin !== null || APP_ORIGINS.indexOf(event.origin) < 0) return;
      appOrigin = event.origin;
      var waiting = queue; queue = [];
      waiting.forEach(function (message) { window.parent.postMessage(message, appOrigin); });
    } else if (event.origin === appOrigin && data.type === 'callback') {
      var target = window.mqacAppCallback;
      if (target && typeof target[data.name] === 'function') {
        try { target[data.name](data.arg); } catch (e) { /* the page's own fault */ }
      }
    }
  });
  window.addEventListener('load', function () {
    setTimeout(function () { toApp({ type: 'page', title: document.title || '', href: location.href }); }, 0);
  });
  var ready = {}; ready[MARK] = 1; ready.type = 'ready';
  window.parent.postMessage(ready, '*');
})();`;
}
