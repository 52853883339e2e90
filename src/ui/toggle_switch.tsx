/**
 * `ToggleSwitch`: the on/off switch of the settings pages. It shows `value` and nothing else: a
 * tap asks `onChanged` for the other value, and the knob moves only when the page passes the new
 * value back (after the service agreed, say).
 */
import { dp } from './dp';
import styles from './toggle_switch.module.css';

export interface ToggleSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** 64 x 32 unless given (design pixels). */
  width?: number;
  height?: number;
  /** The track while on; the button colour unless given. */
  activeColor?: string;
  /** The track while off; the line colour unless given. */
  inactiveColor?: string;
  /** Space between the track's edge and the knob (design pixels); 3 unless given. */
  inset?: number;
  /** Accessible name. */
  'aria-label'?: string;
  disabled?: boolean;
}

/** How long the knob takes to move. */
export const TOGGLE_SWITCH_MOVE_MS = 200;
const KNOB_INSET = 3;

export function ToggleSwitch({
  value,
  onChanged,
  width = 64,
  height = 32,
  activeColor = 'var(--buttonColor)',
  inactiveColor = 'var(--lineColor)',
  inset = KNOB_INSET,
  'aria-label': ariaLabel,
  disabled = false,
}: ToggleSwitchProps) {
  const knob = height - inset * 2;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={ariaLabel}
      disabled={disabled}
      className={styles.track}
      style={{
        width: dp(width),
        height: dp(height),
        borderRadius: dp(height / 2),
        background: value ? activeColor : inactiveColor,
        transitionDuration: `${TOGGLE_SWITCH_MOVE_MS}ms`,
      }}
      onClick={() => onChanged(!value)}
    >
      <span
        className={styles.knob}
        style={{
          width: dp(knob),
          height: dp(knob),
          top: dp(inset),
          left: dp(value ? width - inset - knob : inset),
          transitionDuration: `${TOGGLE_SWITCH_MOVE_MS}ms`,
        }}
      />
    </button>
  );
}
