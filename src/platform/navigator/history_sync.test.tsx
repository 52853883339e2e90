/*
 * Drives a navigator stack and jsdom's session history against each other and compares two
 * readings: the names of the routes on the stack, and how many entries history stands above the
 * bottom route's. Browser steps land later than the call that starts them, so assertions wait for
 * them or let the queue drain first. The tests share one window history, so depth is counted from
 * a base read at each set-up. The second group covers a bottom route that consumes back steps
 * itself.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { startNavigator } from './app_navigator';
import { NavigatorHost } from './navigator_host';
import { NavigatorStack } from './navigator_stack';
import { useWillPop } from './use_route';

function GuardedPage({ allow }: { allow: boolean }) {
  useWillPop(() => allow);
  return <h1>守卫页</h1>;
}

/** Asks before leaving, as a page with unsaved input does. */
function AskingPage({ stack }: { stack: NavigatorStack }) {
  // Closing the dialog by a back step resolves it with undefined, so the strict comparison counts
  // anything but an explicit true as staying.
  useWillPop(async () => (await stack.showDialog<boolean>(<p>离开吗</p>)) === true);
  return <h1>询问页</h1>;
}

const routes = {
  '/': () => <h1>首页</h1>,
  '/detail': () => <h1>详情</h1>,
  '/other': () => <h1>其他页</h1>,
};

let stop: () => void = () => {};
// Detaches the sync from popstate and from the stack; otherwise an earlier test's stack would also
// answer the next one's back steps.
afterEach(() => stop());

/** A stack in step with this window's history; `depth()` is how far history stands above it. */
function setUp() {
  const stack = new NavigatorStack();
  stop = startNavigator({ routes }, stack);
  // Read after startNavigator, which has by then written the bottom route's entry. The number
  // varies: in a fresh window entry 0 becomes the guard and the base is 1, while a later set-up
  // counts on from where history stands.
  const base = (history.state as { navIndex: number }).navIndex;
  render(<NavigatorHost navigator={stack} transitions={false} />);
  const depth = () => (history.state as { navIndex: number }).navIndex - base;
  const names = () => stack.routes.map((r) => r.name);
  return { stack, depth, names };
}

/**
 * Lets queued history traversals and their popstate events run: jsdom runs a traversal as two
 * nested zero-delay tasks, so three nested ones started after it end after it, however late the
 * timers fire.
 */
const settle = () =>
  act(
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => setTimeout(() => setTimeout(resolve, 0), 0), 0),
      ),
  );

describe('history in step with the stack', () => {
  it.each([
    {
      name: 'each push adds a history entry',
      run: async ({ stack, depth }: ReturnType<typeof setUp>) => {
        act(() => {
          void stack.pushNamed('/detail');
          void stack.pushNamed('/other');
        });
        expect(depth()).toBe(2);
      },
    },
    {
      name: 'a programmatic pop moves history back without popping twice',
      run: async ({ stack, depth, names }: ReturnType<typeof setUp>) => {
        act(() => {
          void stack.pushNamed('/detail');
          void stack.pushNamed('/other');
        });
        // The sync answers the pop with a traversal of its own, so the resulting popstate only
        // updates its position. The settle further down leaves time for a second, wrong pop to
        // show up.
        act(() => void stack.pop());
        await waitFor(() => expect(depth()).toBe(1));
        await settle();
        expect(names()).toEqual(['/', '/detail']);
      },
    },
    {
      name: 'popUntil and a push right after it leave history at the new depth',
      run: async ({ stack, depth, names }: ReturnType<typeof setUp>) => {
        act(() => {
          void stack.pushNamed('/detail');
          void stack.pushNamed('/other');
          stack.popUntil('/');
          // This push arrives while the traversal started by popUntil is still under way, so it
          // writes no entry at once; history is compared with the stack again when the popstate
          // lands.
          void stack.pushNamed('/detail');
        });
        await settle();
        expect(names()).toEqual(['/', '/detail']);
        expect(depth()).toBe(1);
        // And the browser back button still closes that page.
        act(() => history.back());
        await waitFor(() => expect(names()).toEqual(['/']));
        expect(depth()).toBe(0);
      },
    },
    {
      name: 'the browser back button closes the page on top',
      run: async ({ stack, depth, names }: ReturnType<typeof setUp>) => {
        act(() => void stack.pushNamed('/detail'));
        act(() => history.back());
        await waitFor(() => expect(names()).toEqual(['/']));
        expect(screen.queryByText('详情')).not.toBeInTheDocument();
        await settle();
        expect(depth()).toBe(0);
      },
    },
    {
      name: 'the browser back button closes a dialog before the page under it',
      run: async ({ stack, depth, names }: ReturnType<typeof setUp>) => {
        act(() => void stack.pushNamed('/detail'));
        act(() => void stack.showDialog(<p>对话框</p>));
        expect(depth()).toBe(2);
        act(() => history.back());
        await waitFor(() => expect(names()).toEqual(['/', '/detail']));
        expect(screen.getByText('详情')).toBeInTheDocument();
        expect(depth()).toBe(1);
      },
    },
    {
      name: 'a vetoed back keeps the page and puts its history entry back',
      run: async ({ stack, depth, names }: ReturnType<typeof setUp>) => {
        act(() => void stack.push(<GuardedPage allow={false} />));
        act(() => history.back());
        // The browser has already stepped down when the guard is asked; the refusal leaves two
        // routes on the stack, so the sync pushes one entry again.
        await waitFor(() => expect(depth()).toBe(1));
        await settle();
        expect(names()).toEqual(['/', '/GuardedPage']);
        // The restored entry serves the next back press.
        act(() => void stack.pop());
        await waitFor(() => expect(depth()).toBe(0));
      },
    },
    {
      name: 'a back whose guard asks with a dialog: the dialog gets an entry, and leaving clears both',
      run: async ({ stack, depth, names }: ReturnType<typeof setUp>) => {
        act(() => void stack.push(<AskingPage stack={stack} />));
        act(() => history.back());
        await waitFor(() => expect(names()).toEqual(['/', '/AskingPage', 'dialog']));
        // The back step had brought history to depth 0 with the page still on the stack. The
        // dialog makes two routes above the bottom, so both missing entries are pushed while the
        // guard's answer is still pending.
        expect(depth()).toBe(2);
        // Back on the question answers "stay".
        act(() => history.back());
        await waitFor(() => expect(names()).toEqual(['/', '/AskingPage']));
        await settle();
        expect(depth()).toBe(1);
        act(() => history.back());
        await waitFor(() => expect(names()).toEqual(['/', '/AskingPage', 'dialog']));
        act(() => void stack.pop(true));
        await waitFor(() => expect(names()).toEqual(['/']));
        await settle();
        expect(depth()).toBe(0);
      },
    },
    {
      name: 'a dialog that ignores back stays, and its entry is put back',
      run: async ({ stack, depth, names }: ReturnType<typeof setUp>) => {
        act(() => void stack.showDialog(<p>对话框</p>, { backDismissible: false }));
        act(() => history.back());
        await settle();
        await waitFor(() => expect(depth()).toBe(1));
        expect(names()).toEqual(['/', 'dialog']);
      },
    },
    {
      name: 'forward cannot reopen a closed page: history returns to the stack',
      run: async ({ stack, depth, names }: ReturnType<typeof setUp>) => {
        act(() => void stack.pushNamed('/detail'));
        act(() => history.back());
        await waitFor(() => expect(names()).toEqual(['/']));
        await settle();
        act(() => history.forward());
        await settle();
        // The forward step lands on depth 1 with one route on the stack; as it is no back step, no
        // guard is asked and history moves back by one.
        await waitFor(() => expect(depth()).toBe(0));
        expect(names()).toEqual(['/']);
      },
    },
  ])('$name', async ({ run }) => {
    await run(setUp());
  });
});

describe('a bottom route that takes the back action itself', () => {
  it('keeps one entry for the browser’s back while it holds, and is asked on each back step', async () => {
    const { stack, depth } = setUp();
    let pagesLeft = 2;
    const bottom = stack.routes[0];
    // Acts as a view with two pages to go back through: each ask uses one up and answers false,
    // and the last also ends the hold. `release` is declared further down, which works because the
    // guard first runs on a back step, after the assignment.
    const releaseGuard = bottom.addWillPop(() => {
      if (pagesLeft === 0) return true;
      pagesLeft -= 1;
      if (pagesLeft === 0) release();
      return false;
    });
    let release: () => void = () => {};
    act(() => {
      release = stack.holdBack(bottom);
    });
    expect(stack.bottomHoldsBack).toBe(true);
    // Only the bottom route is open, yet the hold keeps one entry above it for the browser to step
    // back from.
    expect(depth()).toBe(1);
    // The first step back: the bottom route goes back a page and still holds.
    act(() => history.back());
    await waitFor(() => expect(pagesLeft).toBe(1));
    await settle();
    expect(depth()).toBe(1);
    // The second: its last page back; the hold ends with it, so no entry is put back and the
    // next back leaves as a back on the bottom route always does.
    act(() => history.back());
    await waitFor(() => expect(pagesLeft).toBe(0));
    await settle();
    expect(stack.bottomHoldsBack).toBe(false);
    // The hold ended inside the guard, while the sync was still waiting for the step to rest. When
    // it compares again there is no hold and history is at the base, so nothing is pushed.
    expect(depth()).toBe(0);
    releaseGuard();
  });

  it('a hold that ends without a back step leaves its entry; the next back goes on out', async () => {
    const { stack, depth } = setUp();
    const bottom = stack.routes[0];
    const asked: string[] = [];
    bottom.addWillPop(() => {
      asked.push('bottom');
      return true;
    });
    let release: () => void = () => {};
    act(() => {
      release = stack.holdBack(bottom);
    });
    act(() => release());
    expect(depth()).toBe(1);
    // A route opened now takes that entry rather than a new one.
    act(() => void stack.pushNamed('/detail'));
    expect(depth()).toBe(1);
    // The entry now belongs to the page, so closing the page steps history back. That traversal is
    // the sync's own and does not reach the bottom route's guard, hence the empty `asked`.
    act(() => void stack.pop());
    await settle();
    expect(depth()).toBe(0);
    expect(asked).toEqual([]);
  });

  it('puts its entry back only once the bottom route’s back step has come to rest', async () => {
    const { stack, depth } = setUp();
    const bottom = stack.routes[0];
    bottom.addWillPop(() => false);
    let rest: () => void = () => {};
    act(() => {
      // The second argument supplies the promise the sync waits on after the guard has answered;
      // its resolver is kept so the test decides when the step rests.
      stack.holdBack(bottom, () => new Promise<void>((resolve) => (rest = resolve)));
    });
    act(() => history.back());
    await settle();
    expect(depth()).toBe(0);
    await act(async () => rest());
    await settle();
    expect(depth()).toBe(1);
  });

  it('a hold of a route above the bottom adds nothing', () => {
    const { stack, depth } = setUp();
    act(() => void stack.pushNamed('/detail'));
    act(() => void stack.holdBack(stack.routes[1]));
    expect(stack.bottomHoldsBack).toBe(false);
    // This one entry is the page's own.
    expect(depth()).toBe(1);
  });
});
