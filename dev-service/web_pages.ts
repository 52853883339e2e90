/**
 * The web pages the client opens in its web view. They are served by the stand-in, so they come
 * from another origin than the app, as the service's pages do. All of them are our own.
 */
import { escapeXml as escapeHtml } from './escape';
import { NATIVE_APP_ORIGINS, bridgeScript } from '../src/platform/web_view/bridge_script';

export { NATIVE_APP_ORIGINS };

/** The development server's origins (`npm start` serves the app on port 5173). */
export const DEV_SERVER_ORIGINS: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
];
/** The app origins the bridge script accepts unless the stand-in is told others. */
export const DEFAULT_APP_ORIGINS: readonly string[] = [
  ...NATIVE_APP_ORIGINS,
  ...DEV_SERVER_ORIGINS,
];

/**
 * The stand-in under its other host name ("localhost" for "127.0.0.1" and back): another origin,
 * which is none of the route table's domains, so it stands for a foreign site.
 */
export function otherHostOrigin(url: URL): string {
  const other = new URL(url.origin);
  other.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return other.origin;
}

/** A whole page of the stand-in: `style` is the style sheet's text, each script its own element. */
export function htmlPage(
  title: string,
  style: string,
  body: string,
  scripts: readonly string[] = [],
): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title>
<style>
${style}
</style>
</head>
<body>
${body}
${scripts
  .filter((script) => script !== '')
  .map((script) => `<script>${script}</script>`)
  .join('\n')}
</body>
</html>`;
}

const PAGE_STYLE = `  body { margin: 0; padding: 12px 15px 32px; font: 14px/1.7 'Noto Sans CJK SC', 'PingFang SC', sans-serif; color: #333; background: #fbfbfb; }
  h1 { font-size: 18px; margin: 4px 0 12px; color: #222; }
  h3 { font-size: 17px; } h4 { font-size: 15px; margin: 16px 0 4px; }
  a { color: #1db4a3; }
  section { background: #fff; border-radius: 8px; padding: 10px 12px; margin: 10px 0; box-shadow: 0 4px 8px #eee; }
  button { margin: 4px 4px 4px 0; padding: 6px 10px; border: 1px solid #9bc5c4; border-radius: 16px; background: #fff; color: #1db4a3; font-size: 13px; }
  #log { font: 12px/1.5 monospace; padding-left: 18px; word-break: break-all; }
  .muted { color: #999; font-size: 12px; word-break: break-all; }`;

function page(title: string, body: string, script = ''): string {
  return htmlPage(title, PAGE_STYLE, body, [script]);
}

/** A policy text as its own web page. */
export function policyPage(title: string, html: string): string {
  return page(title, html);
}

/**
 * A service web page that has no native counterpart (or was asked for as a web page). Like every
 * page of the service it carries the bridge script, so its links are handed to the app.
 */
export function servicePage(
  path: string,
  query: string,
  appOrigins: readonly string[] = DEFAULT_APP_ORIGINS,
): string {
  return page(
    '墨渠书院',
    `<h1>墨渠书院网页版</h1><section><p>这是服务端网页：</p><p class="muted" id="address">${escapeHtml(path + query)}</p>` +
      `<p><a href="/pages/bridge.html">打开桥接测试页</a></p></section>`,
    bridgeScript(appOrigins),
  );
}

/** A page of the member's own area on the service's web host: its title and what it says. */
export interface MemberPage {
  title: string;
  /** Paragraphs under the title; the first says what the page holds. */
  lines: readonly string[];
  /** A form whose sending the page confirms in place (the feedback page). */
  form?: { placeholder: string; button: string; thanks: string };
}

/** A member page with the bridge script, as every page of the service carries it. */
export function memberPage(
  member: MemberPage,
  appOrigins: readonly string[] = DEFAULT_APP_ORIGINS,
): string {
  const lines = member.lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('');
  const form = member.form
    ? `<section><form id="form"><textarea name="content" rows="5" style="width:100%;box-sizing:border-box" placeholder="${escapeHtml(member.form.placeholder)}"></textarea>` +
      `<button type="submit">${escapeHtml(member.form.button)}</button></form>` +
      `<p class="muted" id="thanks" hidden>${escapeHtml(member.form.thanks)}</p></section>`
    : '';
  const script = member.form
    ? `document.getElementById('form').addEventListener('submit', function (event) {
  event.preventDefault();
  document.getElementById('thanks').hidden = false;
});`
    : '';
  return htmlPage(
    member.title,
    PAGE_STYLE,
    `<h1>${escapeHtml(member.title)}</h1><section>${lines}</section>${form}`,
    [bridgeScript(appOrigins), script],
  );
}

/** An institution's home page in the service's web view: its name and what its members may read. */
export function teamHomePage(
  name: string,
  description: string,
  appOrigins: readonly string[] = DEFAULT_APP_ORIGINS,
): string {
  return page(
    name,
    `<h1>${escapeHtml(name)}</h1><section><p>${escapeHtml(description)}</p>` +
      `<p class="muted">机构库 · 馆藏电子书 · 有声书</p></section>`,
    bridgeScript(appOrigins),
  );
}

/** A member's home page: the name, the introduction and the counts the service knows. */
export function memberHomePage(
  home: { name: string; introduce: string; fans?: number; follows?: number; author: boolean },
  appOrigins: readonly string[] = DEFAULT_APP_ORIGINS,
): string {
  const counts = [
    home.follows === undefined ? '' : `关注 ${home.follows}`,
    home.fans === undefined ? '' : `粉丝 ${home.fans}`,
  ].filter((part) => part !== '');
  return page(
    `${home.name}的主页`,
    `<h1>${escapeHtml(home.name)}${home.author ? ' <span class="muted">作者</span>' : ''}</h1>` +
      `<section><p>${escapeHtml(home.introduce || '这个人很懒，什么都没有写。')}</p>` +
      (counts.length > 0 ? `<p class="muted">${counts.join(' · ')}</p>` : '') +
      `</section><section><h4>TA 的动态</h4><p class="muted">书评、书单与读书笔记会显示在这里。</p></section>`,
    bridgeScript(appOrigins),
  );
}

/** A page of the service's catalogue (a series, an author, a knowledge base): its lines and the
 * books it links to, whose addresses the bridge script hands to the app. */
export function cataloguePage(
  page: {
    title: string;
    lines: readonly string[];
    links: readonly { title: string; url: string }[];
  },
  appOrigins: readonly string[] = DEFAULT_APP_ORIGINS,
): string {
  const lines = page.lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('');
  const links = page.links
    .map((link) =>
      link.url === ''
        ? `<li>${escapeHtml(link.title)}</li>`
        : `<li><a href="${escapeHtml(link.url)}">${escapeHtml(link.title)}</a></li>`,
    )
    .join('');
  return htmlPage(
    page.title,
    PAGE_STYLE,
    `<h1>${escapeHtml(page.title)}</h1><section>${lines}</section>` +
      (links === '' ? '' : `<section><ol>${links}</ol></section>`),
    [bridgeScript(appOrigins)],
  );
}

/** Bridge calls offered by the test page: function name and the arguments it passes. */
const BRIDGE_CALLS: readonly (readonly [string, string, string])[] = [
  [
    'SetShareInfo',
    '设置分享信息',
    `'墨渠书院·桥接测试', '分享内容示例', location.href, location.origin + '/static/cover/1001.png'`,
  ],
  ['ShowSend', '显示转发', 'true'],
  ['ShowSend', '隐藏转发', 'false'],
  ['OpenShare', '分享面板', '-1'],
  ['OpenShare', '分享给微信好友', '0'],
  ['OpenPay', '微信支付订单', `'MQ202612210001', 0`],
  ['GetEnvInfo', '环境', ''],
  ['OpenGallery', '选择图片', ''],
  ['ClosePage', '关闭页面', ''],
  ['VideoPlay', '播放视频', ''],
  ['VideoStop', '停止视频', ''],
  ['AudioPlay', '播放音频', ''],
  ['AudioStop', '停止音频', ''],
  ['DownLoadFile', '下载文件', ''],
  ['GetLocationInfo', '位置', ''],
  ['GetNetWorkInfo', '网络', ''],
  ['GetMobileInfo', '设备', ''],
  ['GetAppUA', '应用标识', ''],
  ['CarsiLogin', 'CARSI 登录', `'carsi-demo-access-token', 'u20261221', '2'`],
];

/**
 * A page of a foreign site, reached by a link from a service page: it tries to move the window
 * that shows the app, by script and by a link to the top window, and says what became of it.
 */
export function foreignPage(): string {
  return page(
    '外部网站',
    `<h1>外部网站</h1>
<section><p>这个网页不属于墨渠书院。</p>
<button type="button" id="move-top">把应用的窗口带走</button>
<p><a id="link-top" href="/pages/foreign.html?moved=1" target="_top">在顶层窗口打开</a></p>
<p class="muted" id="outcome"></p></section>`,
    `document.getElementById('move-top').addEventListener('click', function () {
  var outcome = document.getElementById('outcome');
  try {
    window.top.location.href = location.origin + '/pages/foreign.html?moved=1';
    outcome.textContent = '已尝试';
  } catch (e) {
    outcome.textContent = '被拦下：' + (e && e.name);
  }
});`,
  );
}

/**
 * The bridge test page, for the app at one of `appOrigins`: a button per bridge function, the
 * callbacks the app calls on the page, and links that the route table claims or not, to a page
 * that cannot be reached and to a foreign site at `foreignOrigin`. Every answer and callback is
 * listed in #log and kept in `window.__bridgeLog` for tests; a picture the app hands over is
 * shown in #picture (the log notes its size only).
 */
export function bridgePage(appOrigins: readonly string[], foreignOrigin: string): string {
  const buttons = BRIDGE_CALLS.map(
    ([name, label], i) =>
      `<button type="button" data-call="${i}" data-fn="${name}">${escapeHtml(label)}</button>`,
  ).join('');
  const calls = BRIDGE_CALLS.map(
    ([name, , args]) =>
      `['${name}', function (cb) { return window.appFunc${name}(${args}${args === '' ? '' : ', '}cb); }]`,
  ).join(',\n  ');
  const body = `<h1>桥接测试页</h1>
<section><div class="muted">页面地址：<span id="href"></span></div><div class="muted">UA：<span id="ua"></span></div></section>
<section><h4>调用应用</h4>${buttons}</section>
<section><h4>链接</h4>
<p><a id="link-book" href="/book/detail.html?id=1001">图书详情（原生页）</a></p>
<p><a id="link-juance" href="/juance/1008.html">多卷书详情（原生页）</a></p>
<p><a id="link-login" href="/member/login.html">登录（原生页）</a></p>
<p><a id="link-webview" href="/book/detail.html?id=1001&amp;webview=true">图书详情（网页打开）</a></p>
<p><a id="link-topic" href="/topic/special.html">专题页（新版页面）</a></p>
<p><a id="link-policy" href="/pages/policy/privacy.html">隐私政策</a></p>
<p><a id="link-unreachable" href="/pages/unreachable.html">打不开的网页</a></p>
<p><a id="link-foreign" href="${escapeHtml(foreignOrigin)}/pages/foreign.html">外部网站</a></p>
</section>
<section><h4>图片</h4><img id="picture" alt="" style="max-width: 100%; display: none"></section>
<section><h4>记录</h4><ol id="log"></ol></section>`;
  const script = `
window.__bridgeLog = [];
function log(kind, name, value) {
  window.__bridgeLog.push({ kind: kind, name: name, value: value });
  var li = document.createElement('li');
  li.setAttribute('data-kind', kind);
  li.setAttribute('data-name', name);
  li.textContent = kind + ' ' + name + ' ' + (value === undefined ? '' : JSON.stringify(value));
  document.getElementById('log').appendChild(li);
}
var CALLS = [
  ${calls}
];
function showPicture(answer) {
  var picture = document.getElementById('picture');
  picture.src = 'data:image/*;base64,' + answer.data;
  picture.style.display = 'block';
  return { code: answer.code, msg: answer.msg, bytes: atob(answer.data).length };
}
function callBridge(name, call) {
  if (typeof window['appFunc' + name] !== 'function') { log('missing', name); return; }
  log('call', name);
  try {
    call(function (answer) {
      var picture = name === 'OpenGallery' && answer && typeof answer.data === 'string';
      log('answer', name, picture ? showPicture(answer) : answer);
    });
  }
  catch (e) { log('error', name, String(e && e.message || e)); }
}
window.mqacAppCallback = {
  onAppLogin: function (info) { log('callback', 'onAppLogin', info); },
  onAppLogout: function () { log('callback', 'onAppLogout'); },
  onAppLoginCancel: function () { log('callback', 'onAppLoginCancel'); },
  onAppPageBack: function () { log('callback', 'onAppPageBack'); }
};
document.querySelectorAll('button[data-call]').forEach(function (button) {
  var entry = CALLS[Number(button.getAttribute('data-call'))];
  button.addEventListener('click', function () { callBridge(entry[0], entry[1]); });
});
document.getElementById('href').textContent = location.href;
document.getElementById('ua').textContent = navigator.userAgent;
`;
  return page('桥接测试页', body, bridgeScript(appOrigins) + script);
}
