/*
 * Runs PagedList against a real RefreshController and a fetch whose promises the test settles by
 * hand, so each test chooses when a reply arrives and in what order. setUp wires the three
 * together and records every request; the helpers it returns first put the controller into its
 * busy state and then call the list. The tests then compare the items, the page and the header and
 * footer states, first for plain refreshes and loads, then for replies overtaken by a newer
 * refresh, a reload or a clear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedList, type PagedReply } from './paged_list';
import { RefreshController } from './refresh_controller';

// PagedList warns on the console for every failed fetch, and some rows fail on purpose.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * One request with the handles that answer it; a request nobody settles stays outstanding.
 */
interface Pending {
  page: number;
  resolve: (reply: PagedReply<string>) => void;
  reject: (error: Error) => void;
}

/** A list whose every page request waits until the test answers it. */
function setUp() {
  const controller = new RefreshController();
  // Indexed by order of asking, not by page: after a failed load of page 2, asked[1] and asked[2]
  // both carry page 2.
  const asked: Pending[] = [];
  const list = new PagedList<string>(
    controller,
    (page) =>
      new Promise((resolve, reject) => {
        // The fetch runs before refresh() or loadMore() returns, so a test can answer the new
        // entry on the very next line.
        asked.push({ page, resolve, reject });
      }),
  );
  // A list on screen: an asked-for refresh shows the header and runs the page's refresh.
  const detach = controller.attach({
    startRefresh: () => {
      // Refuses while the controller is busy, so a reload during a refresh has to ask page 1
      // without the header.
      if (controller.isRefreshing || controller.isLoading) return false;
      controller.setHeaderState('refreshing');
      void list.refresh();
      return true;
    },
  });
  // PagedList only finishes indicators and never starts one, so the header is set to refreshing
  // here, as a pull would leave it.
  const refresh = () => {
    controller.setHeaderState('refreshing');
    return list.refresh();
  };
  // The footer counterpart of refresh; the page asked is the last applied page + 1.
  const loadMore = () => {
    controller.setFooterState('loading');
    return list.loadMore();
  };
  return { controller, list, asked, refresh, loadMore, detach };
}

/**
 * Numbered titles, so pages don't overlap: titles(11, 10) runs from 第11本 to 第20本.
 */
const titles = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `第${from + i}本`);

/** Lets awaited replies settle. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PagedList', () => {
  // Each row plays its calls in run; items (a count), page, header and footer are the state
  // expected once run is over.
  it.each([
    {
      name: 'refresh succeeds: items replaced, more may follow',
      run: async (t: ReturnType<typeof setUp>) => {
        const done = t.refresh();
        t.asked[0].resolve({ list: titles(1, 10), total: 25 });
        await done;
      },
      items: 10,
      page: 1,
      header: 'completed',
      footer: 'idle',
    },
    {
      name: 'refresh fails: header failed, nothing applied',
      run: async (t: ReturnType<typeof setUp>) => {
        const done = t.refresh();
        // The list catches the rejection itself, so awaiting done does not throw; the failure
        // shows only in the header state.
        t.asked[0].reject(new Error('断开'));
        await done;
      },
      items: 0,
      page: 0,
      header: 'failed',
      footer: 'idle',
    },
    {
      name: 'total 25: page 2 leaves more, page 3 ends',
      run: async (t: ReturnType<typeof setUp>) => {
        const first = t.refresh();
        t.asked[0].resolve({ list: titles(1, 10), total: 25 });
        await first;
        const second = t.loadMore();
        // After page 2, 2 * 10 = 20 is below 25, so more may follow; after page 3, 30 is not,
        // which ends the list.
        t.asked[1].resolve({ list: titles(11, 10), total: 25 });
        await second;
        expect(t.controller.footerState).toBe('completed');
        const third = t.loadMore();
        expect(t.asked[2].page).toBe(3);
        t.asked[2].resolve({ list: titles(21, 5), total: 25 });
        await third;
      },
      items: 25,
      page: 3,
      header: 'completed',
      footer: 'noMore',
    },
    {
      name: 'no total: the first page allows more, the first load ends',
      run: async (t: ReturnType<typeof setUp>) => {
        const first = t.refresh();
        // A missing total is stored as 0. Page 1 allows more whatever the total, but at page 2 the
        // test 20 < 0 fails and the footer ends.
        t.asked[0].resolve({ list: titles(1, 10) });
        await first;
        expect(t.controller.footerState).toBe('idle');
        const second = t.loadMore();
        t.asked[1].resolve({ list: titles(11, 10) });
        await second;
      },
      items: 20,
      page: 2,
      header: 'completed',
      footer: 'noMore',
    },
    {
      name: 'load fails: items and page kept, the next pull asks the same page',
      run: async (t: ReturnType<typeof setUp>) => {
        const first = t.refresh();
        t.asked[0].resolve({ list: titles(1, 10), total: 25 });
        await first;
        const failed = t.loadMore();
        t.asked[1].reject(new Error('500'));
        await failed;
        expect(t.controller.footerState).toBe('failed');
        // A failed load leaves page at 1, so the retry computes 1 + 1 and asks page 2 again.
        expect(t.list.page).toBe(1);
        const retry = t.loadMore();
        expect(t.asked[2].page).toBe(2);
        t.asked[2].resolve({ list: titles(11, 10), total: 25 });
        await retry;
      },
      items: 20,
      page: 2,
      header: 'completed',
      footer: 'completed',
    },
    {
      name: 'a later page without a list keeps the items and ends',
      run: async (t: ReturnType<typeof setUp>) => {
        const first = t.refresh();
        t.asked[0].resolve({ list: titles(1, 10), total: 100 });
        await first;
        const second = t.loadMore();
        // With no list, neither the page nor the total is touched. By the numbers more would
        // remain (page 1 of 100 items), so it is the missing list alone that ends the footer.
        t.asked[1].resolve({ total: 100 });
        await second;
      },
      items: 10,
      page: 1,
      header: 'completed',
      footer: 'noMore',
    },
    {
      name: 'a first page without a list empties the list',
      run: async (t: ReturnType<typeof setUp>) => {
        const first = t.refresh();
        t.asked[0].resolve({ list: titles(1, 10), total: 100 });
        await first;
        t.controller.setHeaderState('idle');
        const again = t.refresh();
        // Page 1 replaces the items even when the reply has no list. The reply still counts as
        // applied, so page is 1 here, unlike the 0 that clear leaves.
        t.asked[1].resolve({});
        await again;
      },
      items: 0,
      page: 1,
      header: 'completed',
      footer: 'idle',
    },
  ])('$name', async ({ run, items, page, header, footer }) => {
    const t = setUp();
    await run(t);
    expect(t.list.items).toHaveLength(items);
    expect(t.list.page).toBe(page);
    expect(t.controller.headerState).toBe(header);
    expect(t.controller.footerState).toBe(footer);
  });

  it('drops a stale refresh reply without finishing anything; the old call settles with the newest', async () => {
    const t = setUp();
    const old = t.refresh();
    // Called on the list directly, since the header is already refreshing. It makes the first
    // request stale before either is answered.
    const newer = t.list.refresh();
    let oldSettled = false;
    // Watches the old call without awaiting it, which would block here until the second reply.
    void old.then(() => (oldSettled = true));
    t.asked[0].resolve({ list: ['旧的'], total: 1 });
    // Gives the stale reply time to be handled; without this wait the next checks would pass
    // before the list had seen it.
    await flush();
    expect(t.controller.headerState).toBe('refreshing');
    expect(t.list.items).toEqual([]);
    expect(oldSettled).toBe(false);
    t.asked[1].resolve({ list: ['新的'], total: 1 });
    await newer;
    // The overtaken call waits for whichever call is newest, so it settles only after the second
    // reply is applied.
    await old;
    expect(t.list.items).toEqual(['新的']);
    expect(t.controller.headerState).toBe('completed');
  });

  it('drops a load reply that comes after reload', async () => {
    const t = setUp();
    const first = t.refresh();
    t.asked[0].resolve({ list: titles(1, 10), total: 50 });
    await first;
    t.controller.setHeaderState('idle');
    const load = t.loadMore();
    // With header off, reload asks page 1 itself at once, which makes that request asked[2].
    const reloaded = t.list.reload({ header: false });
    // The running load is settled at once; its reply changes nothing.
    expect(t.controller.isLoading).toBe(false);
    t.asked[1].resolve({ list: titles(11, 10), total: 50 });
    await flush();
    // The old items stay on show until the reload's own reply replaces them.
    expect(t.list.items).toHaveLength(10);
    expect(t.list.page).toBe(1);
    expect(t.asked[2].page).toBe(1);
    t.asked[2].resolve({ list: ['换了条件'], total: 1 });
    await reloaded;
    await load;
    expect(t.list.items).toEqual(['换了条件']);
  });

  it.each([
    { name: 'during a refresh', during: 'refresh' as const },
    { name: 'during a load', during: 'load' as const },
    { name: 'with the list idle, through the header', during: 'idle' as const },
    { name: 'with no list on screen', during: 'detached' as const },
  ])('reload $name asks page 1 once and applies only its reply', async ({ during }) => {
    const t = setUp();
    const first = t.refresh();
    t.asked[0].resolve({ list: titles(1, 10), total: 50 });
    await first;
    t.controller.setHeaderState('idle');
    let running: Promise<void> | undefined;
    if (during === 'refresh') running = t.refresh();
    if (during === 'load') running = t.loadMore();
    if (during === 'detached') t.detach();
    // 2 when a refresh or load is running, else 1. So asked[before - 1] is the overtaken request
    // in the first two rows; in the other two it is the first refresh, already settled, where a
    // second resolve does nothing.
    const before = t.asked.length;
    const reloaded = t.list.reload();
    // Everything asked since the reload; comparing it with [1] catches a second request as well as
    // a wrong page.
    const fresh = t.asked.slice(before);
    expect(fresh.map((p) => p.page)).toEqual([1]);
    // The superseded request answers late and is dropped.
    t.asked[before - 1].resolve({ list: ['过时的'], total: 50 });
    fresh[0].resolve({ list: ['新条件'], total: 1 });
    await reloaded;
    // Undefined in the idle and detached rows, where the await passes straight through.
    await running;
    expect(t.list.items).toEqual(['新条件']);
    expect(t.list.page).toBe(1);
    expect(t.controller.isRefreshing).toBe(false);
    expect(t.controller.isLoading).toBe(false);
  });
});

describe('PagedList.clear', () => {
  it.each([
    ['during a refresh', 'refresh'],
    ['during a load-more', 'loadMore'],
  ] as const)(
    '%s: empties the list, ends the indicator, and the late reply never lands',
    async (_, call) => {
      const t = setUp();
      const first = t.refresh();
      t.asked[0].resolve({ list: titles(1, 10), total: 30 });
      await first;
      const running = call === 'refresh' ? t.refresh() : t.loadMore();
      t.list.clear();
      // clear applies an empty first page and then sets page back to 0, the value before any
      // reply.
      expect([t.list.items, t.list.page, t.list.total]).toEqual([[], 0, 0]);
      expect(t.controller.isRefreshing || t.controller.isLoading).toBe(false);
      t.asked[1].resolve({ list: titles(11, 10), total: 30 });
      // Settles although no newer request exists, because clear replaces the promise that
      // overtaken calls wait for with a resolved one. Otherwise this call would wait for itself
      // and the test would hang.
      await running;
      await flush();
      expect(t.list.items).toEqual([]);
      // The next refresh starts over from page 1.
      const again = t.refresh();
      expect(t.asked[2].page).toBe(1);
      t.asked[2].resolve({ list: titles(1, 3), total: 3 });
      await again;
      expect(t.list.items).toEqual(titles(1, 3));
    },
  );
});
