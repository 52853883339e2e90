/*
 * Runs the browser's upgrade facility against a real local service and checks the sequence of
 * reports each download produces. The service is started once for the file and its settings are
 * reset before each test, so a configured size or break-off does not leak into the next. A helper
 * subscribes, starts one download and waits for its final report; the tests then examine the
 * collected list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type RunningService } from '../../../dev-service/server';
import { DownloadStatus, type DownloadReport, type UpgradeOptions } from './app_upgrade';
import { WebAppUpgrade } from './web';

let svc: RunningService;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
beforeEach(() => {
  svc.control.reset();
  // The facility logs both completion and failure; the mock keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

function options(url: string): UpgradeOptions {
  return {
    url,
    header: {},
    fileName: 'MQAC.apk',
    notificationVisibility: 0,
    notificationStyle: 3,
    isAutoRequestInstall: true,
    useDownloadManager: false,
    upgradeFlavor: 0,
  };
}

/** Runs one download and collects its reports up to the last one. */
async function download(url: string): Promise<{ id: number; reports: DownloadReport[] }> {
  const upgrade = new WebAppUpgrade();
  const reports: DownloadReport[] = [];
  const ended = new Promise<void>((resolve) => {
    // Subscribing has to come before `upgrade()`, which sends the "started" report before it
    // returns; a later listener would miss it.
    upgrade.onDownload((report) => {
      reports.push(report);
      // Either final status ends the wait. Waiting for success alone would hang the failure cases
      // until the test times out.
      if (report.status === DownloadStatus.successful || report.status === DownloadStatus.failed) {
        resolve();
      }
    });
  });
  const id = await upgrade.upgrade(options(url));
  await ended;
  return { id, reports };
}

describe('WebAppUpgrade against the stand-in service', () => {
  it('reports the package chunk by chunk against its length, then completion', async () => {
    // 10,000 bytes in steps of 4,000 make chunks of 4,000, 4,000 and 2,000, so unjoined counts
    // read 4,000, 8,000, 10,000. The delay helps them arrive separately.
    svc.control.setDownload({ size: 10_000, chunkSize: 4_000, chunkDelayMs: 20 });
    const { id, reports } = await download(`${svc.url}/static/download/MQAC.apk`);
    expect(reports.every((r) => r.id === id)).toBe(true);
    // The length is −1 here because this report goes out before the response headers are read.
    expect(reports[0]).toMatchObject({ maxLength: -1, status: DownloadStatus.started });
    const running = reports.filter((r) => r.status === DownloadStatus.running);
    // The bytes arrive in the service's steps (the network may join two of them).
    const counts = running.map((r) => r.currentLength);
    expect(counts.length).toBeGreaterThan(1);
    // Comparing with a sorted copy proves that the running count never goes down.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(counts.at(-1)).toBe(10_000);
    expect(running.every((r) => r.maxLength === 10_000)).toBe(true);
    expect(reports.at(-1)).toMatchObject({
      maxLength: 10_000,
      currentLength: 10_000,
      status: DownloadStatus.successful,
    });
  });

  it.each([
    {
      reason: 'a connection that breaks off before the announced length',
      // Only 4,000 of the announced 10,000 bytes are sent. Even if the stream ends without an
      // error, the shortfall turns the download into a failure.
      setup: () =>
        svc.control.setDownload({ size: 10_000, chunkSize: 2_000, failAfterBytes: 4_000 }),
      path: '/static/download/MQAC.apk',
    },
    {
      reason: 'an address the service does not have',
      setup: () => {},
      path: '/static/nothing.apk',
    },
  ])('reports a failure, never completion, for $reason', async ({ setup, path }) => {
    setup();
    const { reports } = await download(`${svc.url}${path}`);
    // `upgrade()` itself still resolves with an id in these cases; the failure shows only in the
    // last report.
    expect(reports.at(-1)?.status).toBe(DownloadStatus.failed);
    expect(reports.some((r) => r.status === DownloadStatus.successful)).toBe(false);
  });
});
