/**
 * The campus federation CARSI as the login page reaches it: the campus picker at
 * "/oauth/getCarsiQrCode?type=2", each campus's sign-in form, and the page that hands a finished
 * sign-in to the app through the "appFuncCarsiLogin" channel; and the unbinding page, which
 * reports through "appFuncCarsiUnbind". Issued campus tokens are remembered, so the service's
 * "/v2/oauth/login" can tell a real one.
 */
import { randomBytes } from 'node:crypto';
import { CAMPUSES, CARSI_TYPE } from '../fixtures/outside_accounts';
import { readParams, text } from '../params';
import type { ServiceApp } from '../service_env';
import type { ServiceState, UserRecord } from '../state';
import { escapeXml as escapeHtml } from '../escape';
import { htmlPage } from '../web_pages';
import { javascriptChannelsScript } from '../../src/platform/web_view/channel_script';
import type { RouteContext } from './route_context';

/**
 * The inline scripts below call these names as functions on `window`, so a name changed here has
 * to change there as well.
 */
const CHANNELS = ['appFuncCarsiLogin', 'appFuncCarsiUnbind'];

// Keyed by the users list, which a reset replaces.
const carsiTokens = new WeakMap<readonly UserRecord[], Map<string, string>>();

/**
 * Gets the token map of the current users list, making an empty one on first use. The sign-in post
 * writes to it and `issuedCarsiToken` reads from it. The key is the array object itself: users
 * changed in place keep their tokens, while a new array starts with none.
 */
function tokensOf(state: ServiceState): Map<string, string> {
  let held = carsiTokens.get(state.users);
  if (!held) {
    held = new Map();
    carsiTokens.set(state.users, held);
  }
  return held;
}

/** The campus uid a token was issued for, undefined for one never issued. */
export function issuedCarsiToken(state: ServiceState, token: string): string | undefined {
  // The lookup leaves the token in the map, so asking again gives the same uid until the users
  // list is replaced.
  return tokensOf(state).get(token);
}

const CARSI_STYLE = `  body { margin: 0; padding: 16px; font: 14px/1.6 'Noto Sans CJK SC', 'PingFang SC', sans-serif; color: #333; background: #f3f6fa; }
  h1 { font-size: 18px; margin: 4px 0 4px; color: #1f4e8c; }
  p.hint { margin: 0 0 14px; color: #888; font-size: 12px; }
  a.campus { display: block; padding: 12px 14px; margin: 8px 0; background: #fff; border-radius: 8px; color: #222; text-decoration: none; box-shadow: 0 2px 6px #e3e8ef; }
  a.campus span { float: right; color: #1f4e8c; }
  form { background: #fff; border-radius: 8px; padding: 14px; box-shadow: 0 2px 6px #e3e8ef; }
  label { display: block; margin: 6px 0 2px; color: #666; font-size: 12px; }
  input { box-sizing: border-box; width: 100%; padding: 9px 10px; border: 1px solid #d5dbe3; border-radius: 6px; font-size: 14px; }
  button { width: 100%; margin-top: 14px; padding: 10px; border: none; border-radius: 6px; background: #1f4e8c; color: #fff; font-size: 15px; }
  button.plain { background: #fff; color: #1f4e8c; border: 1px solid #1f4e8c; }
  .error { color: #d93025; font-size: 13px; margin: 8px 0 0; }`;

function carsiPage(
  appOrigins: readonly string[],
  title: string,
  body: string,
  script = '',
): string {
  // The channel script is listed ahead of the page's own script because the hand-over page calls
  // its channel as soon as its script runs, not on a click.
  return htmlPage(title, CARSI_STYLE, body, [
    javascriptChannelsScript(CHANNELS, appOrigins),
    script,
  ]);
}

function pickerPage(appOrigins: readonly string[]): string {
  // The id goes into a query string and is URL-encoded, while the name is page text and is
  // HTML-escaped; the two are not interchangeable.
  const campuses = CAMPUSES.map(
    (campus) =>
      `<a class="campus" href="/oauth/carsi/signin?campus=${encodeURIComponent(campus.id)}">${escapeHtml(campus.name)}<span>›</span></a>`,
  ).join('');
  return carsiPage(
    appOrigins,
    'CARSI 校园身份认证',
    `<h1>CARSI 校园身份认证</h1><p class="hint">请选择您的学校或机构</p>${campuses}`,
  );
}

/**
 * Serves both the first visit, with no error, and the retry after a failed post. An id that
 * matches no campus gives the picker instead, and any error text is then dropped.
 */
function signInPage(appOrigins: readonly string[], campusId: string, error = ''): string {
  const campus = CAMPUSES.find((candidate) => candidate.id === campusId);
  if (!campus) return pickerPage(appOrigins);
  // The hidden `campus` field carries the choice into the post, which looks the campus up again.
  // The cancel button has type "button" so that it does not submit the form; it sends '' on the
  // login channel, where a finished sign-in sends JSON text.
  return carsiPage(
    appOrigins,
    campus.name,
    `<h1>${escapeHtml(campus.name)}</h1><p class="hint">统一身份认证</p>
<form method="post" action="/oauth/carsi/signin">
<input type="hidden" name="campus" value="${escapeHtml(campus.id)}">
<label for="account">学号/工号</label><input id="account" name="account" autocomplete="username">
<label for="password">密码</label><input id="password" name="password" type="password" autocomplete="current-password">
${error === '' ? '' : `<p class="error" role="alert">${escapeHtml(error)}</p>`}
<button type="submit">登录</button>
<button type="button" class="plain" id="cancel">放弃登录</button>
</form>`,
    `document.getElementById('cancel').addEventListener('click', function () { window.appFuncCarsiLogin(''); });`,
  );
}

/**
 * `message` is already JSON text. Stringifying it once more turns it into a JavaScript string
 * literal, so the channel receives a string and not an object: {"uid":"7"} is written into the
 * script as "{\"uid\":\"7\"}".
 */
function handOverPage(appOrigins: readonly string[], message: string): string {
  return carsiPage(
    appOrigins,
    '认证成功',
    `<h1>认证成功</h1><p class="hint">正在返回墨渠书院…</p>`,
    `window.appFuncCarsiLogin(${JSON.stringify(message)});`,
  );
}

/**
 * The click only reports 'ok' through the channel. It sends no request to this service and leaves
 * the issued tokens as they are.
 */
function unbindPage(appOrigins: readonly string[]): string {
  return carsiPage(
    appOrigins,
    '解绑CARSI',
    `<h1>解绑CARSI</h1><p class="hint">解除墨渠书院账号与校园身份的绑定</p>
<form onsubmit="return false"><button type="button" id="unbind">解除绑定</button></form>`,
    `document.getElementById('unbind').addEventListener('click', function () { window.appFuncCarsiUnbind('ok'); });`,
  );
}

export function carsiRoutes(app: ServiceApp, { state, appOrigins }: RouteContext): void {
  app.get('/oauth/getCarsiQrCode', (c) => c.html(pickerPage(appOrigins)));

  app.get('/oauth/carsi/signin', (c) =>
    c.html(signInPage(appOrigins, c.req.query('campus') ?? '')),
  );

  // campus, account, password (a form post inside the web view)
  app.post('/oauth/carsi/signin', async (c) => {
    const params = await readParams(c);
    const campusId = text(params, 'campus') ?? '';
    const campus = CAMPUSES.find((candidate) => candidate.id === campusId);
    // Only the chosen campus's accounts are searched, so a pair that belongs to another campus
    // fails. An unknown campus leaves `account` undefined and takes the same error path as a wrong
    // password.
    const account = campus?.accounts.find(
      (candidate) =>
        candidate.account === text(params, 'account') &&
        candidate.password === text(params, 'password'),
    );
    if (!account) return c.html(signInPage(appOrigins, campusId, '账号或密码错误'));
    const token = randomBytes(16).toString('hex');
    // The token is stored before the page is sent, so it can already be looked up when the app
    // presents it. Signing in again adds another token and keeps the earlier ones.
    tokensOf(state).set(token, account.uid);
    return c.html(
      handOverPage(appOrigins, JSON.stringify({ token, uid: account.uid, type: CARSI_TYPE })),
    );
  });

  app.get('/index/member_othermedia/unbindmobile.html', (c) => c.html(unbindPage(appOrigins)));
}
