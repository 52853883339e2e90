import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BookDetailModel } from '../src/models/book_detail_model';
import {
  HALF_BOUGHT_RECORD_ID,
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

type Json = Parameters<typeof BookDetailModel.fromJson>[0];

async function detail(id: number): Promise<BookDetailModel> {
  const res = await fetch(`${svc.url}/v2/bibliography/detail?id=${id}`);
  const reply = (await res.json()) as { code: number; posts: unknown };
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
  ])('%s reads through the strict model', async (_, id, check) => {
    check(await detail(id));
  });
});
