/*
 * Drives a `NavigatorStack` from outside, as app code would, and reads the outcome in three
 * places: the DOM that `NavigatorHost` draws, the promises that the opening calls return, and
 * events noted by observers. `setUp` joins the pieces for most tests: it empties the module-level
 * records, starts a new stack, then renders the host on it, leaving `stop` for `afterEach`. Stack
 * calls run inside `act`, so the host has drawn the change before the next line looks. Transitions
 * are off unless a test asks for them; with them on, the tests wait in real time for slides to
 * end.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, startNavigator } from './app_navigator';
import type { AppRoute } from './app_route';
import { NavigatorHost, PAGE_TRANSITION_MS } from './navigator_host';
import { NavigatorStack } from './navigator_stack';
import { whenIdle } from '../state/idle_queue';
import { REVEAL_HOLD_MS, holdReveal } from './reveal_hold';
import { RouteObserver, type NavigatorObserver } from './route_observer';
import { useRoute, useRouteAware, useWillPop } from './use_route';

/** Mounts and unmounts per page name, to prove a page mounts once and leaves with its route. */
const lifecycle = { mounts: new Map<string, number>(), unmounts: new Map<string, number>() };
/**
 * A missing key counts as 0, so the first call stores 1. A page that has not mounted has no entry
 * at all, which is why tests compare such a count with undefined and not with 0.
 */
const bump = (map: Map<string, number>, key: string) => map.set(key, (map.get(key) ?? 0) + 1);

/**
 * Counts in an effect and not in the render: drawing a page again with the same name leaves both
 * maps alone, while a real unmount runs the cleanup once. That is what lets a count of 1 stand for
 * "kept mounted while covered".
 */
function useLifecycle(name: string) {
  useEffect(() => {
    bump(lifecycle.mounts, name);
    // `void` drops the Map that `bump` returns, because an effect's cleanup is expected to return
    // nothing.
    return () => void bump(lifecycle.unmounts, name);
  }, [name]);
}

/**
 * One instance serves both ends: `setUp` hands it to the navigator and `HomePage` subscribes
 * through it. With two separate instances the page would hear nothing.
 */
const pageObserver = new RouteObserver();
const awareEvents: string[] = [];

function HomePage() {
  // The counter below is local state with no copy elsewhere, so it goes back to 0 if the page is
  // ever mounted anew.
  useLifecycle('home');
  const [count, setCount] = useState(0);
  useRouteAware(pageObserver, {
    didPushNext: () => awareEvents.push('home covered'),
    didPopNext: () => awareEvents.push('home shown'),
  });
  return (
    <main>
      <h1>首页</h1>
      <button onClick={() => setCount((n) => n + 1)}>加一</button>
      <p>次数 {count}</p>
    </main>
  );
}

/**
 * Puts what `useRoute` answers into text the tests can query. Without arguments, or without an
 * `id` in them, the heading falls back to 无.
 */
function DetailPage() {
  useLifecycle('detail');
  const { arguments: args, isCurrent } = useRoute();
  return (
    <main>
      <h1>详情 {String(args?.id ?? '无')}</h1>
      <p>{isCurrent ? '在顶部' : '被覆盖'}</p>
    </main>
  );
}

/**
 * The guard may answer at once or through a promise. It is asked by `maybePop`, the back path;
 * `pop` closes the page without calling it.
 */
function GuardedPage({ allow }: { allow: () => boolean | Promise<boolean> }) {
  useWillPop(allow);
  return <h1>守卫页</h1>;
}

function OtherPage() {
  return <h1>其他页</h1>;
}

/**
 * Closes itself through its route handle, so whoever opened it gets the answer from the promise of
 * `showDialog`: 'confirmed' from the first button, undefined from the second.
 */
function ConfirmDialog() {
  const { close } = useRoute();
  return (
    <div>
      <p>确认删除吗</p>
      <button onClick={() => close('confirmed')}>确定</button>
      <button onClick={() => close()}>取消</button>
    </div>
  );
}

/**
 * Names for the `...Named` calls. A page pushed as an element or builder gets its name from the
 * component instead, so `OtherPage` is '/other' when opened from this table and '/OtherPage' when
 * built on the spot.
 */
const routes = {
  '/': () => <HomePage />,
  '/detail': () => <DetailPage />,
  '/other': () => <OtherPage />,
};

let stop: () => void = () => {};

/**
 * Observers given by a test come after `pageObserver`. With transitions off, a closed route leaves
 * no exit copy behind, so a query right after `pop` can expect the page to be gone.
 */
function setUp(options: { transitions?: boolean; observers?: NavigatorObserver[] } = {}) {
  lifecycle.mounts.clear();
  lifecycle.unmounts.clear();
  // Emptied in place because `HomePage` and the tests share this one constant array.
  awareEvents.length = 0;
  const stack = new NavigatorStack();
  // Started before the render: starting pushes '/', so the bottom page is already on the stack
  // when the host first draws, and observers hear that push too.
  stop = startNavigator(
    { routes, history: false, observers: [pageObserver, ...(options.observers ?? [])] },
    stack,
  );
  render(<NavigatorHost navigator={stack} transitions={options.transitions ?? false} />);
  return stack;
}

// The arrow reads `stop` when the test has ended. Passing `stop` itself would register the empty
// function it holds at load time, and the navigator started by the test would go on.
afterEach(() => stop());

/** The layer of the route whose name is given (the topmost when it is open twice). */
function layers(name: string): HTMLElement[] {
  // Document order is drawing order. A still copy playing its exit carries the same attribute as
  // the page it was taken from, so it is counted here as well.
  return [...document.querySelectorAll<HTMLElement>(`[data-nav-route="${name}"]`)];
}

/**
 * Undefined when nothing by that name is drawn, which tests use to show that a page is held. The
 * host puts the copies of popped routes after the live layers, so while one plays, it is the copy
 * that is returned.
 */
const layer = (name: string) => layers(name).at(-1);

describe('navigator stack in the host', () => {
  it.each([
    {
      name: 'push shows the page on top; the page below stays mounted, hidden and inert',
      run: async (stack: NavigatorStack) => {
        // The push's promise settles when the page closes, not when it opens. `void` keeps it from
        // `act`, which would otherwise turn asynchronous and wait for it.
        act(() => void stack.pushNamed('/detail', { arguments: { id: 7 } }));
        expect(await screen.findByText('详情 7')).toBeInTheDocument();
        expect(screen.getByText('在顶部')).toBeInTheDocument();
        // True straight after the push because nothing slides: with a slide time of 0 the host
        // treats a covered page as settled in the same render. With transitions on, `aria-hidden`
        // still comes at once but `inert` waits for the slide.
        expect(layer('/')).toHaveAttribute('aria-hidden', 'true');
        expect(layer('/')).toHaveAttribute('inert');
        expect(layer('/detail')).not.toHaveAttribute('inert');
        expect(lifecycle.mounts.get('home')).toBe(1);
      },
    },
    {
      name: 'duplicate named push is refused and answers what the open page closes with',
      run: async (stack: NavigatorStack) => {
        let first!: Promise<unknown>;
        let second!: Promise<unknown>;
        // Both pushes fall in one `act`, before the host has drawn the first, so the refusal rests
        // on the stack and not on the screen. The ids 1 and 2 differ, yet the second push is still
        // refused: arguments do not make a named page a different one.
        act(() => {
          first = stack.pushNamed('/detail', { arguments: { id: 1 } });
          second = stack.pushNamed('/detail', { arguments: { id: 2 } });
        });
        expect(layers('/detail')).toHaveLength(1);
        act(() => void stack.pop('done'));
        await expect(first).resolves.toBe('done');
        await expect(second).resolves.toBe('done');
      },
    },
    {
      name: 'duplicate push is allowed with preventDuplicates false',
      run: async (stack: NavigatorStack) => {
        // Two routes now share a name. The host keys layers by route id, so each gets its own
        // layer and its own mount, hence the count of 2 below.
        act(() => {
          void stack.pushNamed('/detail', { arguments: { id: 1 } });
          void stack.pushNamed('/detail', { arguments: { id: 2 }, preventDuplicates: false });
        });
        expect(layers('/detail')).toHaveLength(2);
        expect(await screen.findByText('详情 2')).toBeInTheDocument();
        expect(lifecycle.mounts.get('detail')).toBe(2);
      },
    },
    {
      name: 'a page built on the spot is refused over a page of the same component only',
      run: async (stack: NavigatorStack) => {
        // Each push passes a new arrow function, so comparing the builders would find no
        // duplicate; what matches is the component they produce. An element is accepted in place
        // of a builder, as the `DetailPage` push shows.
        act(() => {
          void stack.push(() => <OtherPage />);
          void stack.push(() => <OtherPage />);
        });
        expect(layers('/OtherPage')).toHaveLength(1);
        act(() => void stack.push(<DetailPage />));
        expect(stack.routes.map((r) => r.name)).toEqual(['/', '/OtherPage', '/DetailPage']);
      },
    },
    {
      name: 'pop resolves the push with its result; the bottom page never pops',
      run: async (stack: NavigatorStack) => {
        let opened!: Promise<unknown>;
        act(() => void (opened = stack.pushNamed('/detail')));
        act(() => void stack.pop({ picked: 3 }));
        await expect(opened).resolves.toEqual({ picked: 3 });
        // With '/' alone left, both ways of closing answer false and leave it in place.
        expect(stack.pop()).toBe(false);
        expect(await stack.maybePop()).toBe(false);
        expect(screen.getByText('首页')).toBeInTheDocument();
      },
    },
    {
      name: 'onWillPop false keeps the page on back; true lets it close',
      run: async (stack: NavigatorStack) => {
        let allow = false;
        // The guard reads the variable `allow` each time it is asked, so assigning true later
        // changes its answer without rendering the page again.
        act(() => void stack.push(<GuardedPage allow={async () => allow} />));
        await screen.findByText('守卫页');
        let answer = false;
        // An async `act` is needed because the guard answers through a promise: the page closes
        // only after that promise settles, and the update must still fall inside `act`. `maybePop`
        // resolves to whether something closed.
        await act(async () => void (answer = await stack.maybePop()));
        expect(answer).toBe(false);
        expect(screen.getByText('守卫页')).toBeInTheDocument();
        allow = true;
        await act(async () => void (answer = await stack.maybePop()));
        expect(answer).toBe(true);
        expect(screen.queryByText('守卫页')).not.toBeInTheDocument();
      },
    },
    {
      name: 'pop closes a guarded page without asking (the page decides to leave itself)',
      run: async (stack: NavigatorStack) => {
        act(() => void stack.push(<GuardedPage allow={() => false} />));
        act(() => void stack.pop());
        expect(screen.queryByText('守卫页')).not.toBeInTheDocument();
      },
    },
    {
      name: 'popUntil closes routes down to the named one, answering undefined',
      run: async (stack: NavigatorStack) => {
        const opened: Promise<unknown>[] = [];
        act(() => {
          // The stack becomes '/', '/detail', '/other' and the dialog. The first `popUntil` closes
          // the top two and keeps the route it names; the second takes a predicate and closes
          // '/detail'.
          opened.push(stack.pushNamed('/detail'));
          opened.push(stack.pushNamed('/other'));
          opened.push(stack.showDialog(<ConfirmDialog />));
        });
        act(() => stack.popUntil('/detail'));
        expect(stack.routes.map((r) => r.name)).toEqual(['/', '/detail']);
        act(() => stack.popUntil((route: AppRoute) => route.name === '/'));
        expect(stack.routes.map((r) => r.name)).toEqual(['/']);
        expect(await Promise.all(opened)).toEqual([undefined, undefined, undefined]);
        // No open route has this name. The call ends with the bottom page still open instead of
        // emptying the stack.
        act(() => stack.popUntil('/nowhere'));
        expect(stack.routes).toHaveLength(1);
      },
    },
    {
      name: 'back closes a dialog first, then the page under it',
      run: async (stack: NavigatorStack) => {
        act(() => void stack.pushNamed('/detail', { arguments: { id: 5 } }));
        let result!: Promise<unknown>;
        act(() => void (result = stack.showDialog(<ConfirmDialog />)));
        expect(screen.getByRole('dialog')).toHaveTextContent('确认删除吗');
        // The page under a dialog stays visible but takes no input.
        expect(layer('/detail')).toHaveAttribute('inert');
        expect(layer('/detail')).not.toHaveAttribute('aria-hidden');
        // Here the promise is returned to `act` on purpose, so that it waits until the back
        // request is settled. Each request closes one route: the dialog first, then '/detail'.
        await act(() => stack.maybePop());
        expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
        await expect(result).resolves.toBeUndefined();
        expect(screen.getByText('详情 5')).toBeInTheDocument();
        await act(() => stack.maybePop());
        expect(screen.queryByText('详情 5')).not.toBeInTheDocument();
      },
    },
    {
      name: 'a dialog answers what its button closes it with',
      run: async (stack: NavigatorStack) => {
        let result!: Promise<unknown>;
        act(() => void (result = stack.showDialog(() => <ConfirmDialog />)));
        await userEvent.click(screen.getByRole('button', { name: '确定' }));
        await expect(result).resolves.toBe('confirmed');
        expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      },
    },
    {
      name: 'a barrier tap is ignored by a dialog by default',
      run: async (stack: NavigatorStack) => {
        act(() => void stack.showDialog(<ConfirmDialog />));
        await userEvent.click(document.querySelector('[data-nav-barrier]')!);
        expect(screen.getByRole('dialog')).toBeInTheDocument();
      },
    },
    {
      name: 'a barrier tap closes a barrier-dismissible dialog and a sheet, with no value',
      run: async (stack: NavigatorStack) => {
        let dialog!: Promise<unknown>;
        act(
          () => void (dialog = stack.showDialog(<ConfirmDialog />, { barrierDismissible: true })),
        );
        // `querySelector` takes the first barrier in the document. That is the right one both
        // times, since the dialog and its barrier are gone before the sheet opens.
        await userEvent.click(document.querySelector('[data-nav-barrier]')!);
        await expect(dialog).resolves.toBeUndefined();
        let sheet!: Promise<unknown>;
        act(() => void (sheet = stack.showSheet(<p>底部弹层</p>)));
        await userEvent.click(document.querySelector('[data-nav-barrier]')!);
        await expect(sheet).resolves.toBeUndefined();
        expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      },
    },
    {
      name: 'a dialog that ignores back stays open on back but closes by its button',
      run: async (stack: NavigatorStack) => {
        act(() => void stack.showDialog(<ConfirmDialog />, { backDismissible: false }));
        // False tells the caller that back closed nothing. The option limits back alone: the
        // button below goes through `close`, which still works.
        expect(await act(() => stack.maybePop())).toBe(false);
        expect(screen.getByRole('dialog')).toBeInTheDocument();
        await userEvent.click(screen.getByRole('button', { name: '取消' }));
        expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      },
    },
    {
      name: 'replace unmounts the old page; the replace answers what the new page closes with',
      run: async (stack: NavigatorStack) => {
        let old!: Promise<unknown>;
        let replacing!: Promise<unknown>;
        act(() => void (old = stack.pushNamed('/other')));
        // `replaceNamed` takes the page's arguments directly, where `pushNamed` takes an options
        // object with `arguments` inside. The replaced page's own promise ends with undefined; the
        // promise returned here belongs to the new page.
        act(() => void (replacing = stack.replaceNamed('/detail', { id: 9 })));
        await expect(old).resolves.toBeUndefined();
        expect(stack.routes.map((r) => r.name)).toEqual(['/', '/detail']);
        expect(screen.queryByText('其他页')).not.toBeInTheDocument();
        expect(await screen.findByText('详情 9')).toBeInTheDocument();
        act(() => void stack.pop('back'));
        await expect(replacing).resolves.toBe('back');
      },
    },
    {
      name: 'the page below keeps its state and mounts once; a closed page unmounts once',
      run: async (stack: NavigatorStack) => {
        await userEvent.click(screen.getByRole('button', { name: '加一' }));
        await userEvent.click(screen.getByRole('button', { name: '加一' }));
        // Two rounds of open and close give `detail` 2 mounts and 2 unmounts, against a single
        // mount of `home`. Waiting for its text makes sure the page was really drawn before it is
        // closed.
        for (let i = 0; i < 2; i++) {
          act(() => void stack.pushNamed('/detail'));
          await screen.findByText('在顶部');
          act(() => void stack.pop());
        }
        expect(screen.getByText('次数 2')).toBeInTheDocument();
        expect(lifecycle.mounts.get('home')).toBe(1);
        expect(lifecycle.unmounts.get('home')).toBeUndefined();
        expect(lifecycle.mounts.get('detail')).toBe(2);
        expect(lifecycle.unmounts.get('detail')).toBe(2);
      },
    },
    {
      name: 'useRoute tells a covered page it is no longer on top',
      run: async (stack: NavigatorStack) => {
        act(() => void stack.pushNamed('/detail'));
        act(() => void stack.showDialog(<ConfirmDialog />));
        // A dialog is enough to make `isCurrent` false, although the host counts a page as covered
        // only when another page stands above it. The text can therefore still be found on screen.
        expect(screen.getByText('被覆盖')).toBeInTheDocument();
      },
    },
  ])('$name', async ({ run }) => {
    const stack = setUp();
    await run(stack);
  });
});

describe('a page held before it is drawn', () => {
  /** Holds every push of "/detail" until the returned release (or the hold's own limit). */
  function holdDetail() {
    let release!: () => void;
    // A promise runs its executor at once, so `release` is already set when `holdDetail` returns.
    const reply = new Promise<void>((done) => (release = done));
    const observer: NavigatorObserver = {
      // The hold is placed while the push is being announced, so it exists when the host first
      // renders the new stack. The name check leaves out the push of '/' made at the start, which
      // would otherwise be held too.
      didPush: (route) => {
        if (route.name === '/detail') holdReveal(route, reply);
      },
    };
    // Tests await this because the host draws the page in a callback chained to the hold's
    // promise, which runs after `release` has returned.
    return { observer, release: () => act(release) };
  }

  it('is on the stack at once but drawn only with its reply, the page below still in use', async () => {
    const { observer, release } = holdDetail();
    const stack = setUp({ observers: [observer] });
    act(() => void stack.pushNamed('/detail', { arguments: { id: 3 } }));
    expect(stack.currentRoute).toBe('/detail');
    expect(layer('/detail')).toBeUndefined();
    // The host cuts its list of drawn routes at the first held one: '/' and '/detail' become '/'
    // alone. That makes '/' the last drawn layer, so it keeps taking input though the stack's
    // current route is already '/detail'.
    expect(layer('/')).not.toHaveAttribute('inert');
    await release();
    expect(screen.getByText('详情 3')).toBeInTheDocument();
    expect(layer('/')).toHaveAttribute('inert');
    expect(lifecycle.mounts.get('detail')).toBe(1);
  });

  it('with two holds given at the push it is drawn once both are in', async () => {
    const { observer, release } = holdDetail();
    let releaseCode!: () => void;
    const code = new Promise<void>((done) => (releaseCode = done));
    // Unlike `holdDetail`, this asks for a hold on each pushed route, the bottom page included. On
    // '/detail' it joins the hold already given by the first observer.
    const codeHold: NavigatorObserver = {
      didPush: (route) => holdReveal(route, code),
    };
    const stack = setUp({ observers: [observer, codeHold] });
    act(() => void stack.pushNamed('/detail', { arguments: { id: 8 } }));
    await release();
    expect(layer('/detail')).toBeUndefined();
    await act(async () => releaseCode());
    expect(screen.getByText('详情 8')).toBeInTheDocument();
  });

  it('a reply that does not come holds it no longer than the limit', async () => {
    const { observer } = holdDetail();
    const stack = setUp({ observers: [observer] });
    act(() => void stack.pushNamed('/detail', { arguments: { id: 4 } }));
    expect(layer('/detail')).toBeUndefined();
    // `release` is left uncalled, so only the hold's own limit can bring the page up. Twenty times
    // that limit is generous room for a slow machine: the test shows that the hold ends, not the
    // exact moment.
    await waitFor(() => expect(screen.getByText('详情 4')).toBeInTheDocument(), {
      timeout: REVEAL_HOLD_MS * 20,
    });
  });

  it('what is opened over it waits with it; closed while held, it is never drawn', async () => {
    const { observer, release } = holdDetail();
    const stack = setUp({ observers: [observer] });
    act(() => void stack.pushNamed('/detail', { arguments: { id: 5 } }));
    // '/other' has no hold of its own. It is left out because the host drops everything from the
    // first held route upwards: of '/', '/detail' and '/other', index 1 is held, so only index 0
    // is drawn.
    act(() => void stack.pushNamed('/other'));
    expect(layer('/other')).toBeUndefined();
    act(() => void stack.pop());
    act(() => void stack.pop());
    // By now both routes are closed and the host has dropped its interest in the hold, so the late
    // reply draws nothing.
    await release();
    expect(layer('/detail')).toBeUndefined();
    expect(lifecycle.mounts.get('detail')).toBeUndefined();
    expect(layer('/')).not.toHaveAttribute('inert');
  });
});

describe('route observers', () => {
  it('a navigator observer hears every change with the route names and arguments', async () => {
    const events: string[] = [];
    // Gives '-' where there is no route and {} where a route has no arguments, so each event reads
    // as one comparable line.
    const name = (r: AppRoute | undefined) =>
      r ? `${r.name}${JSON.stringify(r.arguments ?? {})}` : '-';
    const stack = setUp({
      observers: [
        {
          didPush: (r, p) => events.push(`push ${name(r)} over ${name(p)}`),
          didPop: (r, p) => events.push(`pop ${name(r)} to ${name(p)}`),
          // The new route comes first in the callback; the text turns the two round to read as old
          // by new.
          didReplace: (n, o) => events.push(`replace ${name(o)} by ${name(n)}`),
          didRemove: (r) => events.push(`remove ${name(r)}`),
        },
      ],
    });
    // Five changes in one `act` still give five separate events, because the stack announces each
    // change as it is made and not when the host draws.
    act(() => {
      void stack.pushNamed('/detail', { arguments: { id: 1 } });
      void stack.showDialog(<ConfirmDialog />, { name: 'confirm' });
      stack.pop();
      void stack.replaceNamed('/other');
      stack.popUntil('/');
    });
    // The first entry is the push of '/' from the start itself. `popUntil` reports the route it
    // closes as a pop, so the `didRemove` line has no entry here.
    expect(events).toEqual([
      'push /{} over -',
      'push /detail{"id":1} over /{}',
      'push confirm{} over /detail{"id":1}',
      'pop confirm{} to /detail{"id":1}',
      'replace /detail{"id":1} by /other{}',
      'pop /other{} to /{}',
    ]);
  });

  it('a page hears when a page covers it or leaves, but not a dialog', async () => {
    const stack = setUp();
    act(() => void stack.showDialog(<ConfirmDialog />));
    act(() => void stack.pop());
    // Opening and closing the dialog has left no trace, although the same dialog does make
    // `isCurrent` false. Observing pages and being on top are separate questions.
    expect(awareEvents).toEqual([]);
    act(() => void stack.pushNamed('/detail'));
    act(() => void stack.pop());
    expect(awareEvents).toEqual(['home covered', 'home shown']);
  });

  it('a failing observer neither stops the others nor the navigation', async () => {
    const heard: string[] = [];
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const stack = setUp({
      observers: [
        {
          didPush: () => {
            throw new Error('broken');
          },
        },
        { didPush: (r) => heard.push(r.name) },
      ],
    });
    act(() => void stack.pushNamed('/detail'));
    // Two errors for two pushes: '/' at the start and '/detail' here. The observer listed after
    // the failing one hears both, and the page is drawn as well.
    expect(logged).toHaveBeenCalledTimes(2);
    logged.mockRestore();
    expect(heard).toEqual(['/', '/detail']);
    expect(await screen.findByText('详情 无')).toBeInTheDocument();
  });
});

describe('without a page context', () => {
  it('the app navigator opens a dialog from plain code outside React', async () => {
    lifecycle.mounts.clear();
    // Without a stack argument, both this call and the host below work on the shared
    // `AppNavigator`, which is what lets code outside React reach the screen. `setUp` is bypassed,
    // so the mount counts are cleared by hand.
    stop = startNavigator({ routes, history: false });
    render(<NavigatorHost transitions={false} />);
    // As a controller would: no component, no context.
    const askFromController = () => AppNavigator.showDialog<string>(<ConfirmDialog />);
    let answer!: Promise<string | undefined>;
    act(() => void (answer = askFromController()));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe('confirmed');
    expect(AppNavigator.currentRoute).toBe('/');
  });
});

describe('transitions', () => {
  it('idle work waits for a page to slide in and out, and only where it slides', async () => {
    const asked: number[] = [];
    // Records when the idle moment is asked for and does not run the callback it receives. While a
    // hold is on, `whenIdle` puts off this request, so the recorded time shows how long the hold
    // lasted.
    vi.stubGlobal('requestIdleCallback', () => void asked.push(performance.now()));
    // How long after the move, and after the work was asked for, the idle moment was asked.
    const idleAfter = async (move: () => void) => {
      asked.length = 0;
      const moved = performance.now();
      act(move);
      const called = performance.now();
      whenIdle(() => {});
      // A busy machine fires the timer late: the bound is only for a hold that never ends.
      await waitFor(() => expect(asked).toHaveLength(1), { timeout: 10_000 });
      // Two measures for two questions. If a move takes 20 ms and its 300 ms hold starts 10 ms in,
      // the request comes at 310: `fromMove` is 310, but `fromCall` only 290, which would wrongly
      // look too short. `fromCall` suits the case without a slide, where drawing time should not
      // count.
      return { fromMove: asked[0] - moved, fromCall: asked[0] - called };
    };
    try {
      // Whatever an earlier slide held back is over.
      await new Promise((done) => setTimeout(done, PAGE_TRANSITION_MS));
      const still = setUp();
      expect((await idleAfter(() => void still.pushNamed('/detail'))).fromCall).toBeLessThan(50);
      // Ends the first navigator before the next `setUp` overwrites `stop`; `afterEach` can reach
      // only the last one.
      stop();
      // The hold starts within the move, so it is counted from before the move: the drawing that
      // follows the hold's start inside the move is not taken off it.
      const sliding = setUp({ transitions: true });
      const entrance = await idleAfter(() => void sliding.pushNamed('/detail'));
      // The bound is 300 - 5 = 295 ms, leaving a little room between the timer's clock and
      // `performance.now`.
      expect(entrance.fromMove).toBeGreaterThanOrEqual(PAGE_TRANSITION_MS - 5);
      const exit = await idleAfter(() => void sliding.pop());
      expect(exit.fromMove).toBeGreaterThanOrEqual(PAGE_TRANSITION_MS - 5);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('the page below is hidden and inert once the slide is over; till then a shield takes its taps', async () => {
    const stack = setUp({ transitions: true });
    act(() => void stack.pushNamed('/detail', { arguments: { id: 6 } }));
    // Kept so that the element after the slide can be compared with this one. The same node proves
    // that removing the shield did not rebuild the page beside it.
    const detail = layer('/detail')!;
    const shield = () => document.querySelector('[data-nav-shield]');
    // Sliding: the page below still shows, under a shield that stands just beneath the new page.
    expect(layer('/')).not.toHaveAttribute('inert');
    expect(layer('/')?.className).not.toMatch(/hidden/);
    expect(shield()?.nextElementSibling).toBe(detail);
    // The page below turns inert when its 300 ms timer fires, so the wait allows up to 900 ms.
    await waitFor(() => expect(layer('/')).toHaveAttribute('inert'), {
      timeout: PAGE_TRANSITION_MS * 3,
    });
    expect(layer('/')?.className).toMatch(/hidden/);
    expect(shield()).toBeNull();
    // The shield went without the page above being built again.
    expect(layer('/detail')).toBe(detail);
    expect(lifecycle.mounts.get('detail')).toBe(1);
    // Shown again, the page below is in use at once.
    act(() => void stack.pop());
    // No timer is involved on the way back: the host's "held for" test needs the page to be
    // covered at this moment, so uncovering it turns the answer false in the same render.
    expect(layer('/')).not.toHaveAttribute('inert');
    expect(layer('/')?.className).not.toMatch(/hidden|covered/);
  });

  it('a closing page unmounts at once while a still copy plays its exit', async () => {
    const stack = setUp({ transitions: true });
    act(() => void stack.pushNamed('/detail', { arguments: { id: 4 } }));
    expect(layer('/detail')?.className).toMatch(/pageEnter/);
    expect(layer('/')?.className).toMatch(/covered/);
    act(() => void stack.pop());
    // React has already removed the real page, so its cleanup has run; what still moves on screen
    // is a copy without a living component.
    expect(lifecycle.unmounts.get('detail')).toBe(1);
    const copy = layer('/detail');
    expect(copy?.className).toMatch(/pageExit/);
    expect(copy).toHaveAttribute('aria-hidden', 'true');
    // A role query skips `aria-hidden` content, so the copy's heading is not found even though its
    // text is still in the document.
    expect(screen.queryByRole('heading', { name: '详情 4' })).not.toBeInTheDocument();
    // Opening it again right away mounts a fresh page beside the copy.
    act(() => void stack.pushNamed('/detail', { arguments: { id: 4 } }));
    expect(lifecycle.mounts.get('detail')).toBe(2);
    // Right after the second push the name is drawn twice, by the copy and the new page. The count
    // falls to 1 once the copy has finished and been taken away.
    await waitFor(() => expect(layers('/detail')).toHaveLength(1), {
      timeout: PAGE_TRANSITION_MS * 3,
    });
  });

  it('the still copy loads nothing again and shows what was typed', async () => {
    const stack = setUp({ transitions: true });
    act(
      () =>
        void stack.push(
          <main>
            <iframe title="网页" src="about:blank" />
            <input aria-label="留言" />
          </main>,
          { name: '/web' },
        ),
    );
    // Typing changes the field's current value, not the `value` attribute in its markup, so
    // finding 你好 in the copy shows that it carries live state as well.
    await userEvent.type(screen.getByRole('textbox', { name: '留言' }), '你好');
    act(() => void stack.pop());
    const copy = layer('/web')!;
    // An iframe placed in the document again would load its page again, so the copy has none.
    expect(copy.querySelector('iframe')).toBeNull();
    expect(copy.querySelector('input')?.value).toBe('你好');
  });
});

describe('what is drawn over the pages', () => {
  // Its own state shows whether the element survives being moved: a fresh mount would read 0
  // again.
  function Floating() {
    const [taps, setTaps] = useState(0);
    return <button onClick={() => setTaps((n) => n + 1)}>浮层 {taps}</button>;
  }

  /** The host's layers in drawing order: route names, and "over" for the element over pages. */
  const order = () =>
    [...document.querySelectorAll('[data-nav-route], [data-over-pages]')].map(
      (node) => node.getAttribute('data-nav-route') ?? 'over',
    );

  it('stands over the topmost page and under the dialogs and sheets over it, keeping its state', async () => {
    // Built by hand because `setUp` has no way to pass `overPages`.
    const stack = new NavigatorStack();
    stop = startNavigator({ routes, history: false }, stack);
    render(
      <NavigatorHost
        navigator={stack}
        transitions={false}
        overPages={
          <div data-over-pages="">
            <Floating />
          </div>
        }
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '浮层 0' }));
    // The modals are named so that `order` can report them by a fixed text.
    act(() => void stack.showDialog(<ConfirmDialog />, { name: 'confirm' }));
    expect(order()).toEqual(['/', 'over', 'confirm']);
    act(() => void stack.pop());
    act(() => void stack.pushNamed('/detail'));
    act(() => void stack.showSheet(<p>底部弹层</p>, { name: 'sheet' }));
    // Pushing '/detail' moved the element from behind '/' to behind the new top page, and the
    // sheet is drawn after it. Its fixed key among the layers lets React move it instead of
    // mounting it anew, so the count below still reads 1.
    expect(order()).toEqual(['/', '/detail', 'over', 'sheet']);
    act(() => void stack.pop());
    expect(order()).toEqual(['/', '/detail', 'over']);
    expect(screen.getByRole('button', { name: '浮层 1' })).toBeInTheDocument();
  });
});
