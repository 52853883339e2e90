import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceBaseUrl } from '../../../core/http/service_address';
import { NotificationCenter, NotificationName } from '../../../core/notification_center';
import { AppNavigator } from '../../../platform/navigator';
import { overrideQqSdkForTests, ScriptedQqSdk } from '../../../platform/qq';
import { overrideWeiboSdkForTests, ScriptedWeiboSdk } from '../../../platform/weibo';
import { overrideJpegEncoderForTests } from '../../../platform/jpeg';
import { signInUser } from '../../../test_support/users';
import { pressBack, tapBarrier } from '../../../ui/overlay_test_support';
import {
  openAtLogin,
  renderApp,
  toastTexts,
  withAccountStandIn,
} from '../account_form_test_support';
import { localImageFromBlob } from './local_image_file';
import { QQTools } from '../providers/qq_tools';
import { OpenState, SharedResult, SharedType, SharedUtils, cutToCharacters } from './shared_utils';
import { WeiboTools } from '../providers/weibo_tools';
import { ScriptedWxSdk } from '../providers/wx_scripted_sdk';
import { WXTools } from '../providers/wx_tools';

const standIn = withAccountStandIn();
const { svc } = standIn;

/**
 * Kept outside the hooks so that a test can flip `installed` or `accepts` on the very object the
 * tools talk to; `beforeEach` replaces all three, so such a change ends with its test.
 */
let qq: ScriptedQqSdk;
let weibo: ScriptedWeiboSdk;
let wx: ScriptedWxSdk;

beforeEach(() => {
  openAtLogin();
  renderApp();
  qq = new ScriptedQqSdk({ installed: true });
  weibo = new ScriptedWeiboSdk({ installed: true });
  wx = new ScriptedWxSdk({ installed: true });
  overrideQqSdkForTests(qq);
  overrideWeiboSdkForTests(weibo);
  WXTools.overrideSdkForTests(wx);
  // Reset after the SDK overrides, so that what the tools set up from here on meets this test's
  // scripted SDKs.
  QQTools.resetForTests();
  WeiboTools.resetForTests();
  // Stands in for JPEG compression by keeping the first four bytes, which makes encoded data
  // recognisable: 1 to 6 becomes 1 to 4, while data that skips the encoder keeps its full length.
  overrideJpegEncoderForTests({ compress: async (bytes) => bytes.slice(0, 4) });
});

afterEach(() => {
  overrideQqSdkForTests(null);
  overrideWeiboSdkForTests(null);
  WXTools.overrideSdkForTests(null);
  overrideJpegEncoderForTests(null);
  QQTools.resetForTests();
  WeiboTools.resetForTests();
});

/**
 * The description is far below the 512-character limit, so the tests can expect it to arrive
 * uncut.
 */
const INFO = {
  title: '书名',
  content: '简介',
  url: 'https://mqac.example/book/1',
  imageUrl: 'https://mqac.example/cover/1.png',
};

/** Opens the sheet; answers the pending result once the sheet shows. */
async function openSheet(options: Parameters<typeof SharedUtils.showSharedView>[0] = INFO) {
  // Assigned inside the `act` callback, where the compiler cannot see it, hence the `!`.
  let pending!: Promise<SharedResult>;
  act(() => {
    // Stored, not awaited: this promise resolves only when the sheet closes, so awaiting it here
    // would hang.
    pending = SharedUtils.showSharedView(options);
  });
  await screen.findByRole('dialog', { name: '分享' });
  // Wrapped: an async function returning the promise itself would wait for it.
  return { pending };
}

const target = (name: string) => screen.getByRole('button', { name });
/**
 * `queryByRole` answers null for a missing dialog where `getByRole` would throw, so this can
 * report false.
 */
const sheetOpen = () => screen.queryByRole('dialog', { name: '分享' }) !== null;

describe('the sheet', () => {
  it('shows six targets in two rows, and an empty 72-wide slot without the square', async () => {
    await openSheet();
    for (const name of ['微信', '朋友圈', '微博', 'QQ', 'QQ空间', '广场']) {
      expect(target(name)).toBeInTheDocument();
    }
    // The first sheet has to go before the second opens, as the role lookup in `openSheet` fails
    // on two matching dialogs.
    act(() => AppNavigator.pop());
    await openSheet({ ...INFO, isEnabledShareToSquare: false });
    expect(screen.queryByRole('button', { name: '广场' })).toBeNull();
    // Matched by pattern, since CSS modules may add to the class name.
    expect(screen.getByTestId('share-empty-slot').className).toMatch(/emptySlot/);
  });

  // None of these ways sets `settled` in `showSharedView`, so each falls through to its default
  // `CANCEL` result.
  it.each([
    ['"取消"', async () => userEvent.click(screen.getByText('取消'))],
    ['the back action', async () => void (await pressBack())],
    ['a tap outside', async () => tapBarrier()],
  ])('closing it with %s yields CANCEL without a channel', async (_name, closeIt) => {
    const { pending } = await openSheet();
    await closeIt();
    const result = await pending;
    expect(result.state).toBe(OpenState.CANCEL);
    expect(result.type).toBeUndefined();
  });

  // A caller's `shareFunc` replaces `handOverPage` entirely and counts as handed over, so its
  // result closes the sheet and the QQ log stays empty.
  it('with shareFunc the result is what it yields, and no tool is asked', async () => {
    const shareFunc = vi.fn(async (type: SharedType) => new SharedResult(OpenState.SUCCESS, type));
    const { pending } = await openSheet({ ...INFO, shareFunc });
    await userEvent.click(target('QQ空间'));
    const result = await pending;
    expect(shareFunc).toHaveBeenCalledWith(SharedType.QZONE);
    expect(result).toEqual(new SharedResult(OpenState.SUCCESS, SharedType.QZONE));
    expect(qq.log.calls).toEqual([]);
  });

  // The last column holds functions because the table is built before `beforeEach` has created the
  // SDKs; they read `qq`, `weibo` and `wx` only when called.
  it.each([
    ['QQ', SharedType.QQ, '您手机未安装QQ应用程序', () => (qq.installed = false)],
    ['QQ空间', SharedType.QZONE, '您手机未安装QQ应用程序', () => (qq.installed = false)],
    ['微博', SharedType.WEIBO, '您手机未安装新浪微博应用程序', () => (weibo.installed = false)],
    ['微信', SharedType.WX_FRIEND, '您手机未安装微信应用程序', () => (wx.installed = false)],
  ])(
    '%s missing: the tool tells, the sheet stays open and closing it cancels',
    async (name, _type, text, uninstall) => {
      uninstall();
      const { pending } = await openSheet();
      await userEvent.click(target(name));
      await waitFor(() => expect(toastTexts()).toContain(text));
      expect(sheetOpen()).toBe(true);
      await userEvent.click(screen.getByText('取消'));
      // The failed attempt is reported as not handed over, so `onShare` returns before storing its
      // `FAILED`; closing the sheet then gives `CANCEL`.
      expect((await pending).state).toBe(OpenState.CANCEL);
    },
  );

  it.each([
    ['QQ', SharedType.QQ, 'shareWebPage', { scene: 0 }],
    ['QQ空间', SharedType.QZONE, 'shareWebPage', { scene: 1 }],
  ])('%s installed: handed over, SUCCESS with the channel', async (name, type, method, fields) => {
    const { pending } = await openSheet();
    await userEvent.click(target(name));
    expect(await pending).toEqual(new SharedResult(OpenState.SUCCESS, type));
    // The whole call list is compared, so this also proves that one tap hands over exactly once.
    // The two channels differ only in `scene`: 0 for QQ, 1 for QZone.
    expect(qq.log.argsOf(method)).toEqual([
      {
        ...fields,
        title: '书名',
        summary: '简介',
        imageUri: INFO.imageUrl,
        targetUrl: INFO.url,
        appName: '墨渠书院',
        extInt: 0,
      },
    ]);
  });

  it('WeChat reports its SDK: accepted is SUCCESS, refused is FAILED; both close the sheet', async () => {
    let { pending } = await openSheet();
    await userEvent.click(target('朋友圈'));
    expect(await pending).toEqual(new SharedResult(OpenState.SUCCESS, SharedType.WX_FRIEND_CIRCLE));
    expect(wx.log.argsOf('share')).toEqual([
      {
        kind: 'webPage',
        scene: 'timeline',
        webPage: INFO.url,
        title: '书名',
        description: '简介',
        thumbnail: INFO.imageUrl,
        compressThumbnail: true,
      },
    ]);
    // A refusal by the SDK still counts as handed over, so unlike a missing app it closes the
    // sheet and reports `FAILED` with the channel.
    wx.accepts = false;
    // The parentheses are required: a statement starting with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({ pending } = await openSheet());
    await userEvent.click(target('微信'));
    expect(await pending).toEqual(new SharedResult(OpenState.FAILED, SharedType.WX_FRIEND));
    expect(sheetOpen()).toBe(false);
  });

  it('WeChat that refuses the registration: told it is missing, the sheet stays for another try', async () => {
    // With this SDK, awaiting `WXTools.instance` throws; `viaWeChat` catches that and answers as
    // if WeChat were not installed.
    WXTools.overrideSdkForTests(new ScriptedWxSdk({ installed: true, registers: false }));
    const { pending } = await openSheet();
    await userEvent.click(target('微信'));
    await waitFor(() => expect(toastTexts()).toContain('您手机未安装微信应用程序'));
    expect(sheetOpen()).toBe(true);
    // A later registration that succeeds shares.
    WXTools.overrideSdkForTests(wx);
    // The same sheet is tapped again, and `pending` from its first opening delivers the result,
    // because the failed try left `settled` unset.
    await userEvent.click(target('朋友圈'));
    expect(await pending).toEqual(new SharedResult(OpenState.SUCCESS, SharedType.WX_FRIEND_CIRCLE));
    // Shared without the sheet (a picture, a web page's bridge) it answers FAILED, not an error.
    WXTools.overrideSdkForTests(new ScriptedWxSdk({ installed: true, registers: false }));
    // `share` returns only the result and drops the handed-over flag, which matters to the sheet
    // alone.
    expect(await SharedUtils.share(SharedType.WX_FRIEND, INFO)).toEqual(
      new SharedResult(OpenState.FAILED, SharedType.WX_FRIEND),
    );
  });

  it('a share that ends after the sheet was closed closes nothing else', async () => {
    // Filled in when the tap calls `shareFunc`, which lets the test finish the share after the
    // sheet is gone.
    let release!: () => void;
    const shareFunc = () =>
      new Promise<SharedResult>((done) => {
        release = () => done(new SharedResult(OpenState.SUCCESS, SharedType.QQ));
      });
    const { pending } = await openSheet({ ...INFO, shareFunc });
    await userEvent.click(target('QQ'));
    await userEvent.click(screen.getByText('取消'));
    expect((await pending).state).toBe(OpenState.CANCEL);
    const routes = AppNavigator.routes.length;
    // The async `act` lets the continuation in `onShare` run before the routes are counted. It
    // finds `open` false and returns without calling `close` again.
    await act(async () => release());
    expect(AppNavigator.routes.length).toBe(routes);
    expect(AppNavigator.routes.at(-1)?.name).toBe('/login');
  });
});

describe('share', () => {
  it('cuts a 600-character description to 512 characters, never inside a pair', async () => {
    // Each emoji takes two UTF-16 units, so this is 600 characters but 1200 units. Cutting by
    // units at 512 would leave 256 emojis; cutting by characters leaves 512.
    const content = '😀'.repeat(600);
    await SharedUtils.share(SharedType.QQ, { ...INFO, content });
    const [sent] = qq.log.argsOf('shareWebPage') as { summary: string }[];
    expect([...sent.summary]).toHaveLength(512);
    expect(sent.summary).toBe('😀'.repeat(512));
    // The emoji is the third character but fills units three and four, so a plain `slice(0, 3)`
    // would keep half of it.
    expect(cutToCharacters('ab😀c', 3)).toBe('ab😀');
  });

  it('shares the service address when none is given, and an empty image address as given', async () => {
    // `url` is missing and falls back to the service address; `thumbnail` is left out only for an
    // undefined `imageUrl`, so the one given here is passed on.
    await SharedUtils.share(SharedType.WX_FRIEND, { title: 't', imageUrl: '' });
    expect(wx.log.argsOf('share')).toMatchObject([{ webPage: serviceBaseUrl(), thumbnail: '' }]);
  });

  it('SQUARE is refused with "不支持的分享类型" and FAILED without a channel', async () => {
    const result = await SharedUtils.share(SharedType.SQUARE, INFO);
    expect(result).toEqual(new SharedResult(OpenState.FAILED));
    expect(toastTexts()).toContain('不支持的分享类型');
    // Passing the path keeps the default parameter from calling `URL.createObjectURL`. `shareImg`
    // has its own switch over the channels, so its refusal is checked separately.
    const image = await SharedUtils.shareImg(
      SharedType.SQUARE,
      localImageFromBlob(new Blob(['x']), 'blob:x'),
    );
    expect(image.state).toBe(OpenState.FAILED);
    // Checked by itself because `toEqual` treats an undefined property and an absent one alike.
    expect(image.type).toBeUndefined();
  });

  it('QQ without QQ: FAILED with the channel, as the share never left the app', async () => {
    // Without a sheet there is nothing to keep open, so the `FAILED` result, which the sheet would
    // discard, reaches the caller directly.
    qq.installed = false;
    expect(await SharedUtils.share(SharedType.QZONE, INFO)).toEqual(
      new SharedResult(OpenState.FAILED, SharedType.QZONE),
    );
  });

  it('Weibo: a page with a picture sends its JPEG thumbnail, one without the app logo', async () => {
    const logo = new Uint8Array([137, 80, 78, 71, 1, 2]);
    const fetched: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const url = String(input instanceof Request ? input.url : input);
      fetched.push(url);
      // A new `Response` for each call, since a body can be read only once.
      return new Response(
        url.endsWith('icon_login_logo.png') ? logo : new Uint8Array([9, 9, 9, 9, 9]),
      );
    });
    await SharedUtils.share(SharedType.WEIBO, { url: INFO.url, imageUrl: INFO.imageUrl });
    await SharedUtils.share(SharedType.WEIBO, { url: INFO.url });
    const shares = weibo.log.argsOf('shareWebPage') as {
      thumbData: Uint8Array;
      title: string;
      description: string;
    }[];
    // The five fetched bytes were cut to four, so the picture went through the encoder.
    expect(Array.from(shares[0].thumbData)).toEqual([9, 9, 9, 9]);
    expect(Array.from(shares[1].thumbData)).toEqual(Array.from(logo));
    expect(shares[1]).toMatchObject({ title: '', description: '' });
    expect(fetched[0]).toBe(INFO.imageUrl);
  });

  it('a picture goes to QQ by its address and to Weibo as JPEG bytes', async () => {
    // A hand-made `LocalImageFile`: QQ must receive `path` as it is, while Weibo needs the bytes
    // from `readBytes`, which the encoder then cuts from six to four.
    const file = {
      path: 'blob:card',
      readBytes: async () => new Uint8Array([1, 2, 3, 4, 5, 6]),
    };
    expect((await SharedUtils.shareImg(SharedType.QZONE, file)).state).toBe(OpenState.SUCCESS);
    expect(qq.log.argsOf('shareMood')).toEqual([{ scene: 1, imageUris: ['blob:card'] }]);
    expect((await SharedUtils.shareImg(SharedType.WEIBO, file)).state).toBe(OpenState.SUCCESS);
    const [sent] = weibo.log.argsOf('shareImage') as { imageData: Uint8Array }[];
    expect(Array.from(sent.imageData)).toEqual([1, 2, 3, 4]);
  });
});

describe('the square', () => {
  // The flag picks both the address and the extra field: true posts to the comment address with
  // `share: 1`, false to the repost address with `comment: 1`.
  it.each([
    [true, '/v2/comment/rscadd', 'share'],
    [false, '/v2/teaHouse/repost', 'comment'],
  ])(
    '"广场" (comment share %s) cancels the sheet, posts the typed text and reloads the square',
    async (isComment, path, flag) => {
      signInUser(svc, standIn.user);
      const reloads = vi.fn();
      // The notification centre is shared between tests, so the observer is removed in `finally`,
      // even when an expectation fails.
      NotificationCenter.instance.addObserver(NotificationName.kReloadsquare, reloads);
      try {
        const { pending } = await openSheet({
          ...INFO,
          resourceId: 1001,
          resourceType: 31,
          isCommnetShareToSquare: isComment,
        });
        await userEvent.click(target('广场'));
        // For the square, `onShare` closes the sheet before opening the dialog and stores no
        // result, so the caller gets `CANCEL` whatever happens to the post later.
        expect(await pending).toEqual(new SharedResult(OpenState.CANCEL));
        const field = await screen.findByLabelText('转发内容');
        expect(field).toHaveFocus();
        await userEvent.type(field, '值得一读');
        await userEvent.click(screen.getByText('提交'));
        await waitFor(() => expect(toastTexts()).toContain('分享成功'));
        const [request] = svc.control.requests(path);
        // Comparing entries as a list fixes the order of the fields as well as their values, and
        // fails on an extra one.
        expect(Object.entries(request.params)).toEqual([
          ['resource_id', 1001],
          ['resource_type', 31],
          ['content', '值得一读'],
          [flag, 1],
        ]);
        // The dialog is still open while the success toast shows, because it closes only when that
        // toast is dismissed.
        expect(screen.getByRole('dialog', { name: '分享到广场' })).toBeInTheDocument();
        await waitFor(() => expect(reloads).toHaveBeenCalledTimes(1));
        // Needs no further waiting: the dismissal handler calls `close` before it posts the reload
        // notification that was just awaited.
        expect(screen.queryByRole('dialog', { name: '分享到广场' })).toBeNull();
      } finally {
        NotificationCenter.instance.removeNotification(NotificationName.kReloadsquare, reloads);
      }
    },
  );

  it('a refused post shows the service message and keeps the dialog for another try', async () => {
    signInUser(svc, standIn.user);
    // Returns at once without waiting for the dialog to close, so the next line has to wait for
    // the dialog to appear.
    await SharedUtils.squareShare(1001, 31, true);
    await userEvent.click(await screen.findByText('提交'));
    await waitFor(() => expect(toastTexts()).toContain('请输入转发内容'));
    // `submit` closes the dialog only through the success toast, which a refused post never
    // reaches, so the user can try again or cancel.
    expect(screen.getByRole('dialog', { name: '分享到广场' })).toBeInTheDocument();
    await userEvent.click(screen.getByText('取消'));
    expect(screen.queryByRole('dialog', { name: '分享到广场' })).toBeNull();
  });
});
