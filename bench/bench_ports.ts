/**
 * The ports of the benchmarks, in one place: the stand-in service they start and the servers of
 * the app's build and of the floor pages. Free ports unless BENCH_SERVICE_PORT, BENCH_APP_PORT or
 * BENCH_FLOOR_PORT name one, so that a run can keep to ports it was given on a shared machine.
 */

function portFrom(name: string): number {
  const text = process.env[name];
  if (text === undefined || text === '') return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65_535) {
    throw new Error(`${name} is not a port: ${text}`);
  }
  return port;
}

/** Port of the stand-in service; 0 picks a free one. */
export const BENCH_SERVICE_PORT = portFrom('BENCH_SERVICE_PORT');
/** Port of the server of the app's build; 0 picks a free one. */
export const BENCH_APP_PORT = portFrom('BENCH_APP_PORT');
/** Port of the server of the floor page; 0 picks a free one. */
export const BENCH_FLOOR_PORT = portFrom('BENCH_FLOOR_PORT');
