/**
 * What every transport of the HTTP client must make of a request that gets no reply, against the
 * stand-in service: the tests of each transport run the same cases.
 */
import { expect } from 'vitest';
import { HttpError, type HttpRequest } from '../core/http/http_client';
import type { StandIn } from './stand_in_service';

/** The `HttpError` a call fails with; a call that succeeds fails the test. */
export async function failure(call: Promise<unknown>): Promise<HttpError> {
  const error = await call.then(
    () => {
      throw new Error('the call succeeded');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

/** Each case: what it is, how the service is set up for `path`, the request's options, the code. */
export type NoReplyCase = [
  string,
  () => void,
  (controller: AbortController) => Partial<HttpRequest>,
  string,
];

export function noReplyCases(svc: StandIn, path: string): NoReplyCase[] {
  return [
    ['a dropped connection', () => svc.control.dropNext(path), () => ({}), HttpError.ERR_NETWORK],
    [
      'a time-out',
      () => svc.control.delayNext(path, 300),
      () => ({ timeout: 50 }),
      HttpError.ETIMEDOUT,
    ],
    [
      'a cancel while it runs',
      () => svc.control.delayNext(path, 300),
      (controller) => {
        setTimeout(() => controller.abort(), 30);
        return { signal: controller.signal };
      },
      HttpError.ERR_CANCELED,
    ],
  ];
}
