/*
 * Runs one service for the whole suite and checks the long-list switch over HTTP: a PUT sets the
 * row counts, then the feed and catalogue replies are measured. The counts live in the service's
 * state, so the reset before each test switches them off and no test inherits another's lengths.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './server';
import { callService } from './test_call';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
beforeEach(() => svc.control.reset());

type Rows = { list?: { id: number }[]; count?: number };
const setLists = (body: unknown) =>
  fetch(`${svc.url}/__control/long-lists`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const feedPage = async (page: number) =>
  (
    await callService(svc.url, 'POST', '/v2/teaHouse/index', undefined, {
      type: 0,
      nav: 1,
      keywords: '',
      page,
      pagesize: 9,
    })
  ).posts as Rows;
const catalogue = async (id: number) =>
  (await callService(svc.url, 'GET', `/v2/sounds/getCatalog?id=${id}`)).posts as { id: number }[];
const distinct = (rows: { id: number }[]) => new Set(rows.map((row) => row.id)).size;

describe('the benchmarks\u2019 long lists', () => {
  it('serve the whole feed on page 1 and nothing after, and every catalogue that long', async () => {
    expect((await setLists({ feedRows: 5000, chapters: 4000 })).status).toBe(200);
    const first = await feedPage(1);
    expect(first.count).toBe(5000);
    // Counting distinct ids catches a reply that repeats a short list to reach 5000 rows.
    expect(distinct(first.list!)).toBe(5000);
    expect((await feedPage(2)).list).toEqual([]);
    const chapters = await catalogue(5001);
    expect(distinct(chapters)).toBe(4000);
  });

  it('are off until asked and after a reset', async () => {
    // The ordinary lengths are measured, not written down, so they follow the fixtures when those
    // change.
    const plain = (await feedPage(1)).list!.length;
    const chapters = (await catalogue(5001)).length;
    await setLists({ feedRows: 100, chapters: 100 });
    svc.control.reset();
    expect((await feedPage(1)).list).toHaveLength(plain);
    expect(await catalogue(5001)).toHaveLength(chapters);
  });

  // Under `longListLength`, 1.5 fails the integer check, '100' the type check and 50_001 the bound
  // of 50_000.
  it.each([[-1], [1.5], ['100'], [50_001]])('refuse %j as a row count', async (rows) => {
    expect((await setLists({ feedRows: rows })).status).toBe(400);
  });
});
