/**
 * The reload requests of the book pages (`kReloadBookDetail`): a sheet names the list to reload
 * and the record it belongs to, and only the pages of that record reload it. One observer of the
 * topic serves the whole book area and hands each request on; each page adds its own handle and
 * removes only that one, so closing one book page never silences another.
 */
import {
  NotificationCenter,
  NotificationName,
  type BookDetailReload,
  type NotificationCallback,
} from '../../core/notification_center';

/** The lists a sheet may ask to reload. */
export type BookReloadText = 'xiandu' | 'xiangguantujian' | 'juance';

/** What a page does with a request for one of its lists; any text is handed on. */
export type BookReloadHandler = (text: string) => void;

interface Handle {
  readonly id: number | undefined;
  /** Pages of one record share a controller: one reload per owner. */
  readonly owner: object;
  readonly handler: BookReloadHandler;
}

const handles: Handle[] = [];

const observer: NotificationCallback<NotificationName.kReloadBookDetail> = (payload) => {
  if (payload === undefined) return;
  // A bare text names no record: it reaches the page that registered first, as it always did.
  const targets =
    typeof payload === 'string'
      ? handles.slice(0, 1)
      : handles.filter((handle) => handle.id === payload.id);
  const text = typeof payload === 'string' ? payload : payload.text;
  const told = new Set<object>();
  for (const handle of targets) {
    if (told.has(handle.owner)) continue;
    told.add(handle.owner);
    handle.handler(text);
  }
};

export const BookDetailReloads = {
  /**
   * Hands the requests for record `id` to `handler` until the returned function is called.
   * Handles of one `owner` are told once per request.
   */
  add(id: number | undefined, owner: object, handler: BookReloadHandler): () => void {
    const handle: Handle = { id, owner, handler };
    if (handles.length === 0) {
      NotificationCenter.instance.addObserver(NotificationName.kReloadBookDetail, observer);
    }
    handles.push(handle);
    return () => {
      const index = handles.indexOf(handle);
      if (index < 0) return;
      handles.splice(index, 1);
      if (handles.length === 0) {
        NotificationCenter.instance.removeNotification(
          NotificationName.kReloadBookDetail,
          observer,
        );
      }
    };
  },

  /** Asks the pages of record `id` to reload list `text`. */
  post(id: number, text: BookReloadText): void {
    const payload: BookDetailReload = { text, id };
    NotificationCenter.instance.postNotification(NotificationName.kReloadBookDetail, payload);
  },
};
