/**
 * `SelectButtonsWidget`: a horizontally scrolling row of rounded chips with one selected, under
 * the banner of the activities, preread and video tabs. The selection starts at `index` and then
 * follows taps only; a later `index` from the page does not move it.
 */
import { useState } from 'react';
import { OpacityTapWidget } from './opacity_tap_widget';
import styles from './select_buttons_widget.module.css';
import { clipText } from './clip_text';

export interface SelectButtonsWidgetProps {
  titles?: readonly string[] | null;
  /** Called with the tapped position after it has become the selected one, also when it already was. */
  onTap: (index: number) => void;
  /** The selected position at creation; -1 (or any position outside the list) selects none. */
  index: number;
}

export function SelectButtonsWidget({ titles, onTap, index }: SelectButtonsWidgetProps) {
  const [selected, setSelected] = useState(index);
  const items = titles ?? [];
  return (
    <div className={styles.row}>
      {items.map((title, i) => {
        const classes = [
          styles.chip,
          i === selected ? styles.selected : styles.idle,
          i === 0 && styles.first,
          i === items.length - 1 ? styles.last : styles.notLast,
        ];
        return (
          <OpacityTapWidget
            key={i}
            className={styles.tap}
            padding={{ bottom: 5 }}
            onTap={() => {
              setSelected(i);
              onTap(i);
            }}
          >
            <div
              className={classes.filter(Boolean).join(' ')}
              aria-current={i === selected ? 'true' : undefined}
            >
              {clipText(title)}
            </div>
          </OpacityTapWidget>
        );
      })}
    </div>
  );
}
