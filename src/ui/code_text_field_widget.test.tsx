/*
 * Exercises the code input and its send button under fake timers. Each send test supplies its own
 * onSend promise, so success, failure and a send still pending can be told apart. The number of
 * live timers shows whether a countdown is running, which the label alone would not prove after an
 * unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeTextFieldWidget } from './code_text_field_widget';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function codeField(onSend: () => Promise<unknown>) {
  const onChanged = vi.fn();
  const view = render(
    <CodeTextFieldWidget
      hintText="请输入验证码"
      buttonText="发送验证码"
      codeLength={5}
      onChanged={onChanged}
      onSend={onSend}
    />,
  );
  // The text sits in an inner div; its parent is the tap area that carries opacity and
  // aria-disabled. The pattern covers both the idle and the counting label, so the lookup works in
  // either state.
  const button = () => screen.getByText(/发送验证码|重新获取/).parentElement!;
  return { onChanged, button, input: screen.getByRole('textbox'), ...view };
}

/** A tap, then the send operation's answer. */
async function tap(target: HTMLElement) {
  fireEvent.pointerDown(target, { isPrimary: true });
  fireEvent.pointerUp(target);
  fireEvent.click(target);
  // The empty async act lets the settled promise run its continuation, so the countdown has
  // started or been skipped before the test goes on.
  await act(async () => {});
}

const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

describe('CodeTextFieldWidget', () => {
  it('after a successful send counts 59 at once, 1 after 58 s, and is idle again at 59 s', async () => {
    const onSend = vi.fn(() => Promise.resolve());
    const { button } = codeField(onSend);
    await tap(button());
    expect(onSend).toHaveBeenCalledTimes(1);
    // The first number is drawn without waiting for a tick, which leaves 58 for the tick at 1 s.
    // The tick at 58 s draws 1, and the one at 59 s finds 0, stops the interval and resets the
    // start to 59.
    expect(button()).toHaveTextContent('59重新获取');
    seconds(1);
    expect(button()).toHaveTextContent('58重新获取');
    seconds(57);
    expect(button()).toHaveTextContent('1重新获取');
    seconds(1);
    expect(button()).toHaveTextContent('发送验证码');
    expect(button()).not.toHaveAttribute('aria-disabled');
    await tap(button());
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('a tap while counting down does nothing and does not dim the button', async () => {
    const onSend = vi.fn(() => Promise.resolve());
    const { button } = codeField(onSend);
    await tap(button());
    fireEvent.pointerDown(button(), { isPrimary: true });
    // A disabled tap area must not react to the press, so opacity is read between pointer down and
    // up.
    expect(button()).toHaveStyle({ opacity: '1' });
    fireEvent.pointerUp(button());
    fireEvent.click(button());
    await act(async () => {});
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(button()).toHaveAttribute('aria-disabled', 'true');
  });

  it('a failed send keeps "发送验证码" and the button enabled; a later tap tries again', async () => {
    const onSend = vi.fn(() => Promise.reject(new Error('请输入手机号')));
    const { button } = codeField(onSend);
    await tap(button());
    expect(button()).toHaveTextContent('发送验证码');
    // A rejected send returns before the interval is created, and the sending flag is cleared on
    // that path too, which is why the next tap can send again.
    expect(vi.getTimerCount()).toBe(0);
    await tap(button());
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('a second tap during a pending send sends nothing more and leaves one countdown', async () => {
    let finish = () => {};
    const onSend = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // Keeping the resolver leaves the send pending across both taps; the button is not
          // disabled yet, so only the sending flag holds the second one back.
          finish = resolve;
        }),
    );
    const { button } = codeField(onSend);
    await tap(button());
    await tap(button());
    expect(onSend).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(vi.getTimerCount()).toBe(1);
    seconds(59);
    expect(button()).toHaveTextContent('发送验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing the page during a countdown stops the timer; a send that ends after it starts none', async () => {
    const first = codeField(() => Promise.resolve());
    await tap(first.button());
    expect(vi.getTimerCount()).toBe(1);
    first.unmount();
    expect(vi.getTimerCount()).toBe(0);

    let finish = () => {};
    const second = codeField(() => new Promise<void>((resolve) => (finish = resolve)));
    await tap(second.button());
    second.unmount();
    // The send resolves after the unmount, and the mounted flag stops it from creating an interval
    // that nothing would clear.
    await act(async () => finish());
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['letters are dropped', '12ab3', '123'],
    ['a sixth digit is refused', '123456', '12345'],
  ])('%s', (_name, typed, expected) => {
    const { input, onChanged } = codeField(() => Promise.resolve());
    let text = '';
    for (const key of typed) {
      text += key;
      fireEvent.change(input, { target: { value: text, selectionStart: text.length } });
      // The next key is added to what the field kept, as in real typing: after "12a" the field
      // holds "12", so "b" makes "12b".
      text = (input as HTMLTextAreaElement).value;
    }
    expect(input).toHaveValue(expected);
    // The typed code is reported 300 ms after the last keystroke.
    act(() => vi.advanceTimersByTime(300));
    expect(onChanged).toHaveBeenLastCalledWith(expected);
  });
});
