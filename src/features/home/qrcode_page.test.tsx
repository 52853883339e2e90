import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SCAN_BOOK,
  SCAN_NO_MSG,
  SCAN_NO_URL,
  SCAN_UNKNOWN_MSG,
} from '../../../dev-service/fixtures/search';
import { RouterUtils } from '../../core/router_utils';
import { FakeQrScanPort, overrideQrScanPortForTests } from '../../platform/qr_scan';
import { renderPageStack } from '../../test_support/page_stack';
import { runStandInService } from '../../test_support/stand_in_service';
import { dismissAllToast, getActiveToasts } from '../../ui/hud';
import {
  CAMERA_FAILED_HINT,
  CAMERA_FAILED_TITLE,
  QrcodePage,
  SCAN_NOT_IN_LIBRARY,
  SCANNING_PATH,
} from './qrcode_page';

const service = runStandInService();
let port: FakeQrScanPort;
let opened: ReturnType<typeof vi.fn<(url: string | null | undefined) => void>>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  port = new FakeQrScanPort();
  overrideQrScanPortForTests(port);
  opened = vi.fn<(url: string | null | undefined) => void>();
  vi.spyOn(RouterUtils, 'goWebViewPage').mockImplementation(opened);
});
afterEach(() => {
  cleanup();
  overrideQrScanPortForTests(null);
  dismissAllToast();
  vi.restoreAllMocks();
});

/**
 * Waiting for `start` matters because the page starts the camera in an effect, after its first
 * render; the exact list also shows that a plain opening makes one start and nothing else.
 */
async function open() {
  const rendered = renderPageStack();
  act(() => void rendered.stack.push(<QrcodePage />));
  await screen.findByText('二维码扫描');
  await waitFor(() => expect(port.calls).toEqual(['start']));
  return rendered;
}

const toasts = () => getActiveToasts().map((toast) => toast.text);
const requests = () => service.control.requests(SCANNING_PATH).map((r) => r.params.string);

describe('a recognised code', () => {
  it.each([
    ['status 1 with a message shows it', 'MQ-UNKNOWN', SCAN_UNKNOWN_MSG],
    ['status 1 without one shows "该图书不在本库"', SCAN_NO_MSG, SCAN_NOT_IN_LIBRARY],
  ])('%s, then scans on; a code still in view is sent again', async (_case, code, message) => {
    await open();
    act(() => port.emit(code));
    await waitFor(() => expect(toasts()).toEqual([message]));
    expect(port.calls).toEqual(['start', 'pause']);
    // The message is still open, so `canScan` is false: the page pauses again and returns before
    // posting. The request list keeps one entry until the dismissal below runs `accept`, which
    // sets the flag and resumes the session.
    act(() => port.emit(code));
    expect(requests()).toEqual([code]);
    act(() => dismissAllToast());
    await waitFor(() => expect(port.calls.at(-1)).toBe('resume'));
    act(() => port.emit(code));
    await waitFor(() => expect(requests()).toEqual([code, code]));
    expect(opened).not.toHaveBeenCalled();
    expect(screen.getByText('二维码扫描')).toBeInTheDocument();
  });

  // Without an address the spy is still called once, with `undefined`: the page passes `url` on as
  // it is and leaves the missing value to `goWebViewPage`.
  it.each([
    [
      'status 0 with an address closes the scanner and opens it',
      SCAN_BOOK,
      '/book/detail.html?id=1001',
    ],
    ['status 0 without one only closes the scanner', SCAN_NO_URL, undefined],
  ])('%s', async (_case, code, path) => {
    await open();
    act(() => port.emit(code));
    await waitFor(() => expect(screen.queryByText('二维码扫描')).toBeNull());
    expect(port.calls).toEqual(['start', 'pause', 'stop']);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0][0]).toBe(path === undefined ? undefined : service.url + path);
  });

  it('codes reported while a request runs send nothing, however often', async () => {
    service.control.delayNext(SCANNING_PATH, 200);
    await open();
    act(() => {
      port.emit('MQ-A');
      port.emit('MQ-A');
      port.emit('MQ-B');
    });
    await waitFor(() => expect(toasts()).toEqual([SCAN_UNKNOWN_MSG]));
    expect(requests()).toEqual(['MQ-A']);
    // The handler calls `pause` before it checks `canScan`, so dropped codes count too: three
    // emits give three pauses but one request.
    expect(port.calls.filter((call) => call === 'pause')).toHaveLength(3);
  });

  it('after a failed request scanning resumes once the message has shown', async () => {
    service.control.failNext(SCANNING_PATH, 500, '服务器繁忙');
    await open();
    act(() => port.emit(SCAN_BOOK));
    await waitFor(() => expect(toasts()).toContain('服务器繁忙'));
    // This emit falls between the failure and the resume. After a failed request `accept` is run
    // by a timer of `HUD_TEXT_DURATION_MS`, not by the toast closing, so the code is dropped until
    // then.
    act(() => port.emit(SCAN_BOOK));
    expect(requests()).toEqual([SCAN_BOOK]);
    await waitFor(() => expect(port.calls.at(-1)).toBe('resume'));
    act(() => port.emit(SCAN_BOOK));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(requests()).toEqual([SCAN_BOOK, SCAN_BOOK]);
  });
});

describe('the screen', () => {
  it('the torch button switches the torch and its picture on each tap', async () => {
    await open();
    const torch = () => screen.getByRole('button', { name: /闪光灯/ });
    const picture = () => torch().querySelector('[data-icon]')?.getAttribute('data-icon');
    // The state names what the next tap does: `FLASH ON` shows `light_icon` and calls
    // `setTorch(true)`, so the first tap records `torch on`.
    expect(picture()).toBe('light_icon');
    fireEvent.click(torch());
    await waitFor(() => expect(picture()).toBe('smlr_sd_p'));
    fireEvent.click(torch());
    await waitFor(() => expect(picture()).toBe('light_icon'));
    expect(port.calls.slice(1)).toEqual(['torch on', 'torch off']);
  });

  it('the back button closes the page and turns the camera off', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByText('二维码扫描')).toBeNull());
    expect(port.calls).toEqual(['start', 'stop']);
  });

  it('a camera that cannot open is said in the cut-out; "重试" starts it again and scanning goes on', async () => {
    // `open` does not fit here: it waits for a start on `port`, which this failing fake replaces.
    overrideQrScanPortForTests(new FakeQrScanPort({ failStart: true }));
    const rendered = renderPageStack();
    act(() => void rendered.stack.push(<QrcodePage />));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(CAMERA_FAILED_TITLE);
    expect(alert).toHaveTextContent(CAMERA_FAILED_HINT);
    expect(screen.queryByText('将二维码放入框内，即可自动扫描')).toBeNull();
    // The swap has to precede the tap: retrying raises `attempt`, which reruns the effect and asks
    // for the port anew. `port` has had no calls so far, so its record begins with this start.
    overrideQrScanPortForTests(port);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(port.calls).toEqual(['start']));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('将二维码放入框内，即可自动扫描')).toBeInTheDocument();
    act(() => port.emit(SCAN_NO_MSG));
    await waitFor(() => expect(requests()).toEqual([SCAN_NO_MSG]));
  });
});
