/**
 * Endpoints of the account pages of the signed-in member: the profile and its avatar upload,
 * interest tags, changing the mobile number, the signed-in password change, the privacy switches
 * and the about page's contacts. What they save lands in the member's own record, so
 * "/v2/member/personal" answers it afterwards.
 */
import { currentUser, MSG_TOKEN_EXPIRED, requireUser } from '../auth';
import { CODE_BAD_REQUEST, CODE_FAIL, fail, ok } from '../envelope';
import {
  ABOUT_US,
  DEFAULT_MESSAGE_PUSH,
  FIRST_TAG_PAGE_SIZE,
  MEMBER_TAG_LIMIT,
  TAGS,
  type MessagePushJson,
} from '../fixtures/account';
import { integer, readParams, text, type Params } from '../params';
import type { ServiceApp } from '../service_env';
import {
  checkToken,
  findUserByMobile,
  issueToken,
  type ServiceState,
  type UserRecord,
} from '../state';
import { takeSmsCode } from './login_routes';
import { originOf, type RouteContext } from './route_context';

const MSG_BAD_PARAMS = '参数错误';
const MSG_WRONG_CODE = '验证码不正确';
/** The only prefix the avatar upload takes: the client always labels its crop "jpg". */
export const AVATAR_DATA_PREFIX = 'data:image/jpg;base64,';
export const MSG_MOBILE_MISMATCH = '手机号与当前账号不符';
const INTRODUCE_MAX = 120;
const PASSWORD_MIN_LENGTH = 6;

/** A JPEG begins with the SOI marker and ends with EOI. */
export function isJpeg(bytes: Uint8Array): boolean {
  const n = bytes.length;
  return (
    n > 4 &&
    bytes[0] === 0xff &&
    bytes[1] === 0xd8 &&
    bytes[2] === 0xff &&
    bytes[n - 2] === 0xff &&
    bytes[n - 1] === 0xd9
  );
}

/** Standard Base64 with its fill, nothing else (no line breaks, no URL alphabet). */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A nullable text field of the profile: absent or null keeps nothing, a text is taken. */
function nullableText(params: Params, key: string): string | null | 'bad' {
  const value = params[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : 'bad';
}

function pushOf(state: ServiceState, user: UserRecord): MessagePushJson {
  let held = state.account.messagePush.get(user.id);
  if (!held) {
    held = { ...DEFAULT_MESSAGE_PUSH };
    state.account.messagePush.set(user.id, held);
  }
  return held;
}

function tagList(ids: unknown): number[] | undefined {
  if (!Array.isArray(ids)) return undefined;
  const out: number[] = [];
  for (const id of ids) {
    const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
    if (typeof n !== 'number' || !Number.isInteger(n)) return undefined;
    out.push(n);
  }
  return out;
}

export function accountRoutes(app: ServiceApp, { state }: RouteContext): void {
  const signedIn = requireUser(state);

  // picture, nickname, sex (0 unset, 1, 2), introduce, birthday (decimal seconds); posts: null
  app.put('/v2/member/info', signedIn, async (c) => {
    const params = await readParams(c);
    const picture = nullableText(params, 'picture');
    const nickname = nullableText(params, 'nickname');
    const introduce = nullableText(params, 'introduce');
    const birthday = nullableText(params, 'birthday');
    const sex = params.sex === null ? 0 : integer(params, 'sex');
    if ([picture, nickname, introduce, birthday].includes('bad') || sex === undefined)
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    if (sex < 0 || sex > 2) return c.json(fail(CODE_FAIL, '性别不正确'));
    if (nickname === null || nickname === '') return c.json(fail(CODE_FAIL, '昵称不能为空'));
    if ([...(introduce ?? '')].length > INTRODUCE_MAX)
      return c.json(fail(CODE_FAIL, '简介最多120个字'));
    if (birthday !== null && birthday !== '' && !/^-?\d+$/.test(birthday))
      return c.json(fail(CODE_FAIL, '生日格式不正确'));
    const user = currentUser(c);
    if (picture !== null && picture !== '') user.picture = picture;
    user.nickname = nickname;
    user.sex = sex;
    user.introduce = introduce ?? '';
    user.birthday = birthday ?? '';
    return c.json(ok(null, '修改成功'));
  });

  // multipart base64: "data:image/jpg;base64," + a JPEG; posts: [{domain, image}]
  app.post('/v2/SaveFile/base64', signedIn, async (c) => {
    const value = text(await readParams(c), 'base64');
    if (!value?.startsWith(AVATAR_DATA_PREFIX)) return c.json(fail(CODE_FAIL, '图片格式不正确'));
    const payload = value.slice(AVATAR_DATA_PREFIX.length);
    if (!BASE64.test(payload)) return c.json(fail(CODE_FAIL, '图片编码不正确'));
    const bytes = new Uint8Array(Buffer.from(payload, 'base64'));
    if (!isJpeg(bytes)) return c.json(fail(CODE_FAIL, '图片不是JPEG'));
    const image = `upload/avatar/${state.account.uploads.size + 1}.jpg`;
    state.account.uploads.set(image, bytes);
    return c.json(ok([{ domain: originOf(c), image }], '上传成功'));
  });

  app.get('/upload/avatar/:name', (c) => {
    const bytes = state.account.uploads.get(`upload/avatar/${c.req.param('name')}`);
    if (!bytes) return c.text('Not Found', 404);
    return c.body(bytes.slice().buffer, 200, {
      'Content-Type': 'image/jpeg',
      'Cache-Control': 'no-store',
    });
  });

  // Without parameters: {member, list: the first 10}; with page and pagesize: {list, count}.
  app.get('/v2/tag/member', signedIn, async (c) => {
    const params = await readParams(c);
    const page = integer(params, 'page');
    const pagesize = integer(params, 'pagesize');
    const copy = (tags: readonly { id: number; name: string; code: string }[]) =>
      tags.map(({ id, name, code }) => ({ id, name, code }));
    if (page === undefined && pagesize === undefined) {
      return c.json(
        ok({ member: copy(currentUser(c).tag), list: copy(TAGS.slice(0, FIRST_TAG_PAGE_SIZE)) }),
      );
    }
    if (page === undefined || pagesize === undefined || page < 1 || pagesize < 1)
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const from = (page - 1) * pagesize;
    return c.json(ok({ list: copy(TAGS.slice(from, from + pagesize)), count: TAGS.length }));
  });

  // tag: the chosen ids, at most five, each one of the offered tags; posts: null
  app.post('/v2/tag/member', signedIn, async (c) => {
    const ids = tagList((await readParams(c)).tag);
    if (!ids || ids.length === 0) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    if (ids.length > MEMBER_TAG_LIMIT) return c.json(fail(CODE_FAIL, '最多选择5个标签'));
    const tags = ids.map((id) => TAGS.find((tag) => tag.id === id));
    if (tags.some((tag) => tag === undefined)) return c.json(fail(CODE_FAIL, '标签不存在'));
    currentUser(c).tag = tags.map((tag) => ({ ...tag! }));
    return c.json(ok(null, '保存成功'));
  });

  // multipart old_sms_code, new_mobile, new_sms_code: both codes sent to their numbers; posts: null
  app.post('/v2/member/changeMobile', signedIn, async (c) => {
    const params = await readParams(c);
    const oldCode = text(params, 'old_sms_code');
    const newMobile = text(params, 'new_mobile');
    const newCode = text(params, 'new_sms_code');
    if (!oldCode || !newMobile || !newCode) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const user = currentUser(c);
    if (!/^\d{11}$/.test(newMobile)) return c.json(fail(CODE_FAIL, '手机格式不正确'));
    if (newMobile === user.mobile) return c.json(fail(CODE_FAIL, '新手机号与原手机号相同'));
    if (findUserByMobile(state, newMobile)) return c.json(fail(CODE_FAIL, '该手机号已注册'));
    if (!takeSmsCode(state, user.mobile, oldCode))
      return c.json(fail(CODE_FAIL, '旧手机验证码不正确'));
    if (!takeSmsCode(state, newMobile, newCode))
      return c.json(fail(CODE_FAIL, '新手机验证码不正确'));
    user.mobile = newMobile;
    return c.json(ok(null, '修改成功'));
  });

  // Signed in: mobile (the account's own), password, confirm_password, sms_code; the reply's
  // top-level type 1 carries a new token in posts. Without a sign-in the reset answers.
  app.post('/v2/member/password', async (c, next) => {
    const header = c.req.header('authorization');
    if (!header) return next();
    const check = checkToken(state, header);
    if (check.kind === 'unknown') return next();
    if (check.kind === 'expired') return c.json(fail(check.code, MSG_TOKEN_EXPIRED));
    const user = check.user;
    const params = await readParams(c);
    const mobile = text(params, 'mobile');
    const password = text(params, 'password');
    const confirm = text(params, 'confirm_password');
    const smsCode = text(params, 'sms_code');
    if (!mobile || !password || !confirm || !smsCode)
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    if (mobile !== user.mobile) return c.json(fail(CODE_FAIL, MSG_MOBILE_MISMATCH));
    if (password !== confirm) return c.json(fail(CODE_FAIL, '两次密码不一致'));
    if ([...password].length < PASSWORD_MIN_LENGTH) return c.json(fail(CODE_FAIL, '密码至少6位'));
    if (!takeSmsCode(state, mobile, smsCode)) return c.json(fail(CODE_FAIL, MSG_WRONG_CODE));
    user.password = password;
    return c.json({ ...ok({ token: issueToken(state, user) }, '密码修改成功'), type: 1 });
  });

  // posts.info: the two switches, 1 on and 2 off
  app.get('/v2/member/getMessagePush', signedIn, (c) =>
    c.json(ok({ info: { ...pushOf(state, currentUser(c)) } })),
  );

  // type 1 personalised recommendations, 2 notifications; status 1 on, 2 off; posts: null
  app.post('/v2/member/setMessagePush', signedIn, async (c) => {
    const params = await readParams(c);
    const type = integer(params, 'type');
    const status = integer(params, 'status');
    if ((type !== 1 && type !== 2) || (status !== 1 && status !== 2))
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const push = pushOf(state, currentUser(c));
    if (type === 1) push.is_directional_push = status;
    else push.is_push = status;
    return c.json(ok(null, '设置成功'));
  });

  app.get('/v2/aboutus', (c) => c.json(ok({ ...ABOUT_US })));
}
