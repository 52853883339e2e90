/*
 * Checks the switch as a controlled component, first with a mock handler and a fixed `value`, then
 * inside a small page whose state feeds the new value back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ToggleSwitch } from './toggle_switch';

describe('ToggleSwitch', () => {
  it('asks for the other value and shows only what it is given', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <ToggleSwitch value={false} onChanged={onChanged} aria-label="通知开关" />,
    );
    const toggle = screen.getByRole('switch', { name: '通知开关' });
    await userEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledWith(true);
    // The click only called the mock, so `value` is still false and the switch must not have
    // moved.
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    // Rerendering in the same place keeps the same button element, so `toggle` stays valid below.
    rerender(<ToggleSwitch value onChanged={onChanged} aria-label="通知开关" />);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(toggle);
    // The mock still holds the earlier call with true, so only the latest call is compared.
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });

  it('follows a page that takes every change', async () => {
    function Page() {
      const [on, setOn] = useState(true);
      // `setOn` receives the requested value itself: starting from true, one click stores false
      // and rerenders the switch off.
      return <ToggleSwitch value={on} onChanged={setOn} aria-label="个性化推荐" />;
    }
    render(<Page />);
    await userEvent.click(screen.getByRole('switch'));
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });
});
