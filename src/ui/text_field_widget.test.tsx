/*
 * Pins down when typed text leaves a field for the page, and when a value from the page overwrites
 * what was typed. Text waits in a 300 ms debounce, or until focus is lost with `reportOnBlur`;
 * clearing, blurring and `flushTextFields` deliver at once, while unmounting or a changed page
 * value drops what waits. The mobile, password and search variants are then checked for their own
 * filters, visibility switch and reporting. All cases run on fake timers, so time passes only when
 * a test or the user-event hook advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardGesture } from './keyboard_gesture';
import { MobileTextFieldWidget } from './mobile_text_field_widget';
import { OpacityTapWidget } from './opacity_tap_widget';
import { PasswordTextFieldWidget } from './password_text_field_widget';
import { SearchBarWidget } from './search_bar_widget';
import { flushTextFields, TextFieldWidget, type TextFieldWidgetProps } from './text_field_widget';

beforeEach(() => {
  // The debounce limits are checked to the millisecond, which needs a clock that stands still
  // between steps.
  vi.useFakeTimers();
  // Testing Library's async wrapper waits on a timer that it advances only for "jest" timers.
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
});
// Real timers and the original globals come back after each test, so the `jest` stub does not
// outlive the case that needed it.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * user-event waits on a timer between its actions; without this hook that timer would never fire
 * on the frozen clock and the awaits would hang. Its default delay is 0 ms, so typing itself uses
 * up none of the debounce.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

/**
 * `props` is spread last, so a case may replace any default. A case that passes its own
 * `onChanged` or `onClear` must check that one, because the returned spy is then never wired to
 * the field.
 */
function field(props: Partial<TextFieldWidgetProps> = {}) {
  const onChanged = vi.fn();
  const onClear = vi.fn();
  const view = render(
    <TextFieldWidget
      value=""
      hintText="请输入资源领取码"
      onChanged={onChanged}
      onClear={onClear}
      {...props}
    />,
  );
  return { onChanged, onClear, input: screen.getByRole('textbox'), ...view };
}

/**
 * `queryByRole` gives null for a missing button where `getByRole` would throw, which the
 * hidden-button cases rely on.
 */
const clearButton = () => screen.queryByRole('button', { name: '清除' });
const leftIcon = (container: HTMLElement) =>
  container.querySelector('[data-icon]')?.getAttribute('data-icon');

describe('TextFieldWidget: reporting', () => {
  // The keys fall at 0, 120 and 240 ms. The first key's own deadline at 300 ms passes silently
  // because each key restarts the wait; at 539 ms nothing has been sent, and at 540 ms the whole
  // text goes out once.
  it('three keys within 300 ms deliver one text, the whole of it, 300 ms after the last key', async () => {
    const { onChanged, input } = field();
    const u = user();
    await u.type(input, 'a');
    act(() => vi.advanceTimersByTime(120));
    await u.keyboard('b');
    act(() => vi.advanceTimersByTime(120));
    await u.keyboard('c');
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(299));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('abc');
  });

  it('with reportOnBlur typing reports nothing; losing focus reports the whole text once', async () => {
    const { onChanged, input } = field({ reportOnBlur: true });
    await user().type(input, '量子');
    // Far longer than the 300 ms debounce, so silence here shows that no timer is running in this
    // mode, not merely that it has yet to fire.
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => input.blur());
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('量子');
  });

  it.each([
    ['the field loses focus (a tap on a button takes it)', (input: HTMLElement) => input.blur()],
    ['an action flushes the fields', () => flushTextFields()],
  ])(
    'a text still in the debounce is reported at once when %s, and only once',
    async (_when, now) => {
      // After the early report, both remaining triggers are tried: the old deadline passes and the
      // fields are flushed again. The count must stay at one, so reporting early has to cancel the
      // timer and leave nothing pending.
      const { onChanged, input } = field();
      await user().type(input, '13800000000');
      expect(onChanged).not.toHaveBeenCalled();
      act(() => now(input));
      expect(onChanged).toHaveBeenCalledTimes(1);
      expect(onChanged).toHaveBeenCalledWith('13800000000');
      act(() => vi.advanceTimersByTime(1000));
      act(() => flushTextFields());
      expect(onChanged).toHaveBeenCalledTimes(1);
    },
  );

  it('the action key closes the keyboard (and so reports with reportOnBlur)', async () => {
    const { onChanged, input } = field({ reportOnBlur: true });
    // `{Enter}` is user-event's notation for the key. The value must stay 'ab', with no line break
    // added, and the report comes from the loss of focus the key causes.
    await user().type(input, 'ab{Enter}');
    expect(input).not.toHaveFocus();
    expect(input).toHaveValue('ab');
    expect(onChanged).toHaveBeenCalledWith('ab');
  });

  // Going away differs from losing focus: a blur delivers the waiting text, an unmount discards
  // it, so the page gets no call from a field it has already removed.
  it('a text still waiting in the debounce is dropped when the field goes away', async () => {
    const { onChanged, input, unmount } = field();
    await user().type(input, 'a');
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('TextFieldWidget: clear button', () => {
  it.each([
    ['no focus, no text', false, ''],
    ['focus but no text', true, ''],
    ['text but no focus', false, 'abc'],
  ])('is hidden with %s', (_name, focus, value) => {
    // Focus and text are both required; each row leaves out at least one of them.
    const { input } = field({ value });
    if (focus) act(() => input.focus());
    expect(clearButton()).toBeNull();
  });

  it('shows with focus and text; clearing reports "" at once, then onClear, keeps the focus and drops the pending text', async () => {
    // Both callbacks write into one list, so their order is checked too. The typed 'abc' is still
    // in the debounce at the click; had it survived, 'changed:abc' would appear after the last
    // advance and break the final comparison.
    const calls: string[] = [];
    const { input } = field({
      onChanged: (text) => calls.push(`changed:${text}`),
      onClear: (text) => calls.push(`clear:${text}`),
    });
    await user().type(input, 'abc');
    expect(clearButton()).toBeInTheDocument();
    await user().click(clearButton()!);
    expect(calls).toEqual(['changed:', 'clear:']);
    expect(input).toHaveValue('');
    expect(input).toHaveFocus();
    expect(clearButton()).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(calls).toEqual(['changed:', 'clear:']);
  });
});

describe('TextFieldWidget: the page setting the value', () => {
  // A page whose `value` never changes but which can be rendered on demand. Each render of `Page`
  // stores a fresh `renderPage`, and the returned wrapper looks it up at call time, so it is
  // usable after mounting. The counter is incremented only to make React render again.
  function pageWithConstantValue(props: Partial<TextFieldWidgetProps> = {}) {
    let renderPage = () => {};
    const onChanged = vi.fn();
    function Page() {
      const [, setTick] = useState(0);
      renderPage = () => setTick((n) => n + 1);
      return <TextFieldWidget value="" hintText="h" onChanged={onChanged} {...props} />;
    }
    render(<Page />);
    return { input: screen.getByRole('textbox'), renderPage: () => act(() => renderPage()) };
  }

  // Once 'abc' has been reported nothing is pending, so the page's "" wins at the next render
  // although it is the same value as before. The second round with 'de' shows that this repeats
  // and is not tied to the first render.
  it('a page that passes "" on every render empties the field at each render after a report', async () => {
    const { input, renderPage } = pageWithConstantValue();
    const u = user();
    await u.type(input, 'abc');
    act(() => vi.advanceTimersByTime(300));
    renderPage();
    expect(input).toHaveValue('');
    await u.type(input, 'de');
    act(() => vi.advanceTimersByTime(300));
    renderPage();
    expect(input).toHaveValue('');
  });

  it.each([
    ['still in the debounce', false],
    ['waiting for the loss of focus', true],
  ])('text %s survives a render of the page made meanwhile', async (_name, reportOnBlur) => {
    const { input, renderPage } = pageWithConstantValue({ reportOnBlur });
    await user().type(input, 'abc');
    // Only 100 of the 300 ms pass, so in the first case the text is still undelivered at the
    // render. In the second it waits for a blur, whatever the time. Undelivered text must not be
    // overwritten by an unchanged page value.
    act(() => vi.advanceTimersByTime(100));
    renderPage();
    expect(input).toHaveValue('abc');
  });

  it('a changed page value replaces the text and drops what waits in the debounce', async () => {
    const onChanged = vi.fn();
    const { input, rerender } = field({ onChanged });
    await user().type(input, 'abc');
    // The same `onChanged` is handed over again, so a late report of 'abc' would be counted
    // whichever render's callback it used. The silence also shows that a value set by the page is
    // not reported back to it.
    rerender(<TextFieldWidget value="xyz" hintText="h" onChanged={onChanged} />);
    expect(input).toHaveValue('xyz');
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a page that stores the reported text sees the caret jump to the end after the report', async () => {
    function Page() {
      const [text, setText] = useState('');
      return <TextFieldWidget value={text} hintText="h" onChanged={setText} />;
    }
    render(<Page />);
    const input = screen.getByRole('textbox') as HTMLTextAreaElement;
    const u = user();
    await u.type(input, 'abcd');
    // With the caret after 'a', typing X gives 'aXbcd' and caret 2. At 300 ms the page stores the
    // reported text and hands it back as `value`; the text is unchanged, but the caret moves to 5,
    // its length.
    input.setSelectionRange(1, 1);
    await u.keyboard('X');
    expect(input.selectionStart).toBe(2);
    act(() => vi.advanceTimersByTime(300));
    expect(input).toHaveValue('aXbcd');
    expect(input.selectionStart).toBe(5);
  });

  it('a page render with the same non-empty value keeps what the user typed', async () => {
    const { input, rerender } = field({ value: '12' });
    await user().type(input, '3');
    // The clock has not moved since the key, so '123' is still waiting in the debounce when the
    // page renders with its old '12'.
    rerender(<TextFieldWidget value="12" hintText="请输入资源领取码" onChanged={() => {}} />);
    expect(input).toHaveValue('123');
  });
});

describe('TextFieldWidget: left picture', () => {
  // The picture follows the text alone: it changes on the first character and stays after the
  // blur, unlike the clear button, which also needs focus.
  it('switches to the highlighted picture as soon as there is text, with or without focus', async () => {
    const { input, container } = field({
      leftIcon: 'icon_mobile',
      leftIconSelected: 'icon_mobile_xz',
    });
    expect(leftIcon(container)).toBe('icon_mobile');
    await user().type(input, '1');
    expect(leftIcon(container)).toBe('icon_mobile_xz');
    act(() => input.blur());
    expect(leftIcon(container)).toBe('icon_mobile_xz');
  });

  it.each([
    ['only one of the pair', { leftIcon: 'icon_mobile' }, null],
    [
      'a fixed left widget instead of the pair',
      {
        leftWidget: <i data-icon="fixed" />,
        leftIcon: 'icon_mobile',
        leftIconSelected: 'icon_mobile_xz',
      },
      'fixed',
    ],
  ])('%s', (_name, props, expected) => {
    const { container } = field(props);
    // `leftIcon` yields undefined when there is no picture, and `?? null` brings that in line with
    // the table's null. A single icon of the pair draws nothing, and `leftWidget` takes precedence
    // over a complete pair.
    expect(leftIcon(container) ?? null).toBe(expected);
  });
});

describe('MobileTextFieldWidget', () => {
  // The order of limit and filter shows in the last row: the first 11 characters of
  // 'abc13800138000' are 'abc13800138', and dropping the letters leaves '13800138'. Filtering
  // first would have kept all 11 digits.
  it.each([
    ['15 pasted digits keep the first 11', '138001380001234', '13800138000'],
    ['letters are dropped', '13a8b00', '13800'],
    ['the length limit runs before the digit filter', 'abc13800138000', '13800138'],
  ])('%s', async (_name, pasted, expected) => {
    const onChanged = vi.fn();
    render(<MobileTextFieldWidget hintText="请输入手机号" onChanged={onChanged} />);
    const input = screen.getByRole('textbox', { name: '请输入手机号' });
    const u = user();
    // A paste goes to the focused element, so the field is clicked first. The text then arrives as
    // one change, not key by key, which is what puts the limit and the filter to work on the whole
    // of it.
    await u.click(input);
    await u.paste(pasted);
    expect(input).toHaveValue(expected);
    act(() => vi.advanceTimersByTime(300));
    expect(onChanged).toHaveBeenLastCalledWith(expected);
  });

  it('a 12th digit is refused', async () => {
    render(
      <MobileTextFieldWidget value="13800138000" hintText="请输入手机号" onChanged={() => {}} />,
    );
    const input = screen.getByRole('textbox');
    await user().type(input, '9');
    expect(input).toHaveValue('13800138000');
  });

  it('disabled: shows its number, takes no focus and never shows the clear button', async () => {
    render(
      <MobileTextFieldWidget
        value="13800138000"
        hintText="请输入旧手机号"
        enabled={false}
        onChanged={() => {}}
      />,
    );
    const input = screen.getByRole('textbox');
    expect(input).toHaveValue('13800138000');
    expect(input).toBeDisabled();
    // Clicking a disabled field must not focus it. The clear button therefore stays away even
    // though there is text to clear.
    await user().click(input);
    expect(input).not.toHaveFocus();
    expect(clearButton()).toBeNull();
  });
});

describe('PasswordTextFieldWidget', () => {
  function password(value?: string) {
    const onChanged = vi.fn();
    const view = render(
      <PasswordTextFieldWidget value={value} hintText="请输入密码" onChanged={onChanged} />,
    );
    // An input of type password has no textbox role, so it is looked up by tag instead.
    const input = view.container.querySelector('input')!;
    return { onChanged, input, ...view };
  }

  it.each([
    ['a space is dropped', 'ab c', 'abc'],
    ['Chinese characters are dropped', 'ab密码c', 'abc'],
    ['the allowed signs stay (1)', 'a!@#$%^&*()_=', 'a!@#$%^&*()_='],
    ['the allowed signs stay (2)', `+:?/><.,;'"`, `+:?/><.,;'"`],
    ['other signs are dropped', 'a-b~c|d\\e`f', 'abcdef'],
    ['a 21st character is refused', 'abcdefghij0123456789X', 'abcdefghij0123456789'],
  ])('%s', async (_name, typed, expected) => {
    const { input } = password();
    // user-event reads `{` and `[` as the start of a key name, and a doubled sign types it
    // literally. `$&$&` writes the matched sign twice, so a row may contain either one as plain
    // text.
    await user().type(input, typed.replace(/[{[]/g, '$&$&'));
    expect(input).toHaveValue(expected);
  });

  it('starts hidden; the eye shows and hides it, and text typed just before is kept', async () => {
    const { input, onChanged } = password();
    expect(input).toHaveAttribute('type', 'password');
    const u = user();
    // The type switch must keep both the shown text and its pending report: 'secret' is still
    // undelivered when the eye is clicked, and has to reach the page after the toggles. The last
    // check looks at the latest report, not at how many were made.
    await u.type(input, 'secret');
    // Within the debounce: nothing was delivered yet.
    await u.click(screen.getByRole('button', { name: '显示密码' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveValue('secret');
    await u.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(input).toHaveAttribute('type', 'password');
    act(() => vi.advanceTimersByTime(300));
    expect(onChanged).toHaveBeenLastCalledWith('secret');
  });

  // The initial 'abc' is not shown; only a later change of `value` is applied. After 'xyz' has
  // been reported, another render with the same "" leaves it in place, where a plain
  // `TextFieldWidget` would be emptied.
  it('follows the page value only when it changes (the login page emptying it)', async () => {
    const { input, rerender } = password('abc');
    expect(input).toHaveValue('');
    rerender(<PasswordTextFieldWidget value="" hintText="请输入密码" onChanged={() => {}} />);
    expect(input).toHaveValue('');
    await user().type(input, 'xyz');
    act(() => vi.advanceTimersByTime(300));
    rerender(<PasswordTextFieldWidget value="" hintText="请输入密码" onChanged={() => {}} />);
    expect(input).toHaveValue('xyz');
  });
});

describe('SearchBarWidget and KeyboardGesture', () => {
  function page() {
    const onChanged = vi.fn();
    const onTap = vi.fn();
    render(
      <KeyboardGesture>
        <div data-testid="empty">
          <SearchBarWidget value="" hintText="搜索关键词" onChanged={onChanged} />
          <OpacityTapWidget onTap={onTap}>搜索</OpacityTapWidget>
        </div>
      </KeyboardGesture>,
    );
    return { onChanged, onTap, input: screen.getByRole('textbox', { name: '搜索关键词' }) };
  }

  it('the search text reaches the page when a tap on an empty area closes the keyboard', async () => {
    const { onChanged, input } = page();
    await user().type(input, '史记');
    // 500 ms is past the usual debounce, so the search field is seen to report on blur only.
    act(() => vi.advanceTimersByTime(500));
    expect(onChanged).not.toHaveBeenCalled();
    // `fireEvent.click` sends a bare click and moves no focus by itself, so the blur, and the
    // report that follows from it, must come from `KeyboardGesture`.
    fireEvent.click(screen.getByTestId('empty'));
    expect(input).not.toHaveFocus();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('史记');
  });

  it('a tap on a button of the page goes to the button alone', async () => {
    const { onTap, input, onChanged } = page();
    await user().type(input, '史记');
    // Again a bare click: the field would lose focus only if `KeyboardGesture` also acted on it.
    // Kept focus and no report show that the button's tap does not close the keyboard.
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(input).toHaveFocus();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
