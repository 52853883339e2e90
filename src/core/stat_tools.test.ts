/*
 * Checks what StatTools puts on the statistics channel by reading the messages back from the web
 * host's record of calls. That record is shared by the tests, so it is emptied before each one.
 * The event, route and login tests look at the message itself; the failure test scripts the host's
 * answer instead and looks at the returned promise and the console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException, PlatformException, webHost } from '../platform/channel';
import { AppNavigator } from '../platform/navigator';
import { Get } from '../platform/state';
import { putSignedOutUser } from '../test_support/users';
import { StatTools } from './stat_tools';

const sent = () =>
  webHost()
    .callsOf('MQAC/Stat')
    .map((c) => [c.method, c.arguments]);

// Without the clear, `sent` would still return messages of earlier tests. `console.debug` is
// silenced because each answered message prints a line there.
beforeEach(() => {
  webHost().clear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('StatTools', () => {
  it('an event sends exactly the four keys, properties null and pageName empty', async () => {
    await StatTools.onEventCate('广场', '广场按钮点击');
    expect(sent()).toEqual([
      [
        'onEventCate',
        { eventCate: '广场', eventName: '广场按钮点击', properties: null, pageName: '' },
      ],
    ]);
    // `toEqual` ignores key order and keys whose value is undefined, so the key list is compared
    // on its own.
    expect(Object.keys(sent()[0][1] as object)).toEqual([
      'eventCate',
      'eventName',
      'properties',
      'pageName',
    ]);
  });

  it('a route change reports the route on top as both names', async () => {
    vi.spyOn(AppNavigator, 'currentRoute', 'get').mockReturnValue('/bookDetail');
    StatTools.routeChange({ ignored: true });
    // `routeChange` returns nothing to await, so the record is polled until the message shows up.
    await vi.waitFor(() =>
      expect(sent()).toEqual([
        ['onPageEnter', { pageRouter: '/bookDetail', pageName: '/bookDetail' }],
      ]),
    );
  });

  it.each([
    ['a record without an id sends "null" and isNew false', {}, undefined, false],
    ['a registration sends isNew true', { id: 10001, name: 'mq_1', isVip: true }, true, true],
  ])('login: %s', async (_reason, fields, isNew, expectedNew) => {
    const user = await putSignedOutUser();
    Object.assign(user.userInfo, fields);
    // The first row passes no argument at all, which covers both defaults of `login`: the empty
    // object and `isNew` false.
    await StatTools.login(isNew === undefined ? undefined : { isNew });
    const [[method, args]] = sent();
    expect(method).toBe('login');
    const { userInfo } = args as { userInfo: Record<string, unknown> };
    expect(args).toMatchObject({ isNew: expectedNew });
    expect(Object.keys(userInfo)).toEqual([
      'userid',
      'username',
      'phone',
      'nickname',
      'name',
      'sex',
      'isVip',
      'email',
    ]);
    // The id travels as text: 10001 becomes '10001', and a missing id becomes the word 'null', not
    // a null value.
    expect(userInfo.userid).toBe('id' in fields ? String(fields.id) : 'null');
    expect(userInfo.username).toBe(userInfo.name);
  });

  it.each([
    ['an error answer of the host', new PlatformException({ code: 'busy', message: 'busy' })],
    ['a host without the channel', new MissingPluginException()],
  ])('a failure is logged once and the call completes: %s', async (_reason, failure) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    webHost().answer('MQAC/Stat', 'onEventCate', failure);
    await expect(StatTools.onEventCate('我的', '设置按钮点击')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0][0]).toBe('统计 onEventCate 失败:');
  });
});
