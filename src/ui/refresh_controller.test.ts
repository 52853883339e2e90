/*
 * Checks which attached list a refresh goes to when lists are stacked on one controller and
 * detached in different orders. Stub lists count how often they were asked to start, and the table
 * compares those counts with the answer of `callRefresh`.
 */
import { describe, expect, it, vi } from 'vitest';
import { RefreshController, type RefreshListHandle } from './refresh_controller';

function list(): RefreshListHandle & { startRefresh: ReturnType<typeof vi.fn> } {
  // Answers true, as a list that did start, so a false from `callRefresh` can only mean that no
  // list was attached.
  return { startRefresh: vi.fn(() => true) };
}

describe('RefreshController.attach', () => {
  // `asked` holds the expected calls for lists a and b in that order. The functions returned by
  // `steps` are not used by the test body.
  it.each([
    {
      name: 'no list: nothing starts',
      steps: (_c: RefreshController, _l: ReturnType<typeof list>[]) => [] as (() => void)[],
      asked: [0, 0],
      started: false,
    },
    {
      name: 'a second list on top takes the refresh',
      steps: (c: RefreshController, [a, b]: ReturnType<typeof list>[]) => [
        c.attach(a),
        c.attach(b),
      ],
      asked: [0, 1],
      started: true,
    },
    {
      name: 'the top list detached: the one below refreshes again',
      steps: (c: RefreshController, [a, b]: ReturnType<typeof list>[]) => {
        const detach = [c.attach(a), c.attach(b)];
        detach[1]();
        return detach;
      },
      asked: [1, 0],
      started: true,
    },
    {
      name: 'the lower list detached first: the top one keeps it',
      // Detaching removes a list by identity, not from the top, so b stays last and is still the
      // one asked.
      steps: (c: RefreshController, [a, b]: ReturnType<typeof list>[]) => {
        const detach = [c.attach(a), c.attach(b)];
        detach[0]();
        return detach;
      },
      asked: [0, 1],
      started: true,
    },
    {
      name: 'both detached, one twice: none',
      // The second call of `detach[1]` no longer finds its entry and removes nothing, so a is
      // still there for `detach[0]`.
      steps: (c: RefreshController, [a, b]: ReturnType<typeof list>[]) => {
        const detach = [c.attach(a), c.attach(b)];
        detach[1]();
        detach[1]();
        detach[0]();
        return detach;
      },
      asked: [0, 0],
      started: false,
    },
  ])('$name', ({ steps, asked, started }) => {
    const controller = new RefreshController();
    const lists = [list(), list()];
    steps(controller, lists);
    expect(controller.callRefresh()).toBe(started);
    expect(lists.map((l) => l.startRefresh.mock.calls.length)).toEqual(asked);
  });

  // `attach` wraps the list in a new handle per call, so the same list makes two entries and
  // `first` can remove only its own.
  it('one list attached twice (a remount) stays attached until both are detached', () => {
    const controller = new RefreshController();
    const shown = list();
    const first = controller.attach(shown);
    const second = controller.attach(shown);
    first();
    expect(controller.callRefresh()).toBe(true);
    second();
    expect(controller.callRefresh()).toBe(false);
  });
});
