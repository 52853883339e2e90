/*
 * Opens each kind of `DialogWidget` dialog on a rendered navigator and checks what is drawn, what
 * remains on the navigator's stack and what the opener's promise answers. That promise settles
 * only when the dialog closes, so a test holds it, acts on the dialog and awaits it last. Tests
 * that don't need the answer discard it with `void`. The closing rules shared by the three openers
 * are run from one table, `forms`.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, useRoute } from '../platform/navigator';
import { DialogWidget } from './dialog_widget';
import {
  installVisualViewport,
  pressBack,
  renderNavigator,
  stackKinds,
  tapBarrier,
} from './overlay_test_support';

beforeEach(() => {
  renderNavigator();
});

/**
 * Calls the opener inside `act`, so the dialog is in the document when this returns. The promise
 * is handed back unawaited, since waiting here would block until something closed the dialog. The
 * `!` is needed because the compiler can't see that `act` runs its callback at once.
 */
function open<T>(opener: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = opener();
  });
  return result;
}

/**
 * Leaves out the button labelled "页面按钮", so the list holds the dialog's own buttons in document
 * order, left before right. The `queryAll` form gives an empty list instead of throwing when there
 * are none.
 */
const buttons = () => screen.queryAllByRole('button').filter((b) => b.textContent !== '页面按钮');
const titles = () => screen.queryAllByRole('heading', { level: 2 });

/** A body that closes its dialog with a value of its own. */
function Chooser() {
  const { close } = useRoute();
  return (
    <button type="button" onClick={() => close('北京大学')}>
      北京大学
    </button>
  );
}

describe('DialogWidget.show', () => {
  it('shows the message under "提示" with "取消" and "确认" unless told otherwise', () => {
    void open(() => DialogWidget.show('确定清空失效产品吗？'));
    expect(titles().map((t) => t.textContent)).toEqual(['提示']);
    expect(screen.getByText('确定清空失效产品吗？')).toHaveStyle({ textAlign: 'left' });
    expect(buttons().map((b) => b.textContent)).toEqual(['取消', '确认']);
    // Focus must move into the dialog on opening.
    expect(screen.getByRole('dialog', { name: '提示' })).toHaveFocus();
  });

  it.each([
    ['an empty title, as message-only dialogs pass', ''],
    ['a null title', null],
  ])('shows no title row for %s', (_reason, title) => {
    void open(() =>
      DialogWidget.show('您确认要取消订单吗？\n取消后可再次购买', { title, textAlign: 'center' }),
    );
    expect(titles()).toHaveLength(0);
    expect(screen.getByText(/您确认要取消订单吗/)).toHaveStyle({ textAlign: 'center' });
  });

  it('with hiddenCancel shows the right label alone across the row', () => {
    void open(() =>
      DialogWidget.show('请在"设置-墨渠书院-相机"中打开', {
        title: '未获得授权',
        hiddenCancel: true,
        rightText: '知道了',
      }),
    );
    expect(buttons().map((b) => b.textContent)).toEqual(['知道了']);
  });

  it('colours the left label grey and the right one in the accent unless given', () => {
    void open(() => DialogWidget.show('x'));
    const [left, right] = buttons();
    expect(left).toHaveStyle({ color: '#999999' });
    // The accent is a CSS variable, so the inline text is compared.
    expect(right.style.color).toBe('var(--themeColor)');
    // The first dialog has to go before the second opens, or `buttons()` would list the buttons of
    // both.
    act(() => AppNavigator.pop());
    void open(() => DialogWidget.show('x', { leftColor: '#1DB4A3', rightColor: '#999999' }));
    expect(buttons()[0]).toHaveStyle({ color: '#1DB4A3' });
    expect(buttons()[1]).toHaveStyle({ color: '#999999' });
  });

  it('"确认" closes first, then runs onConfirm, before the caller resumes; the answer is null', async () => {
    const order: string[] = [];
    // Each entry records the stack at the moment of the call: "page" alone proves the dialog had
    // already been removed when `onConfirm` ran.
    const onConfirm = vi.fn(() => order.push(`onConfirm, stack ${stackKinds().join(' ')}`));
    const answer = open(() => DialogWidget.show('删除后不可恢复', { onConfirm })).then((value) => {
      order.push('caller');
      return value;
    });
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(await answer).toBeNull();
    expect(order).toEqual(['onConfirm, stack page', 'caller']);
  });

  it('"取消" closes without calling onConfirm', async () => {
    const onConfirm = vi.fn();
    const answer = open(() => DialogWidget.show('x', { onConfirm }));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await answer).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(stackKinds()).toEqual(['page']);
  });

  it('an onConfirm that opens another dialog shows it over the page', async () => {
    void open(() =>
      DialogWidget.show('第一个', { onConfirm: () => void DialogWidget.show('第二个') }),
    );
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    // One dialog, not two: the first has left the stack before its `onConfirm` opens the second.
    expect(stackKinds()).toEqual(['page', 'dialog']);
    expect(screen.getByText('第二个')).toBeInTheDocument();
    expect(screen.queryByText('第一个')).toBeNull();
  });
});

describe('DialogWidget.showCustomDialog', () => {
  it('frames the body with no title row unless given, and a grey left label', () => {
    // With the left button hidden, the "取消" found below is the right button, carrying the
    // `rightText` passed here.
    void open(() => DialogWidget.showCustomDialog(<p>登录方式</p>, '取消', { hiddenCancel: true }));
    expect(titles()).toHaveLength(0);
    expect(screen.getByText('登录方式')).toBeInTheDocument();
    expect(buttons().map((b) => b.textContent)).toEqual(['取消']);
    act(() => AppNavigator.pop());
    void open(() =>
      DialogWidget.showCustomDialog(<p>body</p>, '同意', {
        title: '用户协议',
        leftText: '不同意',
        rightColor: '#f75e5e',
      }),
    );
    expect(titles().map((t) => t.textContent)).toEqual(['用户协议']);
    // `showCustomDialog` has no option for the left colour, so grey is expected even when
    // `rightColor` is given.
    expect(buttons()[0]).toHaveStyle({ color: '#999999' });
    expect(buttons()[1]).toHaveStyle({ color: '#f75e5e' });
  });

  it.each([
    ['the left button runs onCancel only', '取消', ['onCancel']],
    ['the right button runs onConfirm only', '完成', ['onConfirm']],
  ])('%s, after the dialog has closed', async (_reason, label, expected) => {
    const calls: string[] = [];
    const answer = open(() =>
      DialogWidget.showCustomDialog(<p>body</p>, '完成', {
        // A stack of one entry is the page alone. If the callback ran before the dialog closed,
        // "still open" would be recorded and the comparison with `expected` would fail.
        onConfirm: () => calls.push(stackKinds().length === 1 ? 'onConfirm' : 'still open'),
        onCancel: () => calls.push(stackKinds().length === 1 ? 'onCancel' : 'still open'),
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(await answer).toBeNull();
    expect(calls).toEqual(expected);
  });

  it('answers the value its body closed it with', async () => {
    const answer = open(() => DialogWidget.showCustomDialog<string>(<Chooser />, '确定'));
    await userEvent.click(screen.getByRole('button', { name: '北京大学' }));
    // The value given to `close` in `Chooser` comes through unchanged; only a missing value is
    // turned into null.
    expect(await answer).toBe('北京大学');
  });
});

describe('DialogWidget.showAllCustomDialog', () => {
  it('shows the body alone and answers what it closed with', async () => {
    const answer = open(() => DialogWidget.showAllCustomDialog<string>(<Chooser />));
    expect(titles()).toHaveLength(0);
    expect(buttons().map((b) => b.textContent)).toEqual(['北京大学']);
    await userEvent.click(screen.getByRole('button', { name: '北京大学' }));
    expect(await answer).toBe('北京大学');
  });
});

describe('closing from outside the buttons', () => {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  // Each row holds a name, an opener and whether the back action closes that dialog. Only the row
  // with `onWillPop: false` resists it.
  const forms: [string, () => Promise<unknown>, boolean][] = [
    ['show', () => DialogWidget.show('x', { onConfirm }), true],
    [
      'showCustomDialog by default',
      () => DialogWidget.showCustomDialog(<p>x</p>, '确定', { onConfirm, onCancel }),
      true,
    ],
    [
      'showCustomDialog with onWillPop false (captcha, agreement)',
      () => DialogWidget.showCustomDialog(<p>x</p>, '完成', { onWillPop: false, onConfirm }),
      false,
    ],
    ['showAllCustomDialog', () => DialogWidget.showAllCustomDialog(<p>x</p>), true],
  ];

  it.each(forms)('%s: a tap on the dimmed page leaves it open', (_name, opener) => {
    void open(opener);
    tapBarrier();
    expect(stackKinds()).toEqual(['page', 'dialog']);
  });

  it.each(forms)(
    '%s: the back action closes it (%s) with null and runs no callback',
    async (_name, opener, closes) => {
      // The two mocks are shared by all rows, so earlier calls are cleared first.
      onConfirm.mockClear();
      onCancel.mockClear();
      const answer = open(opener);
      expect(await pressBack()).toBe(closes);
      expect(stackKinds()).toEqual(closes ? ['page'] : ['page', 'dialog']);
      // A dialog that stays open never settles its promise, so awaiting `answer` in that case
      // would hang the test.
      if (closes) expect(await answer).toBeNull();
      expect(onConfirm).not.toHaveBeenCalled();
      expect(onCancel).not.toHaveBeenCalled();
    },
  );

  it('Escape is the back action', async () => {
    void open(() => DialogWidget.showCustomDialog(<p>x</p>, '完成', { onWillPop: false }));
    await userEvent.keyboard('{Escape}');
    expect(stackKinds()).toEqual(['page', 'dialog']);
    // Escape left this dialog open, so it is popped directly to leave only the page for the second
    // half.
    act(() => AppNavigator.pop());
    void open(() => DialogWidget.show('x'));
    await userEvent.keyboard('{Escape}');
    expect(stackKinds()).toEqual(['page']);
  });
});

describe('the keyboard', () => {
  it('moves the dialog up to stay centred above it, and back when it closes', () => {
    // The simulated viewport is removed in `finally`, so a failed expectation can't leave it in
    // place for later tests.
    const viewport = installVisualViewport();
    try {
      void open(() => DialogWidget.showCustomDialog(<input aria-label="验证码" />, '完成'));
      // The padding sits on the parent of the dialog element, so the test reads it there.
      const frame = screen.getAllByRole('dialog').at(-1)!.parentElement!;
      expect(frame.style.padding).toBe(
        'calc(calc(24 * var(--dp)) + 0px) calc(40 * var(--dp)) calc(calc(24 * var(--dp)) + 0px)',
      );
      viewport.showKeyboard(300);
      // The pattern is anchored at the end, so it checks the last padding value, the bottom one: a
      // keyboard of 300 px adds 300 px to the usual 24 dp, and closing it brings the addition back
      // to 0.
      expect(frame.style.padding).toMatch(/calc\(calc\(24 \* var\(--dp\)\) \+ 300px\)$/);
      viewport.showKeyboard(0);
      expect(frame.style.padding).toMatch(/\+ 0px\)$/);
    } finally {
      viewport.remove();
    }
  });
});
