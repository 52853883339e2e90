/**
 * For page tests: waits, inside `act`, until the client's requests have landed and the pages have
 * drawn what their replies changed (`requestsSettled`). The step after it may read any state a
 * reply sets, or assert that nothing was sent or changed: a request sent by mistake would have
 * landed too.
 */
import { act } from '@testing-library/react';
import { requestsSettled } from './requests_in_flight';

export function repliesLanded(): Promise<void> {
  return act(() => requestsSettled());
}
