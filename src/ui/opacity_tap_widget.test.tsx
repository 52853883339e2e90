/*
 * Presses, releases, cancels and types on the tap widget and checks its opacity, its pressed
 * marker and which handler runs. `setup` puts the widget inside a clickable parent, so a click
 * that escapes the widget shows up on `outer`. The dim starts a frame after the press, so the
 * tests choose whether to wait for `nextFrame` before or after letting go.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OpacityTapWidget } from './opacity_tap_widget';

/**
 * Callbacks for one frame run in the order they were requested, so one requested during an earlier
 * press has run by the time this resolves.
 */
const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

function setup(props: { enabled?: boolean; padding?: number } = {}) {
  const onTap = vi.fn();
  const outer = vi.fn();
  render(
    <div onClick={outer}>
      <OpacityTapWidget onTap={onTap} {...props}>
        <span>收藏</span>
      </OpacityTapWidget>
    </div>,
  );
  return { onTap, outer, tap: screen.getByRole('button') };
}

describe('OpacityTapWidget', () => {
  it('dims to half from the frame after the press and comes back on release, then runs onTap once', async () => {
    const { onTap, tap } = setup();
    expect(tap).toHaveStyle({ opacity: '1' });
    // A constructed pointer event is not primary unless told so, hence the explicit flag.
    fireEvent.pointerDown(tap, { isPrimary: true });
    await nextFrame();
    expect(tap).toHaveStyle({ opacity: '0.5' });
    expect(tap).toHaveAttribute('data-pressed', 'true');
    fireEvent.pointerUp(tap);
    expect(tap).toHaveStyle({ opacity: '1' });
    expect(tap).not.toHaveAttribute('data-pressed');
    // `fireEvent.pointerUp` brings no click with it as a real release would, so the click is sent
    // by hand; the count of one shows that release and click together make a single tap.
    fireEvent.click(tap);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a press taken over by a scroll', (tap: HTMLElement) => fireEvent.pointerCancel(tap)],
    ['a press released before the next frame', (tap: HTMLElement) => fireEvent.pointerUp(tap)],
  ])('%s never dims, also not at that frame', async (_case, release) => {
    const { onTap, tap } = setup();
    fireEvent.pointerDown(tap, { isPrimary: true });
    // Let go before the frame arrives: a dim still waiting for that frame must not appear
    // afterwards, when nothing would be left to undo it.
    release(tap);
    await nextFrame();
    expect(tap).toHaveStyle({ opacity: '1' });
    expect(tap).not.toHaveAttribute('data-pressed');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a press taken over by a scroll after the dim restores full opacity and runs no tap', async () => {
    const { onTap, tap } = setup();
    fireEvent.pointerDown(tap, { isPrimary: true });
    // Unlike the cases above, the frame passes first, so the cancel has a visible dim to undo.
    await nextFrame();
    fireEvent.pointerCancel(tap);
    expect(tap).toHaveStyle({ opacity: '1' });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('disabled: never dims, never taps, and still keeps the tap from the enclosing element', async () => {
    const { onTap, outer, tap } = setup({ enabled: false });
    fireEvent.pointerDown(tap, { isPrimary: true });
    await nextFrame();
    expect(tap).toHaveStyle({ opacity: '1' });
    fireEvent.pointerUp(tap);
    await userEvent.click(tap);
    await userEvent.keyboard('{Enter}');
    expect(onTap).not.toHaveBeenCalled();
    // A disabled widget still swallows the click; otherwise tapping a disabled button inside a
    // tappable row would trigger the row.
    expect(outer).not.toHaveBeenCalled();
    expect(tap).toHaveAttribute('aria-disabled', 'true');
    expect(tap).not.toHaveAttribute('tabindex');
  });

  it('a tap in the padding, outside the child, counts', async () => {
    const { onTap, outer, tap } = setup({ padding: 10 });
    expect(tap.style.padding).toBe('calc(10 * var(--dp))');
    // The click is dispatched on the widget's own element, not on the text inside it, as a tap in
    // the padding would be.
    await userEvent.click(tap);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it.each([
    ['Enter taps at once', '{Enter}'],
    ['Space taps on release', ' '],
  ])('keyboard: %s', async (_reason, key) => {
    const { onTap, tap } = setup();
    await userEvent.tab();
    expect(tap).toHaveFocus();
    await userEvent.keyboard(key);
    // The key is pressed and released, so a count of one also rules out a second tap from the
    // other half of the stroke.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(tap).toHaveStyle({ opacity: '1' });
  });

  it('without onTap it is no button', () => {
    render(
      <OpacityTapWidget>
        <span>文本</span>
      </OpacityTapWidget>,
    );
    // `queryByRole` gives null where `getByRole` would throw, which lets absence be asserted.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
