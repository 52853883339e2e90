/**
 * The message centre: system notices (POST "/v2/my/notice/moqujun", ten a page) and their detail,
 * the private-letter inbox (its rows follow the letters sent from the chat page) and the
 * interaction notices (follow flags are the caller's own). GET "/v2/notice/setRead" marks a notice
 * or a conversation read once and lowers the caller's unread counts, which
 * "/v2/notice/systemAllUnread" serves.
 */
import type { Context } from 'hono';
import { currentUser, requireUser } from '../auth';
import { CODE_BAD_REQUEST, CODE_NOT_FOUND, fail, ok } from '../envelope';
import {
  INTERACTIONS,
  letterSeeds,
  systemDetail,
  systemNotices,
  type SystomNoticeJson,
} from '../fixtures/messages';
import { integer, pageOf, readParams } from '../params';
import type { ServiceApp, ServiceEnv } from '../service_env';
import { originOf, type RouteContext } from './route_context';

const MSG_BAD_PARAMS = '参数错误';
const nowSeconds = () => Math.floor(Date.now() / 1000);

export function messageRoutes(app: ServiceApp, { state }: RouteContext): void {
  const signedIn = requireUser(state);
  // Notices and conversations share this key form in one read set, so their ids must not overlap:
  // for member 7, marking id 12 stores "7:12" whichever of the two it was.
  const readKey = (c: Context<ServiceEnv>, id: number) => `${currentUser(c).id}:${id}`;

  /** What the caller had unread at its first look: as many of the fixture's as its counts say. */
  const unreadOf = (c: Context<ServiceEnv>) => {
    // The snapshot is taken once per member and kept, because setRead lowers the counts it is
    // built from. With a count of 2, notices A and B are unread; after A is read the count is 1,
    // and a fresh slice would hold only A, turning B read as well.
    const me = currentUser(c);
    let unread = state.messageUnread.get(me.id);
    if (!unread) {
      // The empty origin and zero time are enough here, since just the ids and read flags of these
      // rows are used.
      const notices = systemNotices('', 0).filter((n) => n.is_read === 0);
      const letters = letterSeeds().filter((seed) => seed.unread > 0);
      unread = {
        notices: new Set(notices.slice(0, me.unread.system).map((n) => n.id)),
        letters: new Set(letters.slice(0, me.unread.chat).map((seed) => seed.id)),
      };
      state.messageUnread.set(me.id, unread);
    }
    return unread;
  };

  const notices = (c: Context<ServiceEnv>): SystomNoticeJson[] => {
    const unread = unreadOf(c).notices;
    // A row can only change from unread to read here: it does so when it is outside the first-look
    // snapshot or was marked since. The change is made on a copy, leaving the fixture's row as it
    // was.
    return systemNotices(originOf(c), nowSeconds()).map((n) =>
      n.is_read === 0 && (!unread.has(n.id) || state.messageReads.has(readKey(c, n.id)))
        ? { ...n, is_read: 1 }
        : n,
    );
  };

  const letters = (c: Context<ServiceEnv>) => {
    const me = currentUser(c);
    const origin = originOf(c);
    return letterSeeds()
      .map((seed, order) => {
        // Only what the caller sent to this member is looked up, under caller id then member id;
        // without such a letter the row falls back to the seed's own text and time.
        const sent = state.community.letters.get(`${me.id}:${seed.memberId}`) ?? [];
        const last = sent.at(-1);
        const read =
          state.messageReads.has(readKey(c, seed.id)) || !unreadOf(c).letters.has(seed.id);
        // The sort key puts conversations with a sent letter first, newest on top: a send time of
        // 1700000000 gives -1700000000, which sorts below the seed positions 0, 1, 2. Untouched
        // seeds keep their order and are dated one day further back each, the first one day ago.
        return {
          order: last ? -last.send_time : order,
          row: {
            id: seed.id,
            content: last ? last.content : seed.content,
            send_time: last ? last.send_time : nowSeconds() - (order + 1) * 86_400,
            send_time_str: last ? '刚刚' : seed.timeStr,
            receiver_id: me.id,
            sender_id: seed.memberId,
            sender_group: 1,
            receiver_group: 1,
            is_read: read || seed.unread === 0 ? 1 : 0,
            member_info: {
              id: seed.memberId,
              name: seed.name,
              picture: seed.memberId === 0 ? '' : `${origin}/static/avatar/${seed.memberId}.png`,
              is_vip: seed.vip,
              member_tag: seed.vip ? 'VIP' : '',
              is_author: seed.author,
            },
            unread_count: read ? 0 : seed.unread,
          },
        };
      })
      .sort((a, b) => a.order - b.order)
      .map(({ row }) => row);
  };

  // query page, pagesize; posts: {data, count}
  app.post('/v2/my/notice/moqujun', signedIn, async (c) => {
    const all = notices(c);
    // The count is that of the whole list, not of the page returned.
    return c.json(ok({ data: pageOf(all, await readParams(c)), count: all.length }));
  });

  // query id; posts: the announcement in full
  app.post('/v2/notice/system/detail', signedIn, async (c) => {
    const id = integer(await readParams(c), 'id');
    // A missing id matches no row and so ends as not found. Opening the detail marks nothing read;
    // that takes a setRead call.
    const notice = notices(c).find((n) => n.id === id);
    if (!notice) return c.json(fail(CODE_NOT_FOUND, '通知不存在'));
    return c.json(ok(systemDetail(originOf(c), notice)));
  });

  // id of a notice or a conversation; posts: 1
  app.get('/v2/notice/setRead', signedIn, async (c) => {
    const id = integer(await readParams(c), 'id');
    if (id === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    // Both look-ups must come before the id is added to the read set, or the item would already
    // show as read and no count would drop. After the parameters are read nothing awaits, so two
    // requests for one id cannot both lower the count.
    const notice = notices(c).find((n) => n.id === id);
    const letter = letters(c).find((l) => l.id === id);
    if (!notice && !letter) return c.json(fail(CODE_NOT_FOUND, '消息不存在'));
    const unread = currentUser(c).unread;
    const wasUnread = notice ? notice.is_read === 0 : (letter?.unread_count ?? 0) > 0;
    if (wasUnread && !state.messageReads.has(readKey(c, id))) {
      // A conversation lowers the chat count by one, however many unread letters its row shows.
      // The total is rebuilt from its parts: system 2, chat 1 and interaction 3 become 1 + 1 + 3 =
      // 5 after one notice.
      if (notice) unread.system = Math.max(0, unread.system - 1);
      else unread.chat = Math.max(0, unread.chat - 1);
      unread.total = unread.system + unread.chat + unread.interaction;
    }
    state.messageReads.add(readKey(c, id));
    return c.json(ok(1));
  });

  // page, pagesize; posts: {data, count}
  app.get('/v2/notice/privateLetter/list', signedIn, async (c) => {
    const all = letters(c);
    return c.json(ok({ data: pageOf(all, await readParams(c)), count: all.length }));
  });

  // page, pagesize; posts: {count, page, pagesize, data}
  app.get('/v2/notice/interaction', signedIn, async (c) => {
    const params = await readParams(c);
    const me = currentUser(c);
    const origin = originOf(c);
    const now = nowSeconds();
    // Rows without a member id leave the member key out altogether and send 0 as the sender. The
    // follow flag is looked up per request, so a new follow shows on the next load.
    const all = INTERACTIONS.map((n) => ({
      id: n.id,
      content: n.content,
      notice_type: n.type,
      sender_id: n.memberId ?? 0,
      receiver_id: me.id,
      receiver_group: 1,
      sender_group: 1,
      jump_url: '',
      send_time: now - n.days * 86_400,
      send_type: 1,
      read_time: 0,
      resource_data: {
        content: n.resource?.content ?? '',
        from_content: n.resource?.from_content ?? '',
        ...(n.resource?.book_cover ? { book_cover: `${origin}/static/cover/1003.png` } : {}),
      },
      icon_url: '',
      link: '',
      vue_route: '',
      ...(n.memberId === undefined
        ? {}
        : {
            member: {
              id: n.memberId,
              name: n.nickname,
              nickname: n.nickname,
              picture: `${origin}/static/avatar/${n.memberId}.png`,
              is_attention: state.bookActions.follows.has(`${me.id}:${n.memberId}`) ? 1 : 0,
            },
          }),
      order_no: '',
      mutual: n.memberId !== undefined && state.bookActions.follows.has(`${me.id}:${n.memberId}`),
      item: [],
    }));
    // These two values are just echoed in the answer; pageOf cuts the rows from the raw
    // parameters, so changing a default here does not change which rows are served.
    const page = Math.max(1, integer(params, 'page') ?? 1);
    const pagesize = Math.max(1, integer(params, 'pagesize') ?? 10);
    return c.json(ok({ count: all.length, page, pagesize, data: pageOf(all, params) }));
  });
}
