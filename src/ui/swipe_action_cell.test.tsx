/*
 * Drives the swipe cell with hand-made pointer and click events and reads the outcome from its
 * data-state and the inline transform of its content. Nothing is laid out in the test DOM, so the
 * cell falls back to the design width of its single action: fully open is -80px, and a release has
 * to be beyond -40px to open. Each swipe ends with the click a browser would send, which the cell
 * must swallow, so a later click in a test is a separate tap. The removal test alone needs a fake
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  SWIPE_REMOVE_MS,
  SwipeActionCell,
  type SwipeCellAction,
  type SwipeCellHandle,
} from './swipe_action_cell';

const RED = '#FF582A';

/**
 * A cell with one action around a plain button, so a click on the name has to pass the cell's
 * capture handler before it can reach onRowTap.
 */
function Row({
  name,
  onDelete,
  onRowTap = () => {},
}: {
  name: string;
  onDelete: SwipeCellAction['onTap'];
  onRowTap?: () => void;
}) {
  return (
    <SwipeActionCell actions={[{ label: '删除', color: RED, onTap: onDelete }]} margin={10}>
      <button type="button" onClick={onRowTap}>
        {name}
      </button>
    </SwipeActionCell>
  );
}

const cellOf = (name: string) => screen.getByText(name).closest('[data-state]') as HTMLElement;

/** A horizontal drag on the row from x 300 by `dx` (negative: to the left), then the release. */
function swipe(name: string, dx: number, dy = 0) {
  const row = screen.getByText(name);
  fireEvent.pointerDown(row, { isPrimary: true, pointerId: 1, clientX: 300, clientY: 50 });
  // The halfway move is the one that settles swipe or scroll: a drag of -30 is at -15 here,
  // already past the slop of 8. The second move then only carries the offset on.
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 300 + dx / 2, clientY: 50 + dy / 2 });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 300 + dx, clientY: 50 + dy });
  fireEvent.pointerUp(row, { pointerId: 1, clientX: 300 + dx, clientY: 50 + dy });
  // The click that ends every press.
  fireEvent.click(row);
}

/**
 * The name's parent is the element the cell slides, so its transform is the row's offset.
 */
const offset = (name: string) =>
  (screen.getByText(name).parentElement as HTMLElement).style.transform;

describe('SwipeActionCell', () => {
  it.each([
    ['past half the action opens it', -60, 0, 'open', 'translateX(-80px)'],
    ['further than the action stops at its width', -200, 0, 'open', 'translateX(-80px)'],
    ['short of half the action springs back', -30, 0, 'closed', 'translateX(0px)'],
    ['to the right stays closed', 60, 0, 'closed', 'translateX(0px)'],
    ['mostly vertical is a scroll, not a swipe', -40, 60, 'closed', 'translateX(0px)'],
  ])('a drag %s', (_why, dx, dy, state, transform) => {
    const onRowTap = vi.fn();
    render(<Row name="第一行" onDelete={() => {}} onRowTap={onRowTap} />);
    swipe('第一行', dx, dy);
    // Released at -60 the row is beyond -40 and opens to -80; -200 is held at -80; -30 falls short
    // and returns to 0; 60 is held at 0. With -40 across and 60 down, the first move is 20 by 30,
    // which makes it a scroll.
    expect(cellOf('第一行')).toHaveAttribute('data-state', state);
    expect(offset('第一行')).toBe(transform);
    // The click that ends a swipe is no tap of the row; a scroll's click is the row's.
    expect(onRowTap).toHaveBeenCalledTimes(dy > Math.abs(dx) ? 1 : 0);
  });

  it('a tap on an open row closes it and is not passed on; the next tap is the row’s', () => {
    const onRowTap = vi.fn();
    render(<Row name="第一行" onDelete={() => {}} onRowTap={onRowTap} />);
    swipe('第一行', -60);
    // The swipe's own click has already been swallowed inside the helper, so this one is a genuine
    // tap on an open row.
    fireEvent.click(screen.getByText('第一行'));
    expect(cellOf('第一行')).toHaveAttribute('data-state', 'closed');
    expect(onRowTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('第一行'));
    expect(onRowTap).toHaveBeenCalledOnce();
  });

  it('opening one row closes the other', () => {
    render(
      <>
        <Row name="第一行" onDelete={() => {}} />
        <Row name="第二行" onDelete={() => {}} />
      </>,
    );
    swipe('第一行', -60);
    // The first row closes as soon as this drag is recognised as a swipe, before the release opens
    // the second.
    swipe('第二行', -60);
    expect(cellOf('第一行')).toHaveAttribute('data-state', 'closed');
    expect(cellOf('第二行')).toHaveAttribute('data-state', 'open');
  });

  it('the action shows its label on its colour, 80 wide; taps wait for its promise', async () => {
    let finish: () => void = () => {};
    // Each call answers a promise that stays pending until finish is called, which keeps the
    // action busy for as long as the test wants.
    const onDelete = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Row name="第一行" onDelete={onDelete} />);
    swipe('第一行', -60);
    const action = screen.getByRole('button', { name: '删除' });
    expect(action.style.width).toBe('calc(80 * var(--dp))');
    expect(action.style.background).toBe('rgb(255, 88, 42)');
    fireEvent.click(action);
    // Ignored, because the promise of the first click is still pending.
    fireEvent.click(action);
    expect(onDelete).toHaveBeenCalledOnce();
    // The async act lets the promise callbacks run, so the cell has released the action before the
    // next click.
    await act(async () => finish());
    fireEvent.click(action);
    expect(onDelete).toHaveBeenCalledTimes(2);
  });

  it('remove() slides the row out and folds it, resolving once the animation has run', async () => {
    // Set before the tap, since remove() starts its timeout on whichever clock is in place then.
    vi.useFakeTimers();
    try {
      let cell: SwipeCellHandle | undefined;
      function List() {
        const [rows, setRows] = useState(['第一行', '第二行']);
        return (
          <>
            {rows.map((name) => (
              <Row
                key={name}
                name={name}
                onDelete={async (handle) => {
                  cell = handle;
                  // The row leaves the list only after this resolves; dropping it earlier would
                  // unmount it in the middle of its animation.
                  await handle.remove();
                  setRows((all) => all.filter((row) => row !== name));
                }}
              />
            ))}
          </>
        );
      }
      render(<List />);
      swipe('第一行', -60);
      // Both rows have a "删除" button in the DOM even while closed; the first belongs to the swiped
      // row.
      fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
      expect(cell).toBeDefined();
      expect(cellOf('第一行')).toHaveAttribute('data-state', 'removing');
      expect(cellOf('第一行').style.height).toBe('0px');
      // At 299 of the 300 ms the promise is still pending, so the row must still be there.
      await act(async () => vi.advanceTimersByTime(SWIPE_REMOVE_MS - 1));
      expect(screen.getByText('第一行')).toBeInTheDocument();
      // The last millisecond fires the timeout; the async act then lets the awaiting handler go on
      // and the shortened list render.
      await act(async () => vi.advanceTimersByTime(1));
      expect(screen.queryByText('第一行')).toBeNull();
      expect(cellOf('第二行')).toHaveAttribute('data-state', 'closed');
    } finally {
      vi.useRealTimers();
    }
  });

  it('focusing the action from the keyboard opens the row', () => {
    render(<Row name="第一行" onDelete={() => {}} />);
    // Focus is moved without any press, as the Tab key would do, so only the action's focus
    // handler can have opened the row.
    act(() => screen.getByRole('button', { name: '删除' }).focus());
    expect(cellOf('第一行')).toHaveAttribute('data-state', 'open');
  });
});
