/*
 * Starts one service for the whole file and checks over HTTP the web pages and pictures it serves.
 * Requests go to `svc.url` and none carries a token, so the pages are tested as an anonymous
 * visitor gets them. Page checks look for fragments of the HTML, such as the heading and the
 * bridge script, and leave the rest of the markup free to change. Nothing resets the service
 * between tests, so a test added here must not leave changes that another would notice.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEAMS } from './fixtures/users';
import { pngSizeOf } from './test_call';
import { startService, type RunningService } from './server';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

describe('the institution home page', () => {
  it.each([
    ['a known institution: its page', '/team/home/id/501.html', `<h1>${TEAMS[0].name}</h1>`],
    ['an unknown one: the plain service page', '/team/home/id/999.html', '墨渠书院网页版'],
  ])('%s', async (_case, path, heading) => {
    const res = await fetch(svc.url + path);
    expect(res.status).toBe(200);
    const body = await res.text();
    expect(body).toContain(heading);
    // Checks both directions with one line: the path with 501 must show the institution's
    // description, and the path with 999 must not, so a fallback page that leaks the first team's
    // text fails.
    expect(body.includes(TEAMS[0].description)).toBe(path.includes('501'));
  });
});

// The `accept` header in `asPage` marks a request as a browser's page visit. The last test of this
// group shows that the answer can depend on it.
describe("the member's own pages", () => {
  const asPage = { headers: { accept: 'text/html,application/xhtml+xml' } };

  it.each([
    ['/my/teahouse', '我的动态'],
    ['/conference/myEnroll', '我的活动'],
    ['/my/smaillsitefollow', '我的小站'],
    ['/my/booklist', '我的书单'],
    ['/my/center/comments', '我的书评'],
    ['/my/center/commentReply', '我的评论'],
    ['/my/data', '我的数据'],
    ['/my/feedback', '意见反馈'],
    ['/my/record', '浏览记录'],
    ['/my/invoiceorder.html', '我的发票'],
    ['/authorinto/index.html', '作者服务'],
  ])('%s is the page "%s", with the bridge script', async (path, title) => {
    const res = await fetch(svc.url + path, asPage);
    expect(res.status).toBe(200);
    const body = await res.text();
    expect(body).toContain(`<h1>${title}</h1>`);
    expect(body).toContain('__mqacBridge');
  });

  it('any other address a browser asks for as a page is a plain service page; others stay unknown', async () => {
    const page = await fetch(`${svc.url}/scholar/info?id=1`, asPage);
    expect([page.status, (await page.text()).includes('墨渠书院网页版')]).toEqual([200, true]);
    const data = await fetch(`${svc.url}/scholar/info?id=1`);
    expect(data.status).toBe(404);
  });
});

describe("the members' home pages", () => {
  it.each([
    ['an account of the stand-in', 10001, '墨渠读者', '喜欢读史，也读一点物理。'],
    ['a member of the square', 20107, '松风煮茗', '弹琴读书'],
    ['an author of the square', 30003, '周砚秋', '徽州文书'],
    ['a member the test account follows', 20201, '孙望舒', ''],
  ])('%s: the page names the member', async (_case, id, name, line) => {
    const res = await fetch(`${svc.url}/member/home/id/${id}.html`);
    expect(res.status).toBe(200);
    const body = await res.text();
    expect(body).toContain(`<title>${name}的主页</title>`);
    // The heading is matched without its closing tag, so more markup may follow the name inside
    // it.
    expect(body).toContain(`<h1>${name}`);
    expect(body).toContain(line);
    expect(body).toContain('__mqacBridge');
  });

  it('a member nobody links to gets the plain service page', async () => {
    const body = await (await fetch(`${svc.url}/member/home/id/99999.html`)).text();
    expect(body).toContain('墨渠书院网页版');
  });
});

describe('HEAD', () => {
  const asPage = { headers: { accept: 'text/html,application/xhtml+xml' } };

  it.each([
    '/pages/policy/privacy.html',
    '/pages/bridge.html',
    '/team/home/id/501.html',
    '/my/record',
    '/my/invoiceorder.html',
    '/authorinto/index.html',
    '/member/home/id/20107.html',
    '/member/home/id/99999.html',
    '/author/detail/id/30101.html',
    '/video/detail/id/7601.html',
    '/series/detail/id/501.html',
    '/scholar/info?id=1',
    '/static/cover/1001.png',
    '/static/cover/none.svg',
  ])('%s answers as GET does, without a body', async (path) => {
    // The HEAD request goes out without the page header while the GET has it, so an address such
    // as `/my/record` must answer HEAD as a page even when the caller does not ask for HTML.
    const [head, get] = await Promise.all([
      fetch(svc.url + path, { method: 'HEAD' }),
      fetch(svc.url + path, asPage),
    ]);
    expect([head.status, head.headers.get('content-type')]).toEqual([
      get.status,
      get.headers.get('content-type'),
    ]);
    expect(await head.text()).toBe('');
  });
});

describe('the video pages', () => {
  it.each([
    ['a video of the video tab', '/video/detail/id/7601.html'],
    ['a video of a book page', '/video/detail/id/1701.html'],
  ])(
    '%s names its video and carries the bridge script, so the web view shows its title',
    async (_case, path) => {
      const body = await (await fetch(svc.url + path)).text();
      // Takes the text between the title tags. Without a title this is undefined, which passes the
      // next check but fails the one after it, as the page has no matching heading.
      const title = /<title>([^<]+)<\/title>/.exec(body)?.[1];
      expect(title).not.toBe('墨渠书院');
      expect(body).toContain(`<h1>${title}</h1>`);
      expect(body).toContain('__mqacBridge');
    },
  );
});

describe('the wide pictures of cards and carousels', () => {
  it('are drawn 2 : 1, whatever title the address names', async () => {
    // Encoding keeps the `&` inside the `t` value instead of starting a new parameter. The title
    // holds characters that would break SVG markup if they were drawn unescaped.
    const res = await fetch(
      `${svc.url}/static/banner/6001.png?t=${encodeURIComponent('阅读库<&>')}`,
    );
    expect(await pngSizeOf(res)).toEqual({ width: 640, height: 320 });
  });
});
