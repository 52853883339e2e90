import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalPageStatusController } from '../../core/global_page_status_controller';
import { api } from '../../core/http/api';
import { RouteController } from '../../core/route_controller';
import { PlatformInfo } from '../../platform/device';
import { Get } from '../../platform/state';
import { renderPageStack } from '../../test_support/page_stack';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser } from '../../test_support/users';
import { dismissAllToast } from '../../ui/hud';
import { LIBRARY_TAB, LibraryPage } from './library_page';
import { repliesLanded } from '../../test_support/replies_landed';

const TABLE_PATH = '/v2/index/routeurl';
const svc = runStandInService();
let status: GlobalPageStatusController;
let routes: RouteController;

beforeEach(async () => {
  for (const level of ['debug', 'log', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  PlatformInfo.overrideForTests('android');
  await putSignedOutUser();
  // The service is down at start-up: the first load of the table is lost.
  svc.control.reply({ path: TABLE_PATH, drop: true, times: 'always' });
  // Created after the drop rule is in place: the load it starts must meet the fault.
  routes = Get.put(new RouteController(), { permanent: true });
  status = Get.put(new GlobalPageStatusController());
  status.mainTabIndex = 0;
  // Lets the start-up request fail first; it is request 1 of the 2 that `showLibrary` counts.
  await waitFor(() => expect(routes.loadFailed).toBe(true));
});

afterEach(() => {
  dismissAllToast();
  Get.reset();
  PlatformInfo.overrideForTests(null);
  vi.restoreAllMocks();
});

function frame(): HTMLIFrameElement | null {
  return document.querySelector('iframe');
}

async function showLibrary() {
  renderPageStack({ bottom: <LibraryPage /> });
  act(() => {
    status.mainTabIndex = LIBRARY_TAB;
  });
  expect(await screen.findByTestId('library-offline')).toHaveTextContent(
    '网络连接失败，请稍后再试',
  );
  // Shown, the tab tries again at once; the service is still down.
  await waitFor(() => expect(svc.control.requests(TABLE_PATH)).toHaveLength(2));
  // A counted request has been sent, not yet answered. Waiting for the reply makes the missing
  // frame a result of the failed retry, not of looking too early.
  await repliesLanded();
  expect(frame()).toBeNull();
}

describe('the library tab after a start-up without the route table', () => {
  it.each([
    [
      'a tap on 重新加载',
      async () => userEvent.setup().click(screen.getByRole('button', { name: '重新加载' })),
    ],
    [
      'the tab shown again',
      async () => {
        act(() => {
          status.mainTabIndex = 0;
        });
        act(() => {
          status.mainTabIndex = LIBRARY_TAB;
        });
      },
    ],
    [
      'any request that succeeds (the user signs in, a page loads)',
      async () => {
        // The request is for another path; its success alone has to make the table load again.
        await act(() => api.post('/v2/index/productlist'));
      },
    ],
  ])('opens its page once the service is back, on %s', async (_reason, comeBack) => {
    await showLibrary();
    // Must come before `comeBack`: the drop rule holds until it is cleared, so the retry would be
    // lost as well.
    svc.control.clearReplies();
    await comeBack();
    await waitFor(() => expect(frame()).not.toBeNull());
    expect(screen.queryByTestId('library-offline')).toBeNull();
    expect(routes.routeMapping).toBeDefined();
  });

  it('while the service is still down, 重新加载 keeps the notice and asks again', async () => {
    await showLibrary();
    // Already 2 after `showLibrary`, so the tap must bring it to 3.
    const asked = svc.control.requests(TABLE_PATH).length;
    await userEvent.setup().click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(svc.control.requests(TABLE_PATH).length).toBe(asked + 1));
    expect(screen.getByTestId('library-offline')).toBeInTheDocument();
    expect(frame()).toBeNull();
  });
});
