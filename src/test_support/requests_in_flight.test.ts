import { describe, expect, it, vi } from 'vitest';
import { api } from '../core/http/api';
import { requestsInFlight, requestsSettled } from './requests_in_flight';
import { runStandInService } from './stand_in_service';

const svc = runStandInService();
const PATH = '/v2/index/jingxuan';

describe('requestsSettled', () => {
  it('waits for a slow reply and for the request its reply starts', async () => {
    svc.control.delayNext(PATH, 150, 2);
    const landed: string[] = [];
    void api.get(PATH).then(async () => {
      landed.push('first');
      await api.get(PATH);
      landed.push('second');
    });
    // Holds until the call has reached `fetch`, so that the settle below starts with one request
    // counted.
    await vi.waitFor(() => expect(requestsInFlight()).toBe(1));
    await requestsSettled();
    expect(landed).toEqual(['first', 'second']);
    expect(requestsInFlight()).toBe(0);
  });

  it('a failed request is no longer counted', async () => {
    svc.control.dropNext(PATH);
    const failed = api.get(PATH).then(
      () => false,
      () => true,
    );
    await requestsSettled();
    expect(await failed).toBe(true);
    expect(requestsInFlight()).toBe(0);
  });

  it('names the requests still out when its limit passes', async () => {
    svc.control.delayNext(PATH, 400);
    const pending = api.get(PATH);
    await expect(requestsSettled({ limit: 50 })).rejects.toThrow(PATH);
    // Lets the delayed reply land, so the request does not outlive its test.
    await pending;
  });
});
