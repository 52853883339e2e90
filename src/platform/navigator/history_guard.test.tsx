import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { startNavigator } from './app_navigator';
import { NavigatorHost } from './navigator_host';
import { NavigatorStack } from './navigator_stack';

// A file of its own: the window's history starts here as a fresh load's, one entry long.
let stop: () => void = () => {};
afterEach(() => stop());

describe('the entry the app was loaded into', () => {
  it('stands under the bottom route: a back step there lands on it and the app puts its entry back', async () => {
    expect(history.length).toBe(1);
    const stack = new NavigatorStack();
    stop = startNavigator(
      { routes: { '/': () => <h1>首页</h1>, '/detail': () => <h1>详情</h1> } },
      stack,
    );
    render(<NavigatorHost navigator={stack} transitions={false} />);
    // The loaded entry became the guard; the bottom route has the one above it.
    expect(history.length).toBe(2);
    const bottom = history.state as { navIndex: number; guard?: boolean };
    expect(bottom.guard).toBeUndefined();
    const landed: unknown[] = [];
    const heard = (event: PopStateEvent) => landed.push(event.state);
    window.addEventListener('popstate', heard);
    try {
      act(() => void stack.pushNamed('/detail'));
      act(() => history.back());
      await waitFor(() => expect(stack.routes.map((r) => r.name)).toEqual(['/']));
      act(() => history.back());
      await waitFor(() =>
        expect(landed.at(-1)).toEqual({ navIndex: bottom.navIndex - 1, guard: true }),
      );
      await waitFor(() => expect(history.state).toEqual({ navIndex: bottom.navIndex }));
      expect(stack.routes.map((r) => r.name)).toEqual(['/']);
      // A page opened now has its own entry, and back closes it.
      act(() => void stack.pushNamed('/detail'));
      expect(history.state).toEqual({ navIndex: bottom.navIndex + 1 });
    } finally {
      window.removeEventListener('popstate', heard);
    }
  });
});
