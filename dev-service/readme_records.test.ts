/**
 * The records README names are whole pages: what a newcomer opens first must look like the
 * product. Each has its catalogue, its series (1007 belongs to none, as README says), hot reviews
 * and knowledge bases, its prices and its e-book on sale at the price shown; its series card and
 * author cards open pages that name them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BookDetailModel } from '../src/models/book_detail_model';
import { TEST_ACCOUNT } from './fixtures/users';
import { startService, type RunningService } from './server';
import { callService } from './test_call';

let svc: RunningService;
// One service serves all the tests without a reset, so orders from the price tests pile up; each
// test therefore looks up the order_no it was given.
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

type Json = Parameters<typeof BookDetailModel.fromJson>[0];

/**
 * Asks without a token, so the page is the one a signed-out visitor gets. The code is checked
 * before parsing, so an unknown id fails here and not inside the model.
 */
async function record(id: number) {
  const reply = await callService(svc.url, 'GET', `/v2/bibliography/detail?id=${id}`);
  expect(reply.code).toBe(1);
  return BookDetailModel.fromJson(reply.posts as Json);
}

/** The titles of every catalogue node, at every depth. */
function nodeTitles(nodes: readonly { title?: string | null; child?: unknown }[] = []): string[] {
  // Depth first: a node's title, then those of its children. A missing title becomes an empty
  // string, which the catalogue test rejects, instead of being dropped unnoticed.
  return nodes.flatMap((node) => [
    node.title ?? '',
    ...nodeTitles((node.child as { title?: string }[] | undefined) ?? []),
  ]);
}

/**
 * The argument is appended to the service's address, so the links in the records must be paths and
 * not full URLs. The status is not looked at; callers search the body for a heading.
 */
const page = async (path: string) => (await fetch(svc.url + path)).text();

/** The records of README's "Records" line; 1007 is the one in no series and not yet reviewed. */
const README_RECORDS = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008];
const IN_NO_SERIES = 1007;

describe('the records README names', () => {
  it.each(README_RECORDS)('%i: a catalogue, a series, reviews and prices', async (id) => {
    const detail = await record(id);
    const info = detail.info!;
    const catalogue = (detail.cataloglist ?? []).flatMap((volume) =>
      nodeTitles(volume.catalog_list ?? []),
    );
    // A catalogue may come as a tree or as plain text, and either is enough. With text alone the
    // title list is empty, and the check on every title then passes.
    expect(catalogue.length > 0 || (info.bib_catalog ?? '').length > 0).toBe(true);
    expect(catalogue.every((title) => title !== '')).toBe(true);
    if (id === IN_NO_SERIES) {
      // A missing series title counts as empty, but both lists must be present as empty arrays;
      // undefined would fail.
      expect([info.series_title ?? '', detail.serieslist, detail.hotcomment]).toEqual(['', [], []]);
    } else {
      expect(info.series_title).toMatch(/\S/);
      // Matched by id and then compared by title, so the record and its series card cannot
      // disagree on the name.
      const series = detail.serieslist?.find((entry) => entry.id === info.series_id);
      expect(series?.title).toBe(info.series_title);
      expect(series?.count).toBeGreaterThan(0);
      expect(await page(series!.detail_url!)).toContain(`<h1>${info.series_title}</h1>`);
      // The length is checked first because every() is true for an empty list.
      expect(detail.hotcomment?.length).toBeGreaterThan(0);
      expect(detail.hotcomment?.every((review) => (review.content ?? '') !== '')).toBe(true);
      expect(detail.speciallist?.length).toBeGreaterThan(0);
      for (const base of detail.speciallist ?? [])
        expect(await page(base.link!)).toContain(`<h1>${base.name}</h1>`);
    }
    const price = detail.pay_price?.priceinfo;
    expect(Number(price?.src_amount)).toBeGreaterThan(0);
    // A missing amount turns into NaN and fails here. The equality below could not catch it, as
    // toBe treats NaN as equal to NaN.
    expect(Number(price?.amount)).toBeGreaterThan(0);
    expect(Number(price?.resourceprice?.ebook?.amount)).toBe(Number(price?.amount));
    expect(detail.pay_price?.payinfo?.ebook?.info?.length).toBeGreaterThan(0);
  });

  it.each(README_RECORDS)('%i: the e-book on sale costs what the page shows', async (id) => {
    const detail = await record(id);
    const edition = detail.pay_price!.payinfo!.ebook!.info![0];
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    // The order reply holds just the order number, so the price charged is read from the payment
    // modes of that order. Quantity 1 makes the line amount the unit price.
    const order = await callService(svc.url, 'POST', '/v2/pay/orderPay', token, {
      data: [{ resource_id: edition.id, resource_type: 1, quantity: 1 }],
      coupon_code: null,
    });
    const modes = await callService(svc.url, 'POST', '/v2/pay/modePay', token, {
      order_no: (order.posts as { order_no: string }).order_no,
    });
    const line = (
      modes.posts as { resource: { order_list: { goods_name: string; amount: number }[] } }
    ).resource.order_list[0];
    expect(line.goods_name).toBe(edition.title);
    // The page's amount is converted to a number, while the order line must already hold one,
    // since toBe does not convert.
    expect(line.amount).toBe(Number(detail.pay_price!.priceinfo!.amount));
  });

  it.each(README_RECORDS.filter((id) => id !== IN_NO_SERIES))(
    '%i: every author card with a page opens one that names the author',
    async (id) => {
      const authors = (await record(id)).author ?? [];
      expect(authors.length).toBeGreaterThan(0);
      // An author with id 0 has no page to open, so that card is skipped.
      for (const author of authors.filter((a) => a.id !== 0)) {
        const body = await page(author.detail_url!);
        expect(body).toContain(`<h1>${author.name}</h1>`);
      }
    },
  );
});
