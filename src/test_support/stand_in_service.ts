/**
 * The stand-in service for a test file: started in-process on a free port before the file's
 * first test, the client's `api` pointed at it, back to its fixtures before each test (unless
 * told otherwise), and closed after the last one. The client's requests are counted for the
 * file (`requestsSettled`); each test starts once the last one's requests have landed, so that
 * none of them is recorded as the next test's or answers into it.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startService, type RunningService } from '../../dev-service/server';
import { configureApi } from '../core/http/api';
import { requestsSettled, trackRequests } from './requests_in_flight';

/** The running stand-in, as a test sees it; readable from the file's first `beforeAll` on. */
export type StandIn = Pick<RunningService, 'url' | 'port' | 'state' | 'control'>;

export interface StandInOptions {
  /**
   * 'each' (the default) puts accounts, tokens, scripted replies and the request record back to
   * the fixtures before every test; 'never' leaves that to the file, for one whose background
   * requests outlive a test.
   */
  reset?: 'each' | 'never';
}

/** Registers the hooks that run the stand-in for the calling file (or `describe` block). */
export function runStandInService({ reset = 'each' }: StandInOptions = {}): StandIn {
  let running: RunningService | undefined;
  const current = (): RunningService => {
    if (!running) throw new Error('the stand-in service runs only from beforeAll to afterAll');
    return running;
  };

  let untrack: (() => void) | undefined;
  beforeAll(async () => {
    untrack = trackRequests();
    running = await startService({ port: 0 });
    configureApi({ baseURL: running.url });
  });
  afterAll(async () => {
    await running?.close();
    running = undefined;
    untrack?.();
  });
  beforeEach(async () => {
    // A request of the last test still out would be recorded, or answered, as this one's.
    await requestsSettled().catch((error: unknown) => console.warn(String(error)));
    if (reset === 'each') current().control.reset();
  });

  return {
    get url() {
      return current().url;
    },
    get port() {
      return current().port;
    },
    get state() {
      return current().state;
    },
    get control() {
      return current().control;
    },
  };
}
