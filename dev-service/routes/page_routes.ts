/**
 * The web pages under "/pages/" and the institutions' home pages: policy texts, the bridge test
 * page, a page of a foreign site, a page that cannot be reached (the connection is dropped
 * unanswered, as by a stopped service), "/team/home/id/<id>.html", the members' home pages
 * "/member/home/id/<id>.html", the catalogue's series, authors and knowledge bases, and the
 * member's own pages that the my tab and the settings open (`MEMBER_PAGES`).
 */
import { authorOf, knowledgeBaseOf, seriesOf, titleOf } from '../fixtures/catalogue';
import { findBook } from '../fixtures/books';
import { memberHomeOf } from '../fixtures/member_pages';
import { findPolicyBySlug } from '../fixtures/policies';
import { TEAMS } from '../fixtures/users';
import type { ServiceApp } from '../service_env';
import {
  bridgePage,
  cataloguePage,
  foreignPage,
  memberHomePage,
  memberPage,
  otherHostOrigin,
  policyPage,
  teamHomePage,
  type MemberPage,
} from '../web_pages';
import type { RouteContext } from './route_context';

/** The member's own pages on the web host, by address. */
export const MEMBER_PAGES: Readonly<Record<string, MemberPage>> = {
  '/my/teahouse': {
    title: '我的动态',
    lines: ['你在广场发布和转发的动态都在这里。', '还没有动态，去广场看看大家在读什么吧。'],
  },
  '/conference/myEnroll': {
    title: '我的活动',
    lines: ['你报名的讲座、读书会和学术会议都在这里。', '暂无报名的活动。'],
  },
  '/my/smaillsitefollow': {
    title: '我的小站',
    lines: ['你关注的机构与学者小站都在这里。', '还没有关注的小站。'],
  },
  '/my/booklist': {
    title: '我的书单',
    lines: ['你创建和收藏的书单都在这里。', '还没有书单，在图书详情页点“加入书单”即可新建。'],
  },
  '/my/center/comments': {
    title: '我的书评',
    lines: ['你为图书、有声书和视频写下的书评都在这里。', '暂无书评。'],
  },
  '/my/center/commentReply': {
    title: '我的评论',
    lines: ['你在书评和动态下的回复都在这里。', '暂无评论。'],
  },
  '/my/data': {
    title: '我的数据',
    lines: ['你的阅读时长、读过的书和笔记数量按月统计在这里。', '本月暂无阅读数据。'],
  },
  '/my/record': {
    title: '浏览记录',
    lines: ['你最近看过的图书、有声书和视频都在这里，按浏览时间排列。', '暂无浏览记录。'],
  },
  '/my/invoiceorder.html': {
    title: '我的发票',
    lines: ['已完成的订单可在这里申请电子发票，开具后发送到你的邮箱。', '暂无可开票的订单。'],
  },
  '/authorinto/index.html': {
    title: '作者服务',
    lines: [
      '在墨渠书院出版过图书的作者，可在这里认领作者主页、查看图书的阅读与销售数据。',
      '认领作者主页需要提交身份证明与代表作信息，审核约需三个工作日。',
    ],
  },
  '/my/feedback': {
    title: '意见反馈',
    lines: ['使用中遇到问题，或对墨渠书院有什么建议，都可以告诉我们。'],
    form: { placeholder: '请写下你的问题或建议', button: '提交', thanks: '感谢你的反馈！' },
  },
};

export function pageRoutes(app: ServiceApp, { state, appOrigins }: RouteContext): void {
  app.get('/pages/policy/:file', (c) => {
    const m = /^([a-z]+)\.html$/.exec(c.req.param('file'));
    const policy = m ? findPolicyBySlug(m[1]) : undefined;
    return policy ? c.html(policyPage(policy.title, policy.html)) : c.notFound();
  });

  app.get('/pages/bridge.html', (c) =>
    c.html(bridgePage(appOrigins, otherHostOrigin(new URL(c.req.url)))),
  );
  app.get('/pages/foreign.html', (c) => c.html(foreignPage()));
  // An institution's home page, which "进入机构库" opens in the web view.
  app.get('/team/home/id/:file', (c) => {
    const m = /^(\d+)\.html$/.exec(c.req.param('file'));
    const team = m ? TEAMS.find((t) => t.id === Number(m[1])) : undefined;
    return team ? c.html(teamHomePage(team.name, team.description, appOrigins)) : c.notFound();
  });
  // A member's home page, which the square, the authors' list and the my tab open.
  app.get('/member/home/id/:file', (c) => {
    const m = /^(\d{1,9})\.html$/.exec(c.req.param('file'));
    const home = m ? memberHomeOf(state.users, Number(m[1])) : undefined;
    return home ? c.html(memberHomePage(home, appOrigins)) : c.notFound();
  });
  const numbered = (file: string) => {
    const m = /^(\d{1,9})\.html$/.exec(file);
    return m ? Number(m[1]) : undefined;
  };
  const bookLink = (id: number) => ({
    title: titleOf(id)?.title ?? findBook(id)?.title ?? '',
    url: `/book/detail.html?id=${id}`,
  });

  // A series of the catalogue: its books, those the stand-in has linked to their pages.
  app.get('/series/detail/id/:file', (c) => {
    const series = seriesOf(numbered(c.req.param('file')));
    if (!series) return c.notFound();
    return c.html(
      cataloguePage(
        {
          title: series.title,
          lines: [series.description, `共 ${series.count} 本书`],
          links: [
            ...series.members.map(bookLink),
            ...series.others.map((title) => ({ title, url: '' })),
          ],
        },
        appOrigins,
      ),
    );
  });

  // An author of the catalogue and the books of theirs the stand-in has.
  app.get('/author/detail/id/:file', (c) => {
    const id = numbered(c.req.param('file'));
    const found = id === undefined ? undefined : authorOf(id);
    if (!found) return c.notFound();
    return c.html(
      cataloguePage(
        {
          title: found.author.name,
          lines: [found.author.abstracts],
          links: found.books.map((book) => bookLink(book.id)),
        },
        appOrigins,
      ),
    );
  });

  // A knowledge base that a book page links to.
  app.get('/special/:file', (c) => {
    const id = numbered(c.req.param('file'));
    const base = id === undefined ? undefined : knowledgeBaseOf(id);
    if (!base) return c.notFound();
    return c.html(
      cataloguePage({ title: base.name, lines: [base.description], links: [] }, appOrigins),
    );
  });

  for (const [path, member] of Object.entries(MEMBER_PAGES)) {
    app.get(path, (c) => c.html(memberPage(member, appOrigins)));
  }
  app.get('/pages/unreachable.html', (c) => {
    // No reply at all: the browser sees the connection close, as with a service that stopped.
    c.env.incoming?.socket.destroy();
    return c.body(null, 500);
  });
}
