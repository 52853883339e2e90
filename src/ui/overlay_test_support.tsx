/**
 * Test support of the dialogs, sheets and menus: the app's navigator with one page, rendered, and
 * a stand-in visual viewport whose size a test sets to play the on-screen keyboard.
 */
import { act, render } from '@testing-library/react';
import { AppNavigator, NavigatorHost } from '../platform/navigator';

/** The app's navigator back to its one page, rendered without transitions. */
export function renderNavigator(): void {
  act(() => AppNavigator.popUntil(() => false));
  if (AppNavigator.routes.length === 0) {
    AppNavigator.setRoutes({
      '/': () => (
        <main>
          <h1>页面</h1>
          <button type="button">页面按钮</button>
        </main>
      ),
    });
    void AppNavigator.pushNamed('/');
  }
  render(<NavigatorHost transitions={false} />);
}

/** The kinds of the routes on the stack, bottom first. */
export function stackKinds(): string[] {
  return AppNavigator.routes.map((route) => route.kind);
}

/** The system back action, as the browser's back button gives it. */
export async function pressBack(): Promise<boolean> {
  let answer = false;
  await act(async () => {
    answer = await AppNavigator.maybePop();
  });
  return answer;
}

export function tapBarrier(): void {
  const barriers = document.querySelectorAll<HTMLElement>('[data-nav-barrier]');
  act(() => barriers[barriers.length - 1].click());
}

class FakeVisualViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
}

/** Installs a visual viewport; `showKeyboard(h)` hides the bottom `h` pixels, 0 hides none. */
export function installVisualViewport(): {
  showKeyboard(height: number): void;
  remove(): void;
} {
  const viewport = new FakeVisualViewport();
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  return {
    showKeyboard(height: number) {
      viewport.height = window.innerHeight - height;
      act(() => {
        viewport.dispatchEvent(new Event('resize'));
      });
    },
    remove() {
      Object.defineProperty(window, 'visualViewport', { value: null, configurable: true });
    },
  };
}
