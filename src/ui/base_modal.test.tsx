/*
 * Opens sheets through the static methods of `BaseModal` on a navigator rendered for each test,
 * and reads their inline styles, rows and answers. An opening returns a promise that stays pending
 * until its sheet closes, so a test that needs the answer keeps the promise, acts on the sheet and
 * awaits last. `stackKinds()` then shows what is left on the navigator, which tells one closed
 * sheet from two.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useRoute } from '../platform/navigator';
import { BaseModal } from './base_modal';
import { pressBack, renderNavigator, stackKinds, tapBarrier } from './overlay_test_support';
import { SheetItem } from './sheet_item';

const originalHeight = window.innerHeight;

beforeEach(() => {
  renderNavigator();
});

afterEach(() => {
  // One test replaces the window's height; `configurable` is what lets the property be defined
  // again here.
  Object.defineProperty(window, 'innerHeight', { value: originalHeight, configurable: true });
});

/**
 * The sheet is rendered when this returns, because `act` flushes the update. The promise is handed
 * back unawaited: awaiting it here would wait for a sheet that nothing has closed yet. `act` runs
 * its callback synchronously, so `result` is set by the time of the `return`.
 */
function open<T>(opener: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = opener();
  });
  return result;
}

function Picker() {
  const { close } = useRoute();
  return (
    <button type="button" onClick={() => close(7)}>
      第七卷
    </button>
  );
}

/**
 * The panel is the direct parent of the component given to `showModal`, so this works for a
 * component whose outermost element holds the text itself.
 */
const panelOf = (text: string) => screen.getByText(text).parentElement!;

describe('BaseModal.showModal', () => {
  it('is 85 % of the screen high, padded 20 on #F1F1F1 unless told otherwise', () => {
    // Set before opening, since the height is worked out once as the sheet opens: 800 * 0.85 =
    // 680.
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    void open(() => BaseModal.showModal(<Picker />));
    const panel = screen.getByRole('button', { name: '第七卷' }).parentElement!;
    expect(panel.style.height).toBe('680px');
    expect(panel.style.padding).toBe('calc(20 * var(--dp))');
    expect(panel).toHaveStyle({ background: '#F1F1F1' });
  });

  it('takes a height in design pixels, its own padding and fill', () => {
    void open(() =>
      BaseModal.showModal(<p>作者</p>, { height: 274, padding: 0, backgroudColor: '#FFFFFF' }),
    );
    const panel = panelOf('作者');
    expect(panel.style.height).toBe('calc(274 * var(--dp))');
    // A padding of 0 counts as given: the default of 20 stands in for undefined alone.
    expect(panel.style.padding).toBe('calc(0 * var(--dp))');
    expect(panel).toHaveStyle({ background: '#FFFFFF' });
  });

  it('answers the value its component closed it with', async () => {
    const answer = open(() => BaseModal.showModal<number>(<Picker />));
    await userEvent.click(screen.getByRole('button', { name: '第七卷' }));
    expect(await answer).toBe(7);
  });

  it.each([
    ['a tap on the dimmed page above it', tapBarrier],
    ['the back action', pressBack],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('%s closes it with null', async (_reason, dismiss) => {
    // None of these ways out passes a value, and the undefined they leave reaches the caller as
    // null.
    const answer = open(() => BaseModal.showModal<number>(<Picker />));
    await dismiss();
    expect(await answer).toBeNull();
    expect(stackKinds()).toEqual(['page']);
  });
});

/** A row that leaves the document once tapped, as a list drops the rows scrolled away. */
function LeavingRow() {
  const [shown, setShown] = useState(true);
  return shown ? (
    <button type="button" onClick={() => setShown(false)}>
      收藏
    </button>
  ) : (
    <p>已收藏</p>
  );
}

describe('BaseModal.showModal without focus inside', () => {
  it('closes on Escape once the focused row has left, and only the modal on top', async () => {
    const lower = open(() => BaseModal.showModal<number>(<p>下层</p>));
    const upper = open(() => BaseModal.showModal<number>(<LeavingRow />));
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    // With the focused button gone, focus falls back to the body, so the key press no longer
    // bubbles through either panel.
    expect(document.activeElement).toBe(document.body);
    await userEvent.keyboard('{Escape}');
    expect(await upper).toBeNull();
    expect(stackKinds()).toEqual(['page', 'sheet']);
    await userEvent.keyboard('{Escape}');
    expect(await lower).toBeNull();
    expect(stackKinds()).toEqual(['page']);
  });
});

describe('BaseModal.showActionSheetModal', () => {
  const editions = [
    new SheetItem({ data: { id: 11 }, title: '第一版' }),
    new SheetItem({ data: { id: 12 }, title: '修订版' }),
    new SheetItem({ data: { id: 13 }, title: '修订版' }),
  ];

  // Looks inside the list element alone, which leaves the "关闭" row out. `queryAllByRole` answers
  // an empty array for a sheet with no items, where `getAllByRole` would throw.
  const rowLabels = () =>
    within(screen.getByRole('list'))
      .queryAllByRole('button')
      .map((row) => row.textContent);

  it('lists the items in order under the title, above a red "关闭"', () => {
    void open(() => BaseModal.showActionSheetModal(editions, { title: '请选择电子书' }));
    expect(screen.getByRole('heading', { name: '请选择电子书' })).toBeInTheDocument();
    expect(rowLabels()).toEqual(['第一版', '修订版', '修订版']);
    expect(screen.getByRole('button', { name: '关闭' }).className).toMatch(/closeRow/);
  });

  it('without a title and items shows "关闭" alone', () => {
    void open(() => BaseModal.showActionSheetModal([]));
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    expect(rowLabels()).toEqual([]);
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
  });

  it('answers the tapped row itself, told apart from another of the same label', async () => {
    const answer = open(() => BaseModal.showActionSheetModal(editions));
    // Index 2 is the second "修订版"; its label alone could not tell it from index 1.
    await userEvent.click(within(screen.getByRole('list')).getAllByRole('button')[2]);
    const picked = await answer;
    // Identity, not equality: the sheet copies the array but hands back the caller's own item.
    expect(picked).toBe(editions[2]);
    expect(picked?.data).toEqual({ id: 13 });
  });

  it.each([
    ['"关闭"', () => userEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap above it', tapBarrier],
    ['the back action', pressBack],
  ])('%s closes it with null', async (_reason, dismiss) => {
    const answer = open(() => BaseModal.showActionSheetModal(editions));
    await dismiss();
    expect(await answer).toBeNull();
    expect(stackKinds()).toEqual(['page']);
  });

  it('limits its height, padding included, to maxHeight (466 unless given)', () => {
    void open(() => BaseModal.showActionSheetModal(editions));
    expect(screen.getAllByRole('dialog').at(-1)!.style.maxHeight).toBe('calc(466 * var(--dp))');
    act(() => void pressBack());
    void open(() =>
      BaseModal.showActionSheetModal([new SheetItem({ data: 'x', title: '举报' })], {
        maxHeight: 200,
      }),
    );
    expect(screen.getAllByRole('dialog').at(-1)!.style.maxHeight).toBe('calc(200 * var(--dp))');
  });
});
