import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { runStandInService } from '../../test_support/stand_in_service';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { DefaultAppBar } from '../../ui/default_app_bar';
import { HUD, ToastHost } from '../../ui/hud';
import { ToBaseResp } from '../base_response';
import { api } from './api';
import { failureKind } from './api_error';
import { ToFormData } from './to_form_data';

const svc = runStandInService();

beforeAll(() => {
  // The error interceptor logs through `console.debug` for each failure, so the failures provoked
  // here would otherwise fill the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // Toast state is held outside the rendered tree; hiding it while the host is still mounted keeps
  // a layer from showing up in the next test.
  act(() => HUD.hideHUD());
  cleanup();
});

describe('api in a browser page', () => {
  it('covers the page with the blocking layer while a request runs, and lifts it after', async () => {
    render(<ToastHost />);
    // The 200 ms keep the request running long enough for the layer to be found; an instant reply
    // could lift it first.
    svc.control.delayNext('/v2/index/productlist', 200);
    let reply: Promise<unknown> | undefined;
    act(() => {
      // The promise is stored, not returned, so `act` stays synchronous and the test goes on while
      // the request is still running.
      reply = api.post('/v2/index/productlist');
    });
    expect(await screen.findByTestId('toast-blocker')).toBeInTheDocument();
    expect(screen.getByText('正在加载中...')).toBeInTheDocument();
    await act(async () => {
      await reply;
    });
    await waitFor(() => expect(screen.queryByTestId('toast-blocker')).toBeNull());
  });

  it('lifts it after a failure too', async () => {
    render(<ToastHost />);
    svc.control.failNext('/v2/x', 500, '服务繁忙');
    await act(async () => {
      await api.get('/v2/x').catch(() => undefined);
    });
    expect(screen.getByText('服务繁忙')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('toast-blocker')).toBeNull());
  });

  it('tells the user once when the connection is lost, and lifts the blocking layer', async () => {
    render(<ToastHost />);
    // Both requests of the burst lose their connection, hence the 2. The second failure finds the
    // same text already showing, so `showNetworkFailed` adds no second alert.
    svc.control.dropNext('/v2/member/login', 2);
    await act(async () => {
      await Promise.all([
        api.post('/v2/member/login', { account: '13800000000' }).catch(() => undefined),
        api.post('/v2/member/login', { account: '13800000000' }).catch(() => undefined),
      ]);
    });
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('网络连接失败，请稍后再试');
    await waitFor(() => expect(screen.queryByTestId('toast-blocker')).toBeNull());
  });

  it('one layer for a burst of slow requests; back goes through it, closes the page and abandons its requests', async () => {
    // `afterEach` does not empty the route stack, so the bottom page is pushed only when no
    // earlier test has left one.
    if (AppNavigator.routes.length === 0) void AppNavigator.push(<p>bottom</p>, { name: '/main' });
    render(
      <>
        <NavigatorHost transitions={false} />
        <ToastHost />
      </>,
    );
    // Five seconds outlast the waits below, so the calls can settle in time only by being
    // abandoned.
    svc.control.reply({ path: '/v2/slow', delayMs: 5000, code: 1, times: 3 });
    act(() => {
      void AppNavigator.push(<DefaultAppBar titleText="详情" />, { name: '/slowDetail' });
    });
    let calls: Promise<unknown>[] = [];
    act(() => {
      // Rejections become plain values, so `Promise.all` waits for all three. An unexpected
      // success gives 'passed', which `failureKind` maps to 'other', and the comparison fails.
      calls = [1, 2, 3].map(() =>
        api.get('/v2/slow').then(
          () => 'passed',
          (e: unknown) => e,
        ),
      );
    });
    await screen.findByTestId('toast-blocker');
    expect(screen.getAllByTestId('toast-blocker')).toHaveLength(1);

    // The browser finds the page's back arrow under the layer at the tapped point.
    const back = screen.getByRole('button', { name: '返回' });
    // `configurable` is what lets the `delete` below remove the stub again.
    Object.defineProperty(document, 'elementsFromPoint', {
      configurable: true,
      value: () => [screen.getByTestId('toast-blocker'), back],
    });
    try {
      act(() => screen.getByTestId('toast-blocker').click());
    } finally {
      delete (document as { elementsFromPoint?: unknown }).elementsFromPoint;
    }
    await waitFor(() => expect(AppNavigator.currentRoute).toBe('/main'));
    const outcomes = await Promise.all(calls);
    expect(outcomes.map(failureKind)).toEqual(['cancel', 'cancel', 'cancel']);
    await waitFor(() => expect(screen.queryByTestId('toast-blocker')).toBeNull());
    // The error interceptor rethrows a cancelled request before it reaches any notice.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a request of the page below goes on when a page above it closes', async () => {
    if (AppNavigator.routes.length === 0) void AppNavigator.push(<p>bottom</p>, { name: '/main' });
    // The call starts before the push, and 300 ms keep it running through both push and pop. Had
    // the pop cancelled it, the `await` below would reject.
    svc.control.reply({ path: '/v2/slow', delayMs: 300, code: 1, posts: 'kept' });
    const call = api.get('/v2/slow');
    act(() => {
      void AppNavigator.push(<p>over</p>, { name: '/over' });
    });
    act(() => {
      AppNavigator.pop();
    });
    expect(ToBaseResp.base(await call).posts).toBe('kept');
  });

  it('a request sent as its page closes, in the same run, belongs to the page left on top', async () => {
    if (AppNavigator.routes.length === 0) void AppNavigator.push(<p>bottom</p>, { name: '/main' });
    act(() => {
      void AppNavigator.push(<p>paid</p>, { name: '/paid' });
    });
    svc.control.reply({ path: '/v2/slow', delayMs: 200, code: 1, posts: 'refreshed' });
    let call: ReturnType<typeof api.get> | undefined;
    act(() => {
      // A purchase refreshes the user and closes its page at once.
      call = api.get('/v2/slow');
      AppNavigator.pop();
    });
    expect(ToBaseResp.base(await call!).posts).toBe('refreshed');
  });

  it('sends a form as multipart through the browser client', async () => {
    await act(async () => {
      await api
        .post('/v2/upload/form', ToFormData.form({ title: '读书笔记' }))
        .catch(() => undefined);
    });
    const [request] = svc.control.requests('/v2/upload/form');
    // The interceptor sets the type without a boundary; the service can split the parts only if
    // the platform added one on sending.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.params).toEqual({ title: '读书笔记' });
    const reply = await api.post('/v2/index/productlist');
    expect(ToBaseResp.base(reply).code).toBe(1);
  });
});
