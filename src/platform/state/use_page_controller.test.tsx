/*
 * Follows a page's controller from the render that builds it to the unmount that closes it. The
 * pages are rendered plainly, in strict mode, on a navigator stack, and suspended before their
 * first commit. Their factories go through `build`, which records each controller, so a test can
 * still ask whether one is closed after the registry has let go of it. Closing is deferred, so the
 * tests wait with `settle` before they look.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StrictMode, use, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost, NavigatorStack } from '../navigator';
import { Get } from './get';
import { GetxController } from './get_controller';
import { ControllerScope, useController, usePageController } from './use_page_controller';

/**
 * `bookId` tells the instances apart in the button text. `count` is observable and redraws its
 * observers, while `readyCalls` is a plain tally that redraws nothing.
 */
class DetailPageController extends GetxController {
  count = 0;
  readyCalls = 0;

  constructor(readonly bookId: number) {
    super();
    makeObservable(this, { count: observable, increment: action });
  }

  increment(): void {
    this.count += 1;
  }

  override onReady(): void {
    this.readyCalls += 1;
  }
}

/**
 * In the order of building, and including controllers whose render React threw away, so its length
 * can exceed the number of pages.
 */
let built: DetailPageController[] = [];

function build(bookId: number): DetailPageController {
  const controller = new DetailPageController(bookId);
  built.push(controller);
  return controller;
}

const Counter = observer(function Counter() {
  // Looked up through the scope of the enclosing page, so with two pages mounted each button works
  // on its own page's controller.
  const controller = useController(DetailPageController);
  return (
    <button onClick={() => controller.increment()}>
      book {controller.bookId}: {controller.count}
    </button>
  );
});

function DetailPage({ bookId, permanent = false }: { bookId: number; permanent?: boolean }) {
  const controller = usePageController(DetailPageController, () => build(bookId), { permanent });
  return (
    <ControllerScope controller={controller}>
      <Counter />
    </ControllerScope>
  );
}

/** A stack of detail pages, as the navigator keeps them: every page stays mounted. */
function Stack({ books }: { books: number[] }) {
  return (
    <>
      {books.map((id) => (
        <DetailPage key={id} bookId={id} />
      ))}
    </>
  );
}

/**
 * 20 ms is long enough for the microtask release after an unmount and for the zero-delay sweep of
 * a page outside a route. It is far below the 2000 ms an uncommitted controller waits within a
 * route, so that sweep does not run here.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

afterEach(() => {
  Get.reset();
  built = [];
});

describe('usePageController', () => {
  it('creates the controller once, re-renders as an observer, deletes it on unmount', async () => {
    const user = userEvent.setup();
    const view = render(<DetailPage bookId={7} />);
    await user.click(screen.getByRole('button'));
    await user.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('book 7: 2');
    // The page's ref already holds its controller, so this render does not call the factory.
    view.rerender(<DetailPage bookId={7} />);
    expect(built).toHaveLength(1);
    expect(Get.find(DetailPageController)).toBe(built[0]);

    await settle();
    expect(built[0].readyCalls).toBe(1);
    view.unmount();
    await settle();
    expect(built[0].isClosed).toBe(true);
    expect(Get.isRegistered(DetailPageController)).toBe(false);
  });

  it('keeps a permanently registered controller after the page unmounts', async () => {
    const view = render(<DetailPage bookId={7} permanent />);
    // This release does not force the deletion, so a permanent registration stays.
    view.unmount();
    await settle();
    expect(built[0].isClosed).toBe(false);
    expect(Get.find(DetailPageController)).toBe(built[0]);
  });

  it('gives two pages of one type their own controllers; find answers the upper one', async () => {
    const user = userEvent.setup();
    const view = render(<Stack books={[1, 2]} />);
    const [lower, upper] = built;
    // Book 2 rendered later and so registered later, which makes it the registry's answer.
    expect(Get.find(DetailPageController)).toBe(upper);

    // Book 1 must count although `Get.find` answers book 2: the button reaches its controller
    // through `ControllerScope`.
    await user.click(screen.getByRole('button', { name: /book 1/ }));
    expect(screen.getByRole('button', { name: /book 1/ })).toHaveTextContent('book 1: 1');
    expect(screen.getByRole('button', { name: /book 2/ })).toHaveTextContent('book 2: 0');

    view.rerender(<Stack books={[1]} />);
    await settle();
    expect(upper.isClosed).toBe(true);
    expect(lower.isClosed).toBe(false);
    expect(Get.find(DetailPageController)).toBe(lower);
  });

  // Strict mode unmounts and re-mounts the page back to back. The release waits for a microtask
  // and finds the page mounted again, so the controller lives on.
  it('survives StrictMode: one live controller, registered once, deleted on unmount', async () => {
    const view = render(
      <StrictMode>
        <DetailPage bookId={3} />
      </StrictMode>,
    );
    await settle();
    // Strict mode may build more than one controller; those of uncommitted renders are swept, and
    // one must remain.
    const live = built.filter((controller) => !controller.isClosed);
    expect(live).toHaveLength(1);
    expect(Get.find(DetailPageController)).toBe(live[0]);
    expect(screen.getByRole('button')).toHaveTextContent('book 3: 0');

    view.unmount();
    await settle();
    expect(built.every((controller) => controller.isClosed)).toBe(true);
    expect(Get.isRegistered(DetailPageController)).toBe(false);
  });

  it('lets a page be replaced by another of its type without losing the newcomer', async () => {
    function Swap() {
      const [id, setId] = useState(1);
      return (
        <>
          <DetailPage key={id} bookId={id} />
          <button onClick={() => setId(id + 1)}>next</button>
        </>
      );
    }
    const user = userEvent.setup();
    render(<Swap />);
    await user.click(screen.getByRole('button', { name: 'next' }));
    await settle();
    // The new key mounts book 2 and unmounts book 1 in one commit, so book 2 is registered before
    // book 1 is released. The deletion names its instance, which keeps it from hitting the
    // newcomer.
    expect(built.map((controller) => controller.isClosed)).toEqual([true, false]);
    expect(Get.find(DetailPageController).bookId).toBe(2);
  });
});

describe('usePageController on the navigator stack', () => {
  it('keeps each detail page its controller while covered, deletes it when popped', async () => {
    const user = userEvent.setup();
    const stack = new NavigatorStack({
      routes: { '/bookDetail': (args) => <DetailPage bookId={args.id as number} /> },
    });
    render(<NavigatorHost navigator={stack} transitions={false} />);
    act(() => void stack.pushNamed('/bookDetail', { arguments: { id: 1 } }));
    await user.click(screen.getByRole('button', { name: /book 1/ }));
    act(() => {
      // Allows a second page of the same route name on top of the first.
      void stack.pushNamed('/bookDetail', { arguments: { id: 2 }, preventDuplicates: false });
    });
    const [first, second] = built;
    expect(Get.find(DetailPageController)).toBe(second);

    act(() => void stack.pop());
    await settle();
    expect(second.isClosed).toBe(true);
    expect(Get.find(DetailPageController)).toBe(first);
    // The click made before the page was covered is still counted, so the controller was kept and
    // not rebuilt.
    expect(first.count).toBe(1);
    expect(screen.getByRole('button', { name: /book 1/ })).toHaveTextContent('book 1: 1');
  });
});

describe('usePageController when React renders a page again before committing it', () => {
  /** A page whose content waits for `gate`: React throws its first render away and starts over. */
  function GatedPage({ bookId, gate }: { bookId: number; gate: Promise<void> }) {
    // Runs before the `Gate` below suspends, so a controller is already built and registered while
    // the page has not committed.
    const controller = usePageController(DetailPageController, () => build(bookId));
    return (
      <ControllerScope controller={controller}>
        <Gate gate={gate} />
        <Counter />
      </ControllerScope>
    );
  }
  function Gate({ gate }: { gate: Promise<void> }) {
    // Suspends until the gate resolves; until then the page's layout effect does not run and its
    // controller stays uncommitted.
    use(gate);
    return null;
  }
  const opened = () => {
    let open = () => {};
    // A promise runs its executor at once, so `open` is the real resolver by the time it is
    // returned.
    const gate = new Promise<void>((resolve) => (open = resolve));
    return { gate, open };
  };

  it('keeps the controller the thrown-away render made, however long the page waited', async () => {
    const { gate, open } = opened();
    const stack = new NavigatorStack({
      routes: { '/bookDetail': () => <GatedPage bookId={3} gate={gate} /> },
    });
    render(<NavigatorHost navigator={stack} transitions={false} />);
    await act(async () => void stack.pushNamed('/bookDetail'));
    // Outside a route the zero-delay sweep would have closed the controller by now.
    await settle();
    await act(async () => open());
    await screen.findByRole('button', { name: 'book 3: 0' });
    expect(built).toHaveLength(1);
    expect(built[0].isClosed).toBe(false);
    expect(Get.find(DetailPageController)).toBe(built[0]);
  });

  // The gate's resolver is dropped, so this page cannot commit and has no effect cleanup to
  // release its controller. The end of the route has to sweep it instead.
  it('deletes the waiting controller when its route leaves the stack first', async () => {
    const stack = new NavigatorStack({
      routes: {
        '/': () => <p>home</p>,
        '/bookDetail': () => <GatedPage bookId={4} gate={opened().gate} />,
      },
    });
    render(<NavigatorHost navigator={stack} transitions={false} />);
    await act(async () => void stack.pushNamed('/'));
    await act(async () => void stack.pushNamed('/bookDetail'));
    await settle();
    act(() => void stack.pop());
    await settle();
    expect(built.map((controller) => controller.isClosed)).toEqual([true]);
    expect(Get.isRegistered(DetailPageController)).toBe(false);
  });

  // Both pages have the same type and no tag, so the second render takes the uncommitted
  // controller of the first, book 5. In its layout effect it finds that controller committed and
  // mounted by its sibling, builds book 6 with its own factory and renders again.
  it('gives two pages of one type in one route their own controllers', () => {
    const stack = new NavigatorStack({
      routes: {
        '/twoBooks': () => (
          <>
            <DetailPage bookId={5} />
            <DetailPage bookId={6} />
          </>
        ),
      },
    });
    render(<NavigatorHost navigator={stack} transitions={false} />);
    act(() => void stack.pushNamed('/twoBooks'));
    expect(screen.getByRole('button', { name: 'book 5: 0' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'book 6: 0' })).toBeInTheDocument();
    // One built in the first page's render and one in the second page's effect.
    expect(built.filter((controller) => !controller.isClosed)).toHaveLength(2);
  });
});

describe('useController', () => {
  it('falls back to the registry outside any scope', () => {
    // No page and no scope here: the component finds the controller through `Get.find`.
    const registered = Get.put(new DetailPageController(9));
    render(<Counter />);
    expect(screen.getByRole('button')).toHaveTextContent('book 9: 0');
    expect(registered.isClosed).toBe(false);
  });
});
