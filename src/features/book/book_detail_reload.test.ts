/*
 * Checks which book pages a reload request reaches: those of its record, one per owner, or the
 * earliest registered page when the payload is a bare text. `page` registers a mock handler and
 * keeps its remover, so a test can close pages itself and the cleanup still empties the handle
 * list that all tests share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationName } from '../../core/notification_center';
import { BookDetailReloads } from './book_detail_reload';

const removals: (() => void)[] = [];
/**
 * The default `owner` is a new object on each call, so pages count as separate unless a test
 * passes both the same one.
 */
function page(id: number | undefined, owner: object = {}) {
  const handler = vi.fn<(text: string) => void>();
  removals.push(BookDetailReloads.add(id, owner, handler));
  return { handler, close: removals.at(-1)! };
}

// Removers already called through `close` run again here, which does nothing: a remover whose
// handle is gone returns early.
afterEach(() => {
  while (removals.length > 0) removals.pop()!();
});

describe('BookDetailReloads', () => {
  it('a request reaches the pages of its record only, with its text', () => {
    const lower = page(1005);
    const upper = page(1007);
    BookDetailReloads.post(1007, 'xiandu');
    expect(upper.handler).toHaveBeenCalledExactlyOnceWith('xiandu');
    expect(lower.handler).not.toHaveBeenCalled();
  });

  it('pages sharing one controller reload once; closing one keeps the other', () => {
    const owner = {};
    const first = page(1005, owner);
    const second = page(1005, owner);
    BookDetailReloads.post(1005, 'juance');
    expect(first.handler).toHaveBeenCalledOnce();
    expect(second.handler).not.toHaveBeenCalled();
    first.close();
    BookDetailReloads.post(1005, 'juance');
    expect(second.handler).toHaveBeenCalledOnce();
  });

  it('a bare text names no record and reaches the page registered first', () => {
    const lower = page(1005);
    const upper = page(1007);
    NotificationCenter.instance.postNotification(
      NotificationName.kReloadBookDetail,
      'xiangguantujian',
    );
    expect(lower.handler).toHaveBeenCalledExactlyOnceWith('xiangguantujian');
    expect(upper.handler).not.toHaveBeenCalled();
  });

  it('once the last page is gone the book area leaves the topic', () => {
    page(1005).close();
    removals.length = 0;
    const other = vi.fn();
    NotificationCenter.instance.addObserver(NotificationName.kReloadBookDetail, other);
    BookDetailReloads.post(1005, 'xiandu');
    NotificationCenter.instance.removeNotification(NotificationName.kReloadBookDetail, other);
    expect(other).toHaveBeenCalledExactlyOnceWith({ text: 'xiandu', id: 1005 });
  });
});
