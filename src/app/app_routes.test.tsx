/*
 * Checks the route table from both ends: that a name opens the right page, and that loosely typed
 * arguments reach the page as clean props. The first group pushes routes onto a rendered stack and
 * looks at the screen, waiting with `findBy` queries because nearly all pages load as separate
 * chunks. Start-up does not run here, so a test registers the user and the controllers itself
 * before it pushes. The second group calls the route builders directly and compares the props of
 * the element they return, without rendering.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStack, type RouteArguments } from '../platform/navigator';
import { Get } from '../platform/state';
import { NotificationController } from '../core/notification_controller';
import { RouteController } from '../core/route_controller';
import { renderPageStack } from '../test_support/page_stack';
import { putSignedOutUser } from '../test_support/users';
import { PayController } from '../features/shared/controllers/pay_controller';
import { ShoppingCartPageController } from '../features/shared/controllers/shopping_cart_page_controller';
import { appRoutes } from './app_routes';

afterEach(() => {
  Get.reset();
});

/** Opens `name` over a plain bottom page, as every route but the first opens over the main page. */
function open(name: string, args?: RouteArguments) {
  const { stack } = renderPageStack({ routes: appRoutes, bottomName: '/bottom' });
  // `void` drops the push's return value so that `act` stays synchronous; a returned promise would
  // make it asynchronous and need awaiting.
  act(() => void stack.pushNamed(name, { arguments: args }));
  return stack;
}

describe('named routes', () => {
  // The chosen tab is the only visible trace of `index`: 2 selects 用户互动, 1 selects 私信, and without
  // arguments the page falls back to 系统通知.
  it.each([
    [{ index: 2 }, '用户互动'],
    [{ index: 1 }, '私信'],
    [undefined, '系统通知'],
  ])('/message %j builds the message centre on %s', async (args, tab) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await putSignedOutUser();
    open('/message', args);
    // Waiting for the heading covers the loading of the page's chunk; once it is there, the tabs
    // can be read without waiting.
    expect(await screen.findByRole('heading', { name: '消息中心' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(tab);
  });

  // Index 1 is 待付款, the second tab; with no index the page opens on 全部.
  it.each([
    [{ index: 1 }, '待付款'],
    [undefined, '全部'],
  ])('/myOrder %j builds my orders on %s', async (args, tab) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await putSignedOutUser();
    open('/myOrder', args);
    expect(await screen.findByRole('heading', { name: '我的订单' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(tab);
  });

  // An id of 1001 passes the integer check and appears as the attribute text "1001". With an empty
  // map the prop is undefined, React leaves the attribute out, and `getAttribute` gives null.
  it.each([
    [{ id: 1001 }, '1001'],
    [{}, null],
  ])('/bookDetail %j builds the book page with the integer id', async (args, id) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await putSignedOutUser();
    // Registered by hand before the push, since start-up, which would register it lazily, has not
    // run.
    Get.put(new NotificationController());
    open('/bookDetail', args);
    const page = await screen.findByTestId('books-detail-page');
    expect(page.getAttribute('data-book-id')).toBe(id);
  });

  // Same rule as for the book page: the id is optional, so an empty map still opens the page, only
  // without the attribute.
  it.each([
    [{ id: 1008 }, '1008'],
    [{}, null],
  ])('/bookJuanceDetail %j builds the multi-volume page with the integer id', async (args, id) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await putSignedOutUser();
    open('/bookJuanceDetail', args);
    const page = await screen.findByTestId('juance-detail-page');
    expect(page.getAttribute('data-juance-id')).toBe(id);
  });

  it('/vipDetail builds the VIP page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await putSignedOutUser();
    open('/vipDetail', { rewardId: 3 });
    expect(await screen.findByRole('heading', { name: 'VIP会员详情' })).toBeInTheDocument();
  });

  it('/voiceDetail {id} builds the audio-book page in the page colour', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await putSignedOutUser();
    Get.put(new NotificationController());
    open('/voiceDetail', { id: 2001 });
    const page = await screen.findByTestId('voice-detail-page');
    expect(page.getAttribute('data-sound-id')).toBe('2001');
    // No service here: the record fails, and its failure shows under the bar in the page colour.
    expect(page.querySelector('header')!.style.getPropertyValue('--bar-background')).toBe(
      '#726CA1',
    );
  });

  it('/topPage builds the ranking list of its rlid', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await putSignedOutUser();
    open('/topPage', { rlid: 12 });
    // Polls the document for the page's marker, which is absent until the chunk has loaded and
    // rendered.
    await waitFor(() => expect(document.querySelector('[data-page="TopPage"]')).not.toBeNull());
  });

  it('/cart builds the cart page, which loads the cart', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await putSignedOutUser();
    // The same lazy registration as start-up makes, so the controller is built when it is first
    // looked up.
    Get.lazyPut(ShoppingCartPageController, () => new ShoppingCartPageController());
    open('/cart');
    expect(await screen.findByRole('heading', { name: '我的购物车' })).toBeInTheDocument();
    // Signed out, the cart is nobody's: the sign-in stands in for it, never "购物车空空".
    expect(await screen.findByTestId('signed-out')).toHaveTextContent('未登录');
    // Checked only after the sign-in has appeared; asked earlier, the text would be missing simply
    // because the page had not loaded.
    expect(screen.queryByText('购物车空空')).toBeNull();
  });

  it('/balance builds the balance page, which signed out offers the sign-in', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await putSignedOutUser();
    Get.put(new PayController());
    open('/balance');
    expect(await screen.findByRole('heading', { name: '账户余额' })).toBeInTheDocument();
    // The account is the signed-in user's own: signed out the sign-in stands in for it.
    expect(await screen.findByTestId('signed-out')).toHaveTextContent('未登录');
    // As with the cart, the absence counts only because the signed-out view has already been
    // awaited.
    expect(screen.queryByTestId('balance')).toBeNull();
  });

  it('/noteScribing builds the notes page on its notes tab', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await putSignedOutUser();
    open('/noteScribing');
    expect(await screen.findByRole('heading', { name: '笔记划线' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '我的笔记' })).toHaveAttribute('aria-selected', 'true');
  });

  it('/login builds the login page', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await putSignedOutUser();
    open('/login');
    expect(await screen.findByRole('img', { name: '墨渠书院' })).toBeInTheDocument();
  });

  it('/webview builds the web view page', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await putSignedOutUser();
    Get.put(new RouteController());
    open('/webview', { url: 'https://a.example/x' });
    expect(await screen.findByTestId('webview-page')).toBeInTheDocument();
  });

  it('"/" is the splash screen', async () => {
    // No user is registered for this one, unlike the other page tests. The splash screen is also
    // imported directly by the route table and not loaded as a chunk.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    open('/');
    expect(await screen.findByTestId('splash-screen')).toBeInTheDocument();
  });

  // The id "2001" is a text, so the integer check turns it into undefined and it counts as
  // missing, just like a key that is not there.
  it.each([
    ['/voiceDetail', { id: '2001' }],
    ['/topPage', {}],
    ['/webview', {}],
  ])('%s refuses to open without its required argument %j', (route, args) => {
    const stack = new NavigatorStack({ routes: appRoutes });
    // The error is thrown by the push itself, before any rendering, so a bare stack is enough. The
    // arrow function lets `toThrow` catch it.
    expect(() => stack.pushNamed(route, { arguments: args })).toThrow(TypeError);
  });
});

describe('routes other areas open by name hand their pages what the argument map holds', () => {
  // One shared function, because functions are equal only by identity: a match proves that the
  // caller's own callback was handed on.
  const callback = () => {};
  // Each row holds a title, the route's key, the arguments and the expected props; the titles use
  // shorter names than the keys. In the row of wrong kinds, the number 7 is no text, "x" is no
  // function, "nowhere" is no known origin and the text "true" is not the boolean, so each falls
  // back to its default.
  it.each([
    [
      '/pay with every argument',
      '/PayPage',
      {
        orderNo: 'MQ1',
        onSuccess: callback,
        goRead: callback,
        from: 'cart',
        backUntilRouteName: '/cart',
        payFlag: true,
      },
      {
        orderNo: 'MQ1',
        onSuccess: callback,
        goRead: callback,
        from: 'cart',
        backUntilRouteName: '/cart',
        payFlag: true,
      },
    ],
    [
      '/pay with values of the wrong kinds: absent, "others" and false',
      '/PayPage',
      { orderNo: 7, onSuccess: 'x', from: 'nowhere', payFlag: 'true' },
      {
        orderNo: undefined,
        onSuccess: undefined,
        goRead: undefined,
        from: 'others',
        backUntilRouteName: undefined,
        payFlag: false,
      },
    ],
    [
      '/chat with an integer member',
      '/ChatPage',
      { memberId: 20031, memberName: '晚晴楼主', onSent: callback },
      { memberId: 20031, memberName: '晚晴楼主', onSent: callback },
    ],
    [
      '/chat with a text member and no name',
      '/ChatPage',
      { memberId: '20031', memberName: null },
      { memberId: '20031', memberName: undefined, onSent: undefined },
    ],
    [
      '/orderNotification with an order',
      '/OrderNotificationPage',
      { orderNo: 'MQ9' },
      { orderNo: 'MQ9' },
    ],
    ['/orderNotification without one', '/OrderNotificationPage', {}, { orderNo: undefined }],
  ])('%s', (_why, route, args, props) => {
    // Building the element does not load the lazy page behind it. `toEqual` treats an undefined
    // prop and a missing one as the same, so rows may leave either out.
    expect(appRoutes[route](args).props).toEqual(props);
  });
});
