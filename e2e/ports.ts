/**
 * The ports of the browser tests, in one place: the stand-in service that the browser tests' build
 * talks to, and the preview server of that build. `npm test` (scripts/test_all.ts), the
 * Playwright config and the specs all read them here; E2E_SERVICE_PORT, E2E_APP_PORT and
 * E2E_IOS_APP_PORT move them, so that two runs on one machine do not take each other's ports.
 */

function portFrom(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65_535) {
    throw new Error(`${name} is not a port: ${text}`);
  }
  return port;
}

/** Port of the stand-in service of the browser tests. */
export const E2E_SERVICE_PORT = portFrom('E2E_SERVICE_PORT', 18787);
/** Port of the preview server that serves the browser tests' build. */
export const E2E_APP_PORT = portFrom('E2E_APP_PORT', 14173);

/** Port of the preview server of the iOS build (`VITE_PLATFORM=ios`, dist-ios/). */
export const E2E_IOS_APP_PORT = portFrom('E2E_IOS_APP_PORT', 14174);

/** The stand-in service's address, as the build is told it (VITE_API_BASE_URL). */
export const E2E_SERVICE_URL = `http://127.0.0.1:${E2E_SERVICE_PORT}`;
/** The app's address under the preview server. */
export const E2E_APP_URL = `http://127.0.0.1:${E2E_APP_PORT}`;
/** The iOS build's address, where the "ios" project's roads (tagged @ios) run. */
export const E2E_IOS_APP_URL = `http://127.0.0.1:${E2E_IOS_APP_PORT}`;
