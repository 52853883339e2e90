/*
 * Checks how the library tab answers the back action and its close button, with the page mounted
 * in a real navigator stack and an iframe as its web view. Setup registers the route table and the
 * tab status that the page looks up, and selects the library tab. Since jsdom does not load the
 * catalogue, the tests play its part by dispatching bridge messages, and read the outcome from
 * calls to `goBack`, the stack and the tab indices. `status` and `stack` are shared by the helper
 * and the tests and set anew for each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalPageStatusController } from '../../core/global_page_status_controller';
import { serviceBaseUrl } from '../../core/http';
import { PlatformInfo } from '../../platform/device';
import type { NavigatorStack } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { BRIDGE_MARK, FrameWebView } from '../../platform/web_view';
import { renderPageStack, withRouteTable } from '../../test_support/page_stack';
import { putSignedOutUser } from '../../test_support/users';
import { LIBRARY_TAB, LibraryPage, libraryUrl } from './library_page';

/**
 * Serves as the origin of the simulated messages and as the base of the address they report, so
 * the two agree.
 */
const OWN = serviceBaseUrl();
let status: GlobalPageStatusController;
let stack: NavigatorStack;

// Everything the page finds through `Get` has to be registered before a test renders it.
beforeEach(async () => {
  // jsdom does not navigate frames; what the web view does is seen through its own calls.
  for (const level of ['debug', 'log', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  PlatformInfo.overrideForTests('android');
  await putSignedOutUser();
  const routes = withRouteTable();
  // Keeps the route table from being loaded during a test; the stub is in place before the
  // controller is registered.
  vi.spyOn(routes, 'loadUrlMappingRoute').mockReturnValue(false);
  Get.put(routes);
  status = Get.put(new GlobalPageStatusController());
  status.mainTabIndex = LIBRARY_TAB;
});

// Clears the registered controllers, the platform override and the spies, so call counts and tab
// indices start fresh in the next test.
afterEach(() => {
  Get.reset();
  PlatformInfo.overrideForTests(null);
  vi.restoreAllMocks();
});

/** The library embedded in the bottom route, as the main page holds it, gone on to a second page. */
async function openOnSecondPage() {
  ({ stack } = renderPageStack({ bottom: <LibraryPage /> }));
  // Throwing makes `waitFor` try again until the iframe is in the document.
  const frame = await waitFor(() => {
    const element = document.querySelector('iframe');
    if (!element) throw new Error('no web view yet');
    return element;
  });
  // jsdom gives the frame a new window once its address is set.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // Taken only after the pause above: a window read earlier could be the one jsdom replaces, and
  // the messages' `source` would then no longer match the frame.
  const view = frame.contentWindow!;
  vi.spyOn(view, 'postMessage').mockImplementation(() => {});
  // Builds the event by hand because the mark, origin and source have to look like those of a
  // message from the frame itself.
  const fromPage = (data: Record<string, unknown>) =>
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { [BRIDGE_MARK]: 1, ...data },
          origin: OWN,
          source: view,
        }),
      );
    });
  // The page reports itself ready, then a move to another address, which gives the web view a
  // second page to return from.
  fromPage({ type: 'ready' });
  fromPage({ type: 'navigate', href: `${OWN}/topic/special.html` });
  // Spied on the prototype, so no instance is needed, and without a replacement, so the real
  // method still runs. Set after the navigation, it counts only later calls.
  const goBack = vi.spyOn(FrameWebView.prototype, 'goBack');
  return { goBack };
}

describe('LibraryPage back', () => {
  it('on the library tab, back returns the web view to its first page and keeps the main page', async () => {
    const { goBack } = await openOnSecondPage();
    let answer: boolean | undefined;
    await act(async () => void (answer = await stack.maybePop()));
    expect(goBack).toHaveBeenCalledTimes(1);
    // The pop reports false because the web view used up the back action; the route below confirms
    // that the main page stayed.
    expect(answer).toBe(false);
    expect(stack.currentRoute).toBe('/main');
    expect(screen.getByTestId('webview-page')).toBeInTheDocument();
    // Back on the first page: nothing is left to go back to inside the catalogue.
    await act(async () => void (await stack.maybePop()));
    // Still one call in total, so the second back added none.
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('webview-page')).toBeInTheDocument();
  });

  it('on another tab, back leaves the hidden web view where it is', async () => {
    const { goBack } = await openOnSecondPage();
    // Changed inside `act` so that the observer page renders again and `handlesBack` turns false
    // before back is tried.
    act(() => void (status.mainTabIndex = 0));
    await act(async () => void (await stack.maybePop()));
    expect(goBack).not.toHaveBeenCalled();
    // Coming back to the library, back works on it again.
    act(() => void (status.mainTabIndex = LIBRARY_TAB));
    await act(async () => void (await stack.maybePop()));
    // The count was zero while the tab was hidden, so this single call comes from the back after
    // returning: the second page was still there to leave.
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('LibraryPage close cross', () => {
  it.each([
    ['from the home tab on its first sub-tab', 0],
    ['from the home tab left on another sub-tab', 4],
  ])(
    'shows the home tab on its first sub-tab (%s); back on the library the catalogue is where it was',
    async (_, homeTab) => {
      // Starting from 4 shows that closing resets the sub-tab; starting from 0 shows that it stays
      // there.
      status.homeTabIndex = homeTab;
      ({ stack } = renderPageStack({ bottom: <LibraryPage /> }));
      const frame = await waitFor(() => {
        const element = document.querySelector('iframe');
        if (!element) throw new Error('no web view yet');
        return element;
      });
      const goBack = vi.spyOn(FrameWebView.prototype, 'goBack');
      // Kept to compare after the round trip between tabs.
      const src = frame.getAttribute('src');
      expect(src).toContain(new URL(libraryUrl()).pathname);

      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      expect([status.mainTabIndex, status.homeTabIndex]).toEqual([0, 0]);
      // Nothing is popped and the web view neither goes back nor reloads.
      expect(stack.routes).toHaveLength(1);
      expect(goBack).not.toHaveBeenCalled();

      act(() => void (status.mainTabIndex = LIBRARY_TAB));
      const again = document.querySelector('iframe');
      // Compares identity, not equality: the same element means the frame was never remounted,
      // which would have loaded the catalogue anew.
      expect(again).toBe(frame);
      expect(again?.getAttribute('src')).toBe(src);
      expect(screen.getByTestId('webview-page')).toBeInTheDocument();
    },
  );
});
