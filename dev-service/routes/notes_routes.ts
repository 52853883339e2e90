/**
 * The signed-in user's notes, underlines and citations: the per-book groups, the records of one
 * book, editing a note, switching it public or private, deleting any record, and the citations.
 */
import { currentUser, requireUser } from '../auth';
import { CODE_BAD_REQUEST, CODE_FAIL, fail, ok } from '../envelope';
import {
  noteBook,
  noteGroups,
  noteItemJson,
  type NoteBookListJson,
  type NoteGroupListJson,
  type NoteKind,
  type QuoteListJson,
} from '../fixtures/notes';
import { recordsOf } from '../note_records';
import { integer, pageOf, readParams, text } from '../params';
import type { ServiceApp } from '../service_env';
import type { UserRecord } from '../state';
import { originOf, type RouteContext } from './route_context';

const MSG_BAD_PARAMS = '参数错误';
const MSG_NOT_FOUND = '笔记不存在';

/**
 * Whole seconds, rounded down: 1700000000999 ms gives 1700000000.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

export function notesRoutes(app: ServiceApp, { state }: RouteContext): void {
  const signedIn = requireUser(state);
  // The edit, public and delete handlers change what this returns in place and write nothing back,
  // so it has to be the account's stored array and records, not copies.
  const mine = (user: UserRecord) => recordsOf(state.notes, user);

  // Each call registers one GET route; the kind captured here is all that tells the notes list
  // from the underlines list.
  const groupList = (path: string, kind: NoteKind) =>
    // page, pagesize; posts: {data, note_count, count}
    app.get(path, signedIn, async (c) => {
      const params = await readParams(c);
      const records = mine(currentUser(c));
      const groups = noteGroups(originOf(c), records, kind);
      // Both totals are taken before paging and count different things: five notes spread over two
      // books give note_count 5 and count 2, even when data holds a single group.
      const posts: NoteGroupListJson = {
        data: pageOf(groups, params),
        note_count: records.filter((r) => r.kind === kind).length,
        count: groups.length,
      };
      return c.json(ok(posts));
    });
  groupList('/v2/note/list', 'note');
  groupList('/v2/scribing/list', 'scribing');

  // The two routes differ in the name of the parameter that carries the book, so key is used for
  // reading the request only and never appears in the reply.
  const bookList = (path: string, kind: NoteKind, key: 'book_id' | 'id') =>
    // page, pagesize and the book as book_id (notes) or id (underlines); posts: {book, list}
    app.get(path, signedIn, async (c) => {
      const params = await readParams(c);
      const bookId = integer(params, key);
      // A missing id and an id that matches no book both end as undefined, so they share the
      // bad-parameter reply below.
      const book = bookId === undefined ? undefined : noteBook(bookId);
      if (!book) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
      const user = currentUser(c);
      // A known book without records of this kind is no error: own is empty and the reply succeeds
      // with count 0.
      const own = mine(user).filter((r) => r.kind === kind && r.bookId === book.id);
      // count covers all matching records while list is one page of them. resource_type is left
      // out entirely when the book has none, instead of being set to undefined.
      const posts: NoteBookListJson = {
        book: {
          id: book.id,
          title: book.title,
          author: book.author,
          ...(book.resource_type === undefined ? {} : { resource_type: book.resource_type }),
          count: own.length,
        },
        list: pageOf(own, params).map((r) => noteItemJson(originOf(c), user.id, r)),
      };
      return c.json(ok(posts));
    });
  bookList('/v2/note/book/list', 'note', 'book_id');
  bookList('/v2/scribing/book/list', 'scribing', 'id');

  // id, content; posts: null
  app.post('/v2/book/scribing/edit', signedIn, async (c) => {
    const params = await readParams(c);
    const id = integer(params, 'id');
    const content = text(params, 'content');
    // Compared with undefined rather than tested for truth, so id 0 or an empty content is not
    // turned away here.
    if (id === undefined || content === undefined)
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    // The search covers just the caller's records, so another account's id looks the same as one
    // that does not exist. The kind is not checked.
    const record = mine(currentUser(c)).find((r) => r.id === id);
    if (!record) return c.json(fail(CODE_FAIL, MSG_NOT_FOUND));
    record.note = content;
    record.update_time = nowSeconds();
    return c.json(ok(null, '修改成功'));
  });

  // id; flips the record between public and private; posts: null
  app.post('/v2/book/scribing/public', signedIn, async (c) => {
    const id = integer(await readParams(c), 'id');
    if (id === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const record = mine(currentUser(c)).find((r) => r.id === id);
    if (!record) return c.json(fail(CODE_FAIL, MSG_NOT_FOUND));
    // A toggle, so repeating the request undoes it: 0 becomes 1, then 0 again. The message below
    // reads the value after the change.
    record.public = record.public === 1 ? 0 : 1;
    return c.json(ok(null, record.public === 1 ? '已公开' : '已设为私密'));
  });

  // id in the JSON body; another account's id is not found; posts: null
  app.delete('/v2/note/del', signedIn, async (c) => {
    const id = integer(await readParams(c), 'id');
    if (id === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    // Kept unfiltered because splice must act on the stored array; removing from a filtered copy
    // would delete nothing.
    const records = mine(currentUser(c));
    const index = records.findIndex((r) => r.id === id);
    // This check must come before splice: findIndex gives -1 for no match, and splice(-1, 1) would
    // remove the last record.
    if (index < 0) return c.json(fail(CODE_FAIL, MSG_NOT_FOUND));
    records.splice(index, 1);
    return c.json(ok(null, '删除成功'));
  });

  // page, pagesize; posts: {count, list}
  app.get('/v2/my/quotels', signedIn, async (c) => {
    const params = await readParams(c);
    const user = currentUser(c);
    // Quotes are taken across all books, and count is their number before paging.
    const quotes = mine(user).filter((r) => r.kind === 'quote');
    const posts: QuoteListJson = {
      count: quotes.length,
      list: pageOf(quotes, params).map((r) => noteItemJson(originOf(c), user.id, r)),
    };
    return c.json(ok(posts));
  });
}
