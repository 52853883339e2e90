/**
 * The daily sign-in: the sign-in centre, signing in, the reminder switch, the sign-in log, claiming
 * a reward, the share values of the share card and the points of a share, with the pictures of
 * the card. Mounted before the user routes: the reminder's "/v2/member/um/save" (with an
 * `isPushSign`, and with or without a device token) is answered here, a plain device token is
 * handed on.
 */
import type { Context } from 'hono';
import { currentUser, requireUser } from '../auth';
import { CODE_BAD_REQUEST, CODE_FAIL, fail, ok } from '../envelope';
import {
  DUE_REWARD_IDS,
  MSG_ALREADY_SIGNED,
  MSG_REWARD_SETTLED,
  MSG_SIGNED,
  MSG_VIP_REWARD,
  initialSignedDays,
  runLength,
  signCenterJson,
  signHistoryJson,
  signShareJson,
  todayMidnight,
} from '../fixtures/sign';
import { integer, readParams, text } from '../params';
import type { ServiceApp, ServiceEnv } from '../service_env';
import type { ServiceState, SignRecord, UserRecord } from '../state';
import { sharePng } from '../pictures';
import { originOf, type RouteContext } from './route_context';

const MSG_BAD_PARAMS = '参数错误';
const PUSH_SIGN_ON = 1;
const PUSH_SIGN_OFF = 2;

/** The sign-in record of `user`, made from the fixture on first use. */
export function signOf(state: ServiceState, user: UserRecord): SignRecord {
  let record = state.sign.get(user.id);
  if (!record) {
    record = {
      signedDays: new Set(initialSignedDays(todayMidnight())),
      claimed: new Set(),
      sharePages: [],
      shareScores: 0,
    };
    state.sign.set(user.id, record);
  }
  return record;
}

function shareReply(c: Context<ServiceEnv>, body: Buffer): Response {
  c.header('Content-Type', 'image/png');
  c.header('Cache-Control', 'no-store');
  return c.body(new Uint8Array(body));
}

export function signRoutes(app: ServiceApp, { state }: RouteContext): void {
  const signedIn = requireUser(state);

  app.post('/v2/member/sign/index', signedIn, (c) => {
    const user = currentUser(c);
    const record = signOf(state, user);
    return c.json(
      ok(
        signCenterJson({
          today: todayMidnight(),
          signed: record.signedDays,
          claimed: record.claimed,
          isPushSign: user.isPushSign,
          orderCount: user.orderWaitQuan,
          shared: record.shareScores > 0,
        }),
      ),
    );
  });

  // Today once; a second time answers code 0.
  app.get('/v2/member/signin', signedIn, (c) => {
    const user = currentUser(c);
    const record = signOf(state, user);
    const today = todayMidnight();
    if (record.signedDays.has(today)) return c.json(fail(CODE_FAIL, MSG_ALREADY_SIGNED));
    record.signedDays.add(today);
    user.is_sign = true;
    user.continuity_days = runLength(record.signedDays, today);
    return c.json(ok({ continuityDays: user.continuity_days, score: 3 }, MSG_SIGNED));
  });

  // type 1 Android, 2 iOS; deviceToken, may be empty; isPushSign 1 on, 2 off
  app.post('/v2/member/um/save', signedIn, async (c, next) => {
    const params = await readParams(c);
    const push = integer(params, 'isPushSign');
    if (push === undefined) return next();
    const type = integer(params, 'type');
    const deviceToken = text(params, 'deviceToken');
    if ((type !== 1 && type !== 2) || deviceToken === undefined) {
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    }
    if (push !== PUSH_SIGN_ON && push !== PUSH_SIGN_OFF) {
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    }
    const user = currentUser(c);
    user.isPushSign = push;
    user.is_sign_remind = push === PUSH_SIGN_ON;
    if (deviceToken !== '') {
      state.deviceRegistrations = state.deviceRegistrations.filter(
        (r) => r.deviceToken !== deviceToken,
      );
      state.deviceRegistrations.push({ userId: user.id, type, deviceToken });
    }
    return c.json(ok(null, '保存成功'));
  });

  // startTime, endTime (seconds, both ends inside), page, pagesize; empty values mean no limit
  app.get('/v2/member/sign/log', signedIn, async (c) => {
    const params = await readParams(c);
    const user = currentUser(c);
    const start = integer(params, 'startTime');
    const end = integer(params, 'endTime');
    const page = integer(params, 'page') ?? 1;
    const pagesize = integer(params, 'pagesize');
    const records = signHistoryJson(
      user.id,
      todayMidnight(),
      signOf(state, user).signedDays,
    ).filter(
      (r) =>
        (start === undefined || r.sign_time >= start) && (end === undefined || r.sign_time <= end),
    );
    const paged =
      pagesize === undefined || pagesize <= 0
        ? records
        : records.slice((Math.max(page, 1) - 1) * pagesize, Math.max(page, 1) * pagesize);
    return c.json(ok(paged));
  });

  // id: a due reward; posts.msg: what it brought
  app.post('/v2/member/sign/receive', signedIn, async (c) => {
    const id = integer(await readParams(c), 'id');
    if (id === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const record = signOf(state, currentUser(c));
    if (!DUE_REWARD_IDS.includes(id) || record.claimed.has(id)) {
      return c.json(fail(CODE_FAIL, MSG_REWARD_SETTLED));
    }
    record.claimed.add(id);
    return c.json(ok({ msg: MSG_VIP_REWARD }, '领取成功'));
  });

  // page (from 1), pagesize 1, os "Android" or "iOS"
  app.post('/v2/member/sign/signShare', signedIn, async (c) => {
    const params = await readParams(c);
    const page = integer(params, 'page');
    if (page === undefined || page < 1) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const user = currentUser(c);
    const record = signOf(state, user);
    record.sharePages.push(page);
    const days = runLength(record.signedDays, todayMidnight());
    return c.json(ok(signShareJson(originOf(c), page, user.id, days)));
  });

  app.post('/v2/member/shareScore', signedIn, (c) => {
    signOf(state, currentUser(c)).shareScores += 1;
    return c.json(ok(null, '分享成功，获得3积分'));
  });

  app.get('/static/sign/share/:file', (c) => {
    const m = /^([1-9])\.png$/.exec(c.req.param('file'));
    return m ? shareReply(c, sharePng(Number(m[1]))) : c.notFound();
  });

  // The same picture without CORS: a page that draws it can no longer read its canvas.
  app.use('/static/sign/bare/*', async (c, next) => {
    await next();
    c.res.headers.delete('Access-Control-Allow-Origin');
  });
  app.get('/static/sign/bare/:file', (c) => shareReply(c, sharePng(1)));
}
