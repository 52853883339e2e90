import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { runStandInService } from '../../test_support/stand_in_service';
import { HUD, ToastHost } from '../../ui/hud';
import { ToBaseResp } from '../base_response';
import { api } from './api';
import { ToFormData } from './to_form_data';

const svc = runStandInService();

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  act(() => HUD.hideHUD());
  cleanup();
});

describe('api in a browser page', () => {
  it('covers the page with the blocking layer while a request runs, and lifts it after', async () => {
    render(<ToastHost />);
    svc.control.delayNext('/v2/index/productlist', 200);
    let reply: Promise<unknown> | undefined;
    act(() => {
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

  it('sends a form as multipart through the browser client', async () => {
    await act(async () => {
      await api
        .post('/v2/upload/form', ToFormData.form({ title: '读书笔记' }))
        .catch(() => undefined);
    });
    const [request] = svc.control.requests('/v2/upload/form');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.params).toEqual({ title: '读书笔记' });
    const reply = await api.post('/v2/index/productlist');
    expect(ToBaseResp.base(reply).code).toBe(1);
  });
});
