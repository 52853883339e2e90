/*
 * Starts one service for the suite, fetches detail records by id and reads them through the model,
 * so a case covers both the reply and its parsing. The table pairs a record id with a check
 * function, and one shared test body calls `detail` and hands the parsed model to that function.
 * The cases only read, so no reset is needed between them. The last test makes no request: it
 * holds the audio addresses against the route table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BookDetailModel } from '../src/models/book_detail_model';
import { routeTable } from './fixtures/route_table';
import {
  ALL_BOUGHT_RECORD_ID,
  AUDIO_EDITION_URLS,
  FORMATS_RECORD_ID,
  HALF_BOUGHT_RECORD_ID,
  OLD_FORMAT_RECORD_ID,
  LONG_CATALOGUE_CHAPTERS,
  LONG_CATALOGUE_RECORD_ID,
  TEXT_CATALOGUE_RECORD_ID,
} from './fixtures/catalogue_records';
import { startService, type RunningService } from './server';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

/**
 * Taken from the signature of `fromJson`, so the cast in `detail` follows when the model's input
 * type changes.
 */
type Json = Parameters<typeof BookDetailModel.fromJson>[0];

async function detail(id: number): Promise<BookDetailModel> {
  const res = await fetch(`${svc.url}/v2/bibliography/detail?id=${id}`);
  const reply = (await res.json()) as { code: number; posts: unknown };
  // A refused request fails here on its code, before the model is given posts of another shape.
  expect(reply.code).toBe(1);
  return BookDetailModel.fromJson(reply.posts as Json);
}

describe('catalogue and edition records', () => {
  it.each([
    [
      'the long catalogue: 3,000 chapters, the first on trial',
      LONG_CATALOGUE_RECORD_ID,
      (model: BookDetailModel) => {
        const chapters = model.cataloglist![0].catalog_list!;
        expect(chapters).toHaveLength(LONG_CATALOGUE_CHAPTERS);
        expect(chapters[0].need_button).toEqual(['try']);
      },
    ],
    [
      'the text catalogue: an empty list and the hostile markup',
      TEXT_CATALOGUE_RECORD_ID,
      (model: BookDetailModel) => {
        expect(model.cataloglist).toEqual([]);
        // The `s` flag lets `.` cross line breaks: the pieces must come in this order but may
        // stand on different lines.
        expect(model.info?.bib_catalog).toMatch(
          /<table>.*<script>.*onerror.*javascript:.*<iframe/s,
        );
      },
    ],
    [
      'half bought: one edition owned, one to buy',
      HALF_BOUGHT_RECORD_ID,
      (model: BookDetailModel) => {
        const editions = model.pay_price!.payinfo!.ebook!.info!;
        expect(editions.map((e) => e.isbuy)).toEqual([true, false]);
      },
    ],
    [
      'old format: one PDF edition on trial',
      OLD_FORMAT_RECORD_ID,
      (model: BookDetailModel) => {
        const editions = model.pay_price!.payinfo!.ebook!.info!;
        // The outer array fixes the number of editions as well: a second edition would fail the
        // comparison.
        expect(editions.map((e) => [e.is_old, e.read_probation, e.isbuy])).toEqual([[1, 1, false]]);
      },
    ],
    [
      'all bought: both editions owned, one of them PDF',
      ALL_BOUGHT_RECORD_ID,
      (model: BookDetailModel) => {
        const editions = model.pay_price!.payinfo!.ebook!.info!;
        expect(editions.map((e) => [e.isbuy, e.is_old])).toEqual([
          [true, 0],
          [true, 1],
        ]);
      },
    ],
    [
      'formats: a readable e-book, two audio editions, two shops, the membership texts',
      FORMATS_RECORD_ID,
      (model: BookDetailModel) => {
        const payinfo = model.pay_price!.payinfo!;
        expect(payinfo.ebook!.can_read).toBe(true);
        // Order counts here: the edition at index 1 must carry the second address.
        expect(payinfo.audio!.info!.map((e) => e.url)).toEqual(AUDIO_EDITION_URLS);
        expect(payinfo.paper!.list).toHaveLength(2);
        expect(model.pay_price!.priceinfo!.resourceprice!.audio!.amount).toBe('45.00');
        expect(model.inmemberdesc).toMatchObject({ title: '墨渠会员' });
        expect(model.serieslist).toEqual([]);
        expect(model.info!.pinpai_category!.url).toBe('');
      },
    ],
  ])('%s reads through the strict model', async (_, id, check) => {
    check(await detail(id));
  });
});

describe('the audio editions', () => {
  it('are audio-book detail pages of the route table, with a numeric id', () => {
    const voice = routeTable('http://127.0.0.1').route.find((r) => r.rule === '/voice/detail');
    expect(voice?.page_name).toBe('有声书详情');
    // Anchored at both ends, so `/voice/detail/id/12.html` passes while a host in front, a query
    // behind or a non-numeric id does not.
    for (const url of AUDIO_EDITION_URLS) expect(url).toMatch(/^\/voice\/detail\/id\/\d+\.html$/);
  });
});
