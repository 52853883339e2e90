/**
 * The page half of named JavaScript channels, as the text of a script: each channel is a global
 * function of one message (`appFuncCarsiLogin(text)`), carried to the app over the same
 * `postMessage` protocol as the bridge (bridge_script.ts): calls wait for a greeting from one of
 * the app's origins and go only there, and the app answers only pages of the service's own hosts.
 * A channel call reaches the app's `onCall` with the channel's name and `[message]`.
 */
import { framedPageScript } from './bridge_script';

export function javascriptChannelsScript(
  names: readonly string[],
  appOrigins: readonly string[],
): string {
  return framedPageScript(
    '__mqacChannels',
    appOrigins,
    `  var NAMES = ${JSON.stringify(names)};
  NAMES.forEach(function (name) {
    window[name] = function (message) {
      toApp({ type: 'call', id: nextId++, handler: name, args: [message === undefined ? null : message] });
    };
  });`,
  );
}
