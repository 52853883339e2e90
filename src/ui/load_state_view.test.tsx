import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { runStandInService } from '../test_support/stand_in_service';
import { api, DioOptions } from '../core/http';
import { ToBaseResp } from '../core/base_response';
import { FULL_RECORD_ID } from '../../dev-service/fixtures/book_detail';
import { HUD } from './hud';
import { LoadState } from './load_state';
import { LoadStateView } from './load_state_view';
import { setSignInPort, signInPort } from './sign_in_port';

const svc = runStandInService();
const PATH = '/v2/bibliography/detail';

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => act(() => HUD.hideHUD()));

/** A page that loads one record through the service client and shows its title. */
function renderPage(state = new LoadState()) {
  // The record lives outside `LoadState`, as it would in a page's controller: the state tells how
  // the load went, `title` tells whether there is content. Nothing loads on mount; a test must
  // call `load`.
  const page = observable({ title: undefined as string | undefined });
  // `track` records a failure and then throws it again. The `catch` swallows that second copy, so
  // awaiting `load` never rejects and the tests read the outcome from `state`.
  const load = () =>
    state
      .track(async () => {
        const reply = await api.get(PATH, {
          params: { id: FULL_RECORD_ID },
          ...DioOptions.create(),
        });
        const posts = ToBaseResp.base(reply).posts as { info?: { standard_title?: unknown } };
        const title = posts?.info?.standard_title;
        // A reply can arrive intact and still hold no usable record. Throwing inside the tracked
        // function turns that into a failed load; returning normally would leave the state
        // 'loaded' with nothing to show.
        if (typeof title !== 'string') throw new TypeError('no record in the reply');
        // This runs after an `await`, outside any action, so the write needs its own. It also
        // happens before `track` settles to 'loaded', so the content is there by then.
        runInAction(() => (page.title = title));
      })
      .catch(() => undefined);
  const Page = observer(function Page() {
    return (
      <LoadStateView
        state={state}
        hasContent={page.title !== undefined}
        onRetry={() => void load()}
      >
        <h1>{page.title}</h1>
      </LoadStateView>
    );
  });
  render(<Page />);
  return { state, load };
}

describe('LoadStateView through the service client', () => {
  it.each([
    ['a dropped connection', () => svc.control.dropNext(PATH), '网络连接失败，请稍后再试'],
    ['an empty 200', () => svc.control.reply({ path: PATH, raw: '' }), '网络连接失败，请稍后再试'],
    [
      'an HTML 502',
      () =>
        svc.control.reply({
          path: PATH,
          status: 502,
          raw: '<html>502</html>',
          contentType: 'text/html',
        }),
      '网络连接失败，请稍后再试',
    ],
    [
      'a mistyped payload',
      () => svc.control.reply({ path: PATH, code: 1, posts: 'x' }),
      '网络连接失败，请稍后再试',
    ],
    [
      'the service refusing the record',
      () => svc.control.failNext(PATH, 0, '图书不存在'),
      '图书不存在',
    ],
  ])('%s: the failure in words, and the retry loads the record', async (_reason, fault, words) => {
    // The fault is armed before the request is sent and must be used up by it, because the retry
    // below asks for the same path and has to succeed.
    fault();
    const { state, load } = renderPage();
    await act(async () => {
      await load();
    });
    expect(state.isFailed).toBe(true);
    expect(screen.getByTestId('load-failed')).toHaveTextContent(words);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // The click only starts the reload, so the heading is awaited with `findByRole`.
    expect(await screen.findByRole('heading')).not.toBeEmptyDOMElement();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('nothing is drawn while the first load runs, and an older load settling later changes nothing', async () => {
    svc.control.delayNext(PATH, 300);
    const { state, load } = renderPage();
    let first!: Promise<unknown>;
    act(() => {
      first = load();
    });
    expect(state.isLoading).toBe(true);
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    // `track` took turn 1 and `reset` moves the counter to 2. When the delayed reply arrives,
    // `settle` sees 1 against 2 and returns, so the status stays 'idle'.
    state.reset();
    await act(async () => {
      await first;
    });
    expect(state.status).toBe('idle');
  });
});

describe('LoadStateView over content already shown', () => {
  it.each([
    ['a dropped connection', () => svc.control.dropNext(PATH), '网络连接失败，请稍后再试'],
    [
      'an HTTP 500',
      () => svc.control.reply({ path: PATH, status: 500 }),
      '网络连接失败，请稍后再试',
    ],
    ['the service refusing', () => svc.control.failNext(PATH, 0, '图书不存在'), '图书不存在'],
  ])(
    '%s on a reload: the content stays under a strip that says so, whose retry refreshes it',
    async (_reason, fault, words) => {
      const { load } = renderPage();
      await act(async () => {
        await load();
      });
      const title = screen.getByRole('heading').textContent;
      expect(title).not.toBe('');
      fault();
      await act(async () => {
        await load();
      });
      // The failed reload never reached the write to `title`, so `hasContent` stays true and the
      // view picks the strip instead of the full failure view.
      expect(screen.getByRole('heading')).toHaveTextContent(title!);
      expect(screen.queryByTestId('load-failed')).toBeNull();
      expect(screen.getByTestId('refresh-failed')).toHaveTextContent(`刷新失败：${words}`);
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      // The strip goes as soon as the retry starts, because 'loading' replaces 'failed'; the
      // content stays drawn throughout.
      await waitFor(() => expect(screen.queryByTestId('refresh-failed')).toBeNull());
      expect(screen.getByRole('heading')).toHaveTextContent(title!);
    },
  );

  it("the signed-in user's own content gives way to the sign-in while nobody is signed in", async () => {
    const installed = signInPort();
    const session = observable.box(true);
    const signIn = vi.fn();
    // This port has no `userKey`, so the owner stays undefined and the content never counts as
    // stale. Only the signed-out branch is exercised. The session is observable so that the view
    // redraws when it changes.
    setSignInPort({ isSignedIn: () => session.get(), signIn });
    try {
      const { load } = renderPage(new LoadState({ userScoped: true }));
      await act(async () => {
        await load();
      });
      expect(screen.getByRole('heading')).toBeInTheDocument();
      act(() => session.set(false));
      expect(screen.queryByRole('heading')).toBeNull();
      expect(screen.getByTestId('signed-out')).toHaveTextContent('未登录');
      fireEvent.click(screen.getByRole('button', { name: '登录' }));
      expect(signIn).toHaveBeenCalledTimes(1);
    } finally {
      setSignInPort(installed);
    }
  });

  // Traced: the first load stores owner 1. With nobody signed in, `isStale` is false and the
  // signed-out view shows. When user 2 arrives, 2 differs from 1, the old content is withheld, and
  // the view's effect calls `onRetry`. That load stores owner 2, which ends the staleness.
  it("what one user's load brought never shows to the next: it loads again, once, for them", async () => {
    const installed = signInPort();
    const user = observable.box<number | undefined>(1);
    setSignInPort({
      isSignedIn: () => user.get() !== undefined,
      userKey: () => user.get(),
      signIn: () => undefined,
    });
    try {
      const state = new LoadState({ userScoped: true });
      const shown = observable.box<string | undefined>(undefined);
      const onRetry = vi.fn(() => {
        void state.track(async () => runInAction(() => shown.set(`用户${user.get()}的书架`)));
      });
      const Page = observer(function Page() {
        return (
          <LoadStateView state={state} hasContent={shown.get() !== undefined} onRetry={onRetry}>
            <h1>{shown.get()}</h1>
          </LoadStateView>
        );
      });
      render(<Page />);
      act(() => onRetry());
      expect(await screen.findByRole('heading')).toHaveTextContent('用户1的书架');
      act(() => user.set(undefined));
      expect(screen.getByTestId('signed-out')).toBeInTheDocument();
      // Forgets the first, manual load, so the count at the end covers only the reload made by the
      // view itself.
      onRetry.mockClear();
      act(() => user.set(2));
      expect(screen.queryByText('用户1的书架')).toBeNull();
      expect(await screen.findByRole('heading')).toHaveTextContent('用户2的书架');
      expect(onRetry).toHaveBeenCalledTimes(1);
    } finally {
      setSignInPort(installed);
    }
  });
});

describe('LoadState seen by a view that shows only its failure', () => {
  // The component reads only the computed `isFailed`. MobX redraws it when that value changes, not
  // whenever `status` does: idle, loading and loaded all give false.
  it('draws it again when a load fails, not when one starts or ends well', async () => {
    const state = new LoadState();
    let draws = 0;
    const FailureOnly = observer(function FailureOnly() {
      draws += 1;
      return <p>{state.isFailed ? '失败' : '正常'}</p>;
    });
    render(<FailureOnly />);
    let finish!: () => void;
    await act(async () => {
      // `track` calls its function before its first `await`, and a promise runs its executor at
      // once, so `finish` is already assigned on the next line.
      const load = state.track(() => new Promise<void>((done) => (finish = done)));
      finish();
      await load;
    });
    expect([state.status, draws]).toEqual(['loaded', 1]);
    await act(async () => {
      await state.track(() => Promise.reject(new Error('offline'))).catch(() => undefined);
    });
    // The second draw comes from the failure alone; going from 'loaded' to 'loading' first left
    // `isFailed` false.
    expect([screen.getByText('失败'), draws]).toEqual([expect.anything(), 2]);
  });
});
