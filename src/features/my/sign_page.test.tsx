import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { create } from 'qrcode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_QCODE, bareShareJson, dayAt, todayMidnight } from '../../../dev-service/fixtures/sign';
import { AppNavigator } from '../../platform/navigator';
import {
  overrideCacheFilesForTests,
  WebCacheFiles,
  type CachedFile,
} from '../../platform/cache_files';
import { webHost } from '../../platform/channel';
import { fileStore } from '../../platform/stores';
import { ScriptedWxSdk } from '../shared/providers/wx_scripted_sdk';
import { WXTools } from '../shared/providers/wx_tools';
import { openSignedIn, sent, settle, toastTexts, withSignedInStandIn } from './my_test_support';
import { SignPage } from './sign_page';
import { SIGN_TIP_KEY } from './sign_page_controller';
import { snapshotRenderer } from './sign_share_card';

/**
 * Used by all tests here: `svc.control` scripts replies, delays and failures by path and gives
 * back the requests made, and `user` is the member's state on the service side.
 */
const standIn = withSignedInStandIn();
const INDEX = '/v2/member/sign/index';
const SHARE = '/v2/member/sign/signShare';
const SCORE = '/v2/member/shareScore';

/**
 * Filled by the cache-file override below and made new before each test, so their lengths count
 * one test's files only.
 */
let written: CachedFile[];
let removed: CachedFile[];
let wx: ScriptedWxSdk;

beforeEach(async () => {
  await fileStore.open();
  // Closing the tip bar is remembered in this store. Without the removal, the test that closes it
  // would hide the bar from later tests.
  await fileStore.remove(SIGN_TIP_KEY);
  written = [];
  removed = [];
  const web = new WebCacheFiles();
  // Writing still goes through the real web implementation, so a file has a usable `uri` to
  // compare with what the SDK received. Removal is only recorded, which lets a test look at a file
  // after the page has dropped it.
  overrideCacheFilesForTests({
    write: async (path, blob) => {
      const file = await web.write(path, blob);
      written.push(file);
      return file;
    },
    remove: async (file) => {
      removed.push(file);
    },
  });
  // Logs its calls, and its `accepts` flag can be turned off to play a channel that does not take
  // the share.
  wx = new ScriptedWxSdk();
  WXTools.overrideSdkForTests(wx);
  // A DOM without drawing has no canvas: the card's PNG comes from here.
  vi.spyOn(snapshotRenderer, 'render').mockResolvedValue(
    new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
  );
  // The card's pictures come from the stand-in through the DOM's fetch.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    // The callback runs from a timer rather than inside the call, so code waiting for a frame
    // still continues after its caller, as it would in a browser.
    setTimeout(() => callback(0), 0);
    return 0;
  });
});

// Both overrides are module-wide, so they are withdrawn here and do not reach beyond the test that
// set them.
afterEach(() => {
  overrideCacheFilesForTests(null);
  WXTools.overrideSdkForTests(null);
});

/** The centre as the stand-in gives it, with `change` over it, for the next load. */
function scriptCentre(change: (posts: Record<string, unknown>) => void) {
  const today = todayMidnight();
  // `offset` counts days from today: -1 is yesterday, 1 is tomorrow. `time` is in seconds, which
  // is why the tests multiply `dayAt` by 1000 before building a `Date`.
  const item = (offset: number, signed: boolean) => ({
    time: dayAt(today, offset),
    is_sign: signed ? 1 : 0,
    type: 1,
    number: 1,
  });
  // `isPushSign` 2 is the "off" value, the same one the reminder test expects to be saved when the
  // switch is turned off.
  const posts: Record<string, unknown> = {
    continuityDays: 5,
    signDescribe: '连续签到7天可领VIP周卡',
    rewardDescribe: '签到领3积分',
    topSign: { left: [item(-1, true)], init: [item(0, false)], right: [item(1, false)] },
    footTips: '断签后连续签到天数将从1重新计算',
    orderCount: 2,
    isPushSign: 2,
    vipPrice: { '30': '19.90' },
  };
  // The callback edits `posts` in place and its return value is ignored, so short forms such as a
  // bare `delete` or an assignment work as callbacks.
  change(posts);
  standIn.svc.control.reply({ path: INDEX, posts, times: 'always' });
}

/**
 * Opens the page with stub screens behind the routes it can push, then waits for the centre's
 * description. A scripted centre therefore has to keep that `signDescribe` text, or this wait
 * times out.
 */
async function open() {
  await openSignedIn(standIn, () => <SignPage />, { name: '林知远' });
  AppNavigator.setRoutes({
    '/main': () => <main>我的页面</main>,
    '/myOrder': () => <main>我的订单</main>,
    '/vipDetail': () => <main>VIP会员</main>,
  });
  await screen.findByText('连续签到7天可领VIP周卡');
}

/**
 * The pattern is anchored at both ends, so "签到" does not match longer names that contain it. A
 * test scripting another `rewardDescribe` would have to add its text to the list.
 */
const signButton = () =>
  screen.getByRole('button', { name: /^(签到|已签到|签到领3积分|每日签到得积分)$/ });
const reminder = () => screen.getByRole('switch', { name: '签到提醒' });

describe('the page', () => {
  it('shows its empty form before the first reply: 0 days, "签到", no tip bar', async () => {
    // The delay holds the first reply back for 400 ms, long enough to look at the page while
    // `data` is still null.
    standIn.svc.control.delayNext(INDEX, 400);
    await openSignedIn(standIn, () => <SignPage />);
    expect(screen.getByText('签到中心')).toBeInTheDocument();
    expect(signButton()).toHaveTextContent(/^签到$/);
    expect(screen.queryByRole('note')).toBeNull();
    expect(reminder()).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByText('您还有0个订单待支付')).toBeInTheDocument();
    // The price is an empty string until the centre arrives, which leaves only the fixed words
    // around it.
    expect(screen.getByText('VIP 元每月')).toBeInTheDocument();
    // The single item is the "更多日期" tile, which is drawn whether or not there are days.
    expect(within(screen.getByTestId('sign-strip')).getAllByRole('listitem')).toHaveLength(1);
    // Waits for the delayed reply, so it does not land after the test has finished.
    await screen.findByText('连续签到7天可领VIP周卡');
    await settle();
  });

  it('shows the run, the strip with "今日" and "明日", the offers and the unpaid orders', async () => {
    await open();
    const strip = within(screen.getByTestId('sign-strip'));
    expect(strip.getByText('今日')).toBeInTheDocument();
    expect(strip.getByText('明日')).toBeInTheDocument();
    const yesterday = new Date(dayAt(todayMidnight(), -1) * 1000);
    // Builds the label in the page's own "05.17" form: the month counted from 1, both numbers
    // padded to two digits. Working from the date keeps the check right on whatever day the tests
    // run.
    const label = `${String(yesterday.getMonth() + 1).padStart(2, '0')}.${String(yesterday.getDate()).padStart(2, '0')}`;
    expect(strip.getByText(label)).toBeInTheDocument();
    // The hidden share card, once its value has arrived, repeats the run; the page's own counts.
    const page = { ignore: '[data-testid="sign-share-card"] *' };
    expect(screen.getByText('2', page)).toHaveClass(/daysNumber/);
    expect(screen.getByText('VIP 19.90元每月')).toBeInTheDocument();
    expect(screen.getByText('您还有2个订单待支付')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '去支付' }));
    expect(AppNavigator.current?.name).toBe('/myOrder');
    // 1 is the unpaid tab that the page passes along with the route.
    expect(AppNavigator.current?.arguments).toEqual({ index: 1 });
  });

  // Each row is a name, a change to the centre and the exact text expected. The last row leaves
  // the reward text in place, so it also shows that "已签到" wins over it once today is signed.
  it.each([
    ['not signed, with a reward text', (p: Record<string, unknown>) => p, '签到领3积分'],
    [
      'not signed, an empty reward text',
      (p: Record<string, unknown>) => (p.rewardDescribe = ''),
      '签到',
    ],
    ['not signed, no reward text', (p: Record<string, unknown>) => delete p.rewardDescribe, '签到'],
    [
      'signed today',
      (p: Record<string, unknown>) => {
        // `init` holds today's entry, so its flag alone decides whether the page counts as signed.
        const top = p.topSign as { init: { is_sign: number }[] };
        top.init[0].is_sign = 1;
      },
      '已签到',
    ],
  ])('the button: %s', async (_name, change, text) => {
    scriptCentre(change);
    await open();
    // Anchored again, as "签到" on its own would also match "已签到" and "签到领3积分".
    expect(signButton()).toHaveTextContent(new RegExp(`^${text}$`));
    // The button is marked with `aria-disabled` only and still receives clicks, so this tap really
    // reaches the handler, which has to return without a request.
    if (text === '已签到') {
      await userEvent.click(signButton());
      await settle();
      expect(standIn.svc.control.requests('/v2/member/signin')).toEqual([]);
    }
  });
});

describe('the tip bar', () => {
  it('is not there without footTips', async () => {
    // Removes the field, so the page reads undefined rather than an empty text.
    scriptCentre((p) => delete p.footTips);
    await open();
    expect(screen.queryByRole('note')).toBeNull();
  });

  it('closed once, stays closed when the page opens again', async () => {
    await open();
    const bar = screen.getByRole('note');
    expect(within(bar).getByText('提示')).toBeInTheDocument();
    expect(within(bar).getByText('断签后连续签到天数将从1重新计算')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '关闭提示' }));
    expect(screen.queryByRole('note')).toBeNull();
    // The page is popped and a new one pushed, so a bar that stays away has to come from what was
    // stored, not from state left in the old component.
    act(() => AppNavigator.pop());
    act(() => void AppNavigator.push(() => <SignPage />));
    await screen.findByText('连续签到7天可领VIP周卡');
    expect(screen.queryByRole('note')).toBeNull();
  });
});

describe('the reminder switch', () => {
  it('moves only once the service saved it', async () => {
    await open();
    expect(reminder()).toHaveAttribute('aria-checked', 'true');
    // Fails the next save only. The first tap must therefore leave the switch on, and the second
    // one goes through and turns it off.
    standIn.svc.control.failNext('/v2/member/um/save', 500, '服务器繁忙');
    await userEvent.click(reminder());
    // Waiting for the message first makes sure the failure has been handled before the switch is
    // checked for not having moved.
    await waitFor(() => expect(toastTexts()).toContain('服务器繁忙'));
    expect(reminder()).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(reminder());
    await waitFor(() => expect(reminder()).toHaveAttribute('aria-checked', 'false'));
    // Takes the latest save, since the refused attempt before it was sent to the same path.
    expect(sent(standIn, '/v2/member/um/save').at(-1)).toEqual({
      type: 1,
      deviceToken: '',
      isPushSign: 2,
    });
    // Checks the service side as well, so a switch that moved on the page without being saved
    // would not pass.
    expect(standIn.user.isPushSign).toBe(false);
  });
});

describe('signing in', () => {
  it('reports the tap, signs in, reloads and opens the dialog; "打开签到提醒" says "设置成功"', async () => {
    await open();
    await userEvent.click(signButton());
    const dialog = await screen.findByRole('dialog', { name: '签到成功' });
    // The run stands at 2 before the tap, as the page test above shows. The dialog reads the
    // reloaded centre, so 3 proves that the reload came before it opened.
    expect(dialog).toHaveTextContent('您已累计签到 3 天');
    expect(
      webHost()
        .callsOf('MQAC/Stat', 'onEventCate')
        .map((c) => c.arguments),
    ).toContainEqual(expect.objectContaining({ eventCate: '签到按钮', eventName: '签到按钮点击' }));
    // The button under the open dialog already follows the reloaded centre.
    expect(signButton()).toHaveTextContent(/^已签到$/);
    expect(within(dialog).getByText('分享今日签到，再得3积分')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByText('打开签到提醒'));
    await waitFor(() => expect(toastTexts()).toContain('设置成功'));
    expect(screen.queryByRole('dialog', { name: '签到成功' })).toBeNull();
    // The whole list is compared, so a second save would fail the test. 1 is the "on" value,
    // against 2 in the reminder test.
    expect(sent(standIn, '/v2/member/um/save')).toEqual([
      { type: 1, deviceToken: '', isPushSign: 1 },
    ]);
  });

  it('a refused sign-in shows the service message and no dialog', async () => {
    await open();
    standIn.svc.control.failNext('/v2/member/signin', 0, '今日已签到');
    await userEvent.click(signButton());
    await waitFor(() => expect(toastTexts()).toContain('今日已签到'));
    // The message alone does not rule out a dialog that opens a moment later, so remaining work is
    // let through before the check.
    await settle();
    expect(screen.queryByRole('dialog', { name: '签到成功' })).toBeNull();
  });

  it('a failed reload after the sign-in shows no dialog', async () => {
    await open();
    // Scripted after `open`, so it hits the reload that follows the sign-in and not the page's
    // first load.
    standIn.svc.control.failNext(INDEX, 500, '服务器繁忙');
    await userEvent.click(signButton());
    await waitFor(() => expect(toastTexts()).toContain('服务器繁忙'));
    await settle();
    expect(screen.queryByRole('dialog', { name: '签到成功' })).toBeNull();
  });
});

describe('the calendar sheet', () => {
  // The second column holds functions because the table is built before any page exists; each one
  // runs only after `open`. The two targets are the tile's icon box and its label.
  it.each([
    ['the icon', () => screen.getByRole('button', { name: '更多日期' }).firstElementChild!],
    ['the words under it', () => within(screen.getByTestId('sign-strip')).getByText('更多日期')],
  ])('a tap on %s of the "更多日期" tile opens it', async (_, part) => {
    await open();
    await userEvent.click(part());
    expect(await screen.findByRole('dialog', { name: '我的签到日历' })).toBeInTheDocument();
  });

  it('marks the month, goes back with one request and returns without one', async () => {
    await open();
    // Compared as a difference from `before`, so log requests made before the sheet opens do not
    // matter.
    const logs = () => standIn.svc.control.requests('/v2/member/sign/log').length;
    const before = logs();
    await userEvent.click(screen.getByRole('button', { name: '更多日期' }));
    const sheet = await screen.findByRole('dialog', { name: '我的签到日历' });
    await waitFor(() => expect(logs()).toBe(before + 1));
    const today = new Date();
    // getMonth() counts from 0, hence the + 1: in May 2025 the title is "2025年05月".
    const title = `${today.getFullYear()}年${String(today.getMonth() + 1).padStart(2, '0')}月`;
    expect(within(sheet).getByRole('grid')).toHaveAttribute('aria-label', title);
    expect(within(sheet).getByText('今')).toBeInTheDocument();
    const yesterday = new Date(dayAt(todayMidnight(), -1) * 1000);
    // On the first of a month yesterday lies in the previous month, where this month's sign-in
    // mark does not apply, so the check is left out that day.
    if (yesterday.getMonth() === today.getMonth()) {
      // The Swedish locale writes dates as "2025-05-16", the form of the cell's `data-date`, and
      // does so in local time. An ISO string would be in UTC and could name the neighbouring day.
      const key = yesterday.toLocaleDateString('sv-SE');
      await waitFor(() =>
        expect(sheet.querySelector(`[data-date="${key}"]`)).toHaveAttribute('data-state', 'signed'),
      );
    }
    await userEvent.click(within(sheet).getByRole('button', { name: '上个月' }));
    // The previous month is read once, the second request since the sheet was opened.
    await waitFor(() => expect(logs()).toBe(before + 2));
    await waitFor(() => expect(within(sheet).getAllByText('已签到').length).toBeGreaterThan(0));
    await userEvent.click(within(sheet).getByRole('button', { name: '下个月' }));
    await settle();
    // Settling first gives a mistaken request time to go out; the unchanged count shows that the
    // month already read came from the cache.
    expect(logs()).toBe(before + 2);
    await userEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '我的签到日历' })).toBeNull());
  });
});

describe('rewards and tasks', () => {
  // Finds a reward by its accessible name, which holds the number of days, so the order of the
  // rewards does not matter.
  const card = (day: number) => screen.getByRole('button', { name: `连续签到${day}天奖励` });

  it('a claimed reward and one without isReceive read "已领取" and send nothing', async () => {
    await open();
    expect(card(3)).toHaveTextContent('已领取');
    expect(card(15)).toHaveTextContent('已领取');
    await userEvent.click(card(3));
    await userEvent.click(card(15));
    // Both taps are made before the wait, so one check covers the claimed reward and the one
    // without `isReceive`.
    await settle();
    expect(standIn.svc.control.requests('/v2/member/sign/receive')).toEqual([]);
  });

  it('the VIP week: claimed, "即刻兑换" opens the VIP page with its id', async () => {
    await open();
    expect(card(7)).toHaveTextContent('待领取');
    await userEvent.click(card(7));
    const dialog = await screen.findByRole('dialog', { name: '领取成功' });
    expect(dialog).toHaveTextContent('恭喜获得7天VIP');
    // The state changes behind the open dialog, without the page being opened again.
    expect(card(7)).toHaveTextContent('已领取');
    expect(within(dialog).getByText('我知道了')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByText('即刻兑换'));
    await waitFor(() => expect(AppNavigator.current?.name).toBe('/vipDetail'));
    // The reward's id travels with the route, so the VIP page can tell which reward is being
    // redeemed.
    expect(AppNavigator.current?.arguments).toEqual({ rewardId: 307 });
  });

  it('a points reward offers "我知道了" only', async () => {
    scriptCentre((p) => {
      // `isReceive` 2 makes the reward claimable and `type` 1 makes it points, the kind for which
      // the dialog leaves "即刻兑换" out.
      p.signReward = [{ day: 5, number: '20', typeStr: '积分', type: 1, isReceive: 2, id: 305 }];
    });
    standIn.svc.control.reply({
      path: '/v2/member/sign/receive',
      posts: { msg: '恭喜获得20积分' },
    });
    await open();
    await userEvent.click(card(5));
    const dialog = await screen.findByRole('dialog', { name: '领取成功' });
    expect(within(dialog).queryByText('即刻兑换')).toBeNull();
    await userEvent.click(within(dialog).getByText('我知道了'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '领取成功' })).toBeNull());
  });

  it('no rewards: neither the title nor the row', async () => {
    scriptCentre((p) => (p.signReward = []));
    await open();
    // The title and the row sit in one named region, so its absence covers both.
    expect(screen.queryByRole('region', { name: '签到奖励' })).toBeNull();
  });

  it('tags the tasks: points first, VIP after, none for nothing accrued', async () => {
    await open();
    const rows = within(screen.getByRole('list', { name: '签到任务' })).getAllByRole('listitem');
    // Collects the text of each row's spans in document order. The comparison is exact, so a tag
    // in the wrong place or an extra one fails it.
    const texts = rows.map((row) => [...row.querySelectorAll('span')].map((s) => s.textContent));
    expect(texts).toEqual([
      ['累计积分+3', '未达成'],
      ['累计积分+10', 'VIP+7', '未达成'],
      ['未达成'],
    ]);
  });
});

describe('the share card', () => {
  // Waits for the button, because the page shows it only once the share value has arrived. The
  // button and the sheet have the same name and are told apart by role.
  const openSheet = async () => {
    await userEvent.click(await screen.findByRole('button', { name: '分享' }));
    return screen.findByRole('dialog', { name: '分享' });
  };

  it('carries the QR code of appQcode, as qrcode builds it at level L', async () => {
    await open();
    const cardNode = await screen.findByTestId('sign-share-card');
    const qr = within(cardNode).getByRole('img', { name: '二维码', hidden: true });
    // The expected code is computed here by the library at level L instead of being stored, so
    // both sides start from the same content.
    const { modules } = create(APP_QCODE, { errorCorrectionLevel: 'L' });
    expect(qr).toHaveAttribute('data-qr-size', String(modules.size));
    // The card draws each dark module as a path piece starting with a move to its column and row,
    // and these moves are read back out.
    const dark = (qr.querySelector('path')?.getAttribute('d') ?? '').match(/M\d+ \d+/g) ?? [];
    const expected: string[] = [];
    // Goes row by row and left to right, the order the path must have. `get` takes the row first
    // while a move takes x first, so a dark module in row 2, column 5 is expected as "M5 2".
    for (let y = 0; y < modules.size; y++)
      for (let x = 0; x < modules.size; x++) if (modules.get(y, x)) expected.push(`M${x} ${y}`);
    expect(dark).toEqual(expected);
    expect(cardNode).toHaveTextContent('林知远');
    expect(cardNode).toHaveTextContent('我在「墨渠书院」连续签到） 2 天');
  });

  it('without member picture, QR content or background: placeholders, no QR, no picture', async () => {
    standIn.svc.control.reply({
      path: SHARE,
      times: 'always',
      posts: {
        content: '温故而知新',
        ebookName: '论语',
        day: '17',
        month: '05',
        year: '2025',
        count: 1,
      },
    });
    await open();
    const cardNode = await screen.findByTestId('sign-share-card');
    expect(cardNode.querySelectorAll('img')).toHaveLength(0);
    expect(within(cardNode).queryByRole('img', { name: '二维码', hidden: true })).toBeNull();
    expect(cardNode).toHaveTextContent('From 《论语》');
    // The institution's name and the run are missing from this reply, so the quotes stay empty and
    // only white space stands before "天".
    expect(cardNode).toHaveTextContent(/我在「」连续签到）\s*天/);
    expect(cardNode.querySelectorAll('svg')).toHaveLength(2);
  });

  it('WeChat friends: the next value, a PNG handed over, the points reported once', async () => {
    await open();
    const sheet = await openSheet();
    // Page 1 was read when the page loaded and page 2 when the button was tapped, so each opening
    // of the sheet asks for the next value.
    expect(sent(standIn, SHARE).map((p) => p.page)).toEqual([1, 2]);
    expect(within(sheet).queryByRole('button', { name: '广场' })).toBeNull();
    await userEvent.click(within(sheet).getByRole('button', { name: '微信' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '分享' })).toBeNull());
    expect(written).toHaveLength(1);
    // The name is a version 1 UUID, recognised by the 1 that opens its third group.
    expect(written[0].path).toMatch(
      /^signSnapshots\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.png$/,
    );
    expect(written[0].blob.type).toBe('image/png');
    const shares = wx.log.calls.filter((c) => c.method === 'share');
    expect(shares).toHaveLength(1);
    // The shared image is the `uri` of the file just written, so the file has to exist before the
    // SDK is called.
    expect(shares[0].args).toMatchObject({
      kind: 'image',
      scene: 'session',
      image: written[0].uri,
    });
    // The report is not awaited by the share itself, so it may arrive after the sheet has closed.
    await waitFor(() => expect(standIn.svc.control.requests(SCORE)).toHaveLength(1));

    await userEvent.click(within(await openSheet()).getByRole('button', { name: '朋友圈' }));
    await waitFor(() => expect(written).toHaveLength(2));
    await waitFor(() => expect(standIn.svc.control.requests(SCORE)).toHaveLength(2));
    // The second share drops the first picture and keeps its own, so one file stays behind instead
    // of one for each share.
    expect(removed).toEqual([written[0]]);
  });

  it('a channel that does not take it reports no points', async () => {
    // The SDK refuses the share, yet the sheet closes as usual; only the points depend on the
    // result.
    wx.accepts = false;
    await open();
    await userEvent.click(within(await openSheet()).getByRole('button', { name: '微信' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '分享' })).toBeNull());
    await settle();
    expect(standIn.svc.control.requests(SCORE)).toEqual([]);
  });

  it('a cancelled sheet writes no file and reports nothing', async () => {
    await open();
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '分享' })).toBeNull());
    await settle();
    expect(written).toEqual([]);
    expect(standIn.svc.control.requests(SCORE)).toEqual([]);
  });

  it('a card whose picture may not be read keeps the sheet open and shares nothing', async () => {
    await open();
    standIn.svc.control.reply({
      path: SHARE,
      posts: bareShareJson(standIn.svc.url, 10001),
    });
    // The drawing fails once, before a channel is called, so there is neither a share nor a report
    // to find afterwards.
    vi.mocked(snapshotRenderer.render).mockRejectedValueOnce(new Error('the canvas is tainted'));
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: '微信' }));
    await settle();
    expect(screen.getByRole('dialog', { name: '分享' })).toBeInTheDocument();
    expect(wx.log.calls.filter((c) => c.method === 'share')).toEqual([]);
    expect(standIn.svc.control.requests(SCORE)).toEqual([]);
  });
});
