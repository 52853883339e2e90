/**
 * `SwitchButton`: the segmented switch: a grey rounded track with the labels side by side and a
 * white thumb that slides under the selected one. A tap on another label moves the thumb and
 * tells the page; an optional count badge rides on the thumb.
 *
 * The selection follows the page: each time the page renders the switch it passes its own
 * `index`, and a tap overrides that only until the page's next render (pages store the position
 * they get through `onChange`). The segment width is fixed at the first render.
 */
import { useState, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import { ScreenAdapter } from './screen_adapter';
import { dp } from './dp';
import styles from './switch_button.module.css';
import { clipText } from './clip_text';

/** The thumb's slide from one segment to another. */
export const SWITCH_SLIDE_MS = 100;
/** Space between the track's edge and the thumb, on every side. */
const THUMB_INSET = 4;
const DIVIDER = '1px solid #D1D9D9';

export interface SwitchButtonProps {
  /** Called with the new position once per accepted tap, before the switch re-renders. */
  onChange: (position: number) => void;
  /** The selected segment as the page holds it. */
  index: number;
  /** Height of the whole track, in design pixels. */
  height: number;
  /** The labels, left to right: one segment each. */
  titles: readonly string[];
  /** Width of the whole track, in design pixels. */
  width: number;
  /** The number in the badge; 0 (no badge) unless given. */
  currentTagCount?: number;
  /** Weight of a label style built from a colour; 600 unless given. */
  fontWeight?: CSSProperties['fontWeight'];
  /** Full style of the label on the thumb. */
  selectStyle?: CSSProperties;
  /** Label colour on the thumb when there is no `selectStyle`; black unless given. */
  selectTextColor?: string;
  /** Dividers between labels; off unless given. */
  showDivider?: boolean;
  /** Full style of the other labels. */
  unSelectStyle?: CSSProperties;
  /** Colour of the other labels when there is no `unSelectStyle`; black at 54 % unless given. */
  unSelectTextColor?: string;
}

/** The divider on the right of label `i`: none on the last, the selected and the one left of it. */
function getBorder(i: number, index: number, count: number, showDivider: boolean) {
  if (!showDivider || i === count - 1 || i === index || i === index - 1) return undefined;
  return DIVIDER;
}

export function SwitchButton(props: SwitchButtonProps) {
  const {
    onChange,
    height,
    titles,
    width,
    currentTagCount = 0,
    fontWeight = 600,
    selectStyle,
    selectTextColor = '#000000',
    showDivider = false,
    unSelectStyle,
    unSelectTextColor = 'rgba(0, 0, 0, 0.54)',
  } = props;
  const count = titles.length;
  const [itemWidth] = useState(() => width / count);
  // A tap's position holds until the page renders the switch again (a new props object).
  const [tapped, setTapped] = useState<{ index: number; props: SwitchButtonProps } | null>(null);
  const index = tapped !== null && tapped.props === props ? tapped.index : props.index;

  const changePage = (position: number) => {
    setTapped({ index: position, props });
    onChange(position);
  };

  const onTrackClick = (event: MouseEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const scale = rect.width > 0 ? rect.width / width : ScreenAdapter.scaleWidth;
    const x = (event.clientX - rect.left) / scale;
    // Counted from the right edge, so a tap exactly on a boundary goes to the left segment.
    const p = Math.floor((width - x) / itemWidth);
    const target = count - 1 - p;
    if (target !== index && target >= 0 && target < count) changePage(target);
  };

  const onLabelKey = (event: KeyboardEvent, i: number) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    if (i !== index) changePage(i);
  };

  const unselected: CSSProperties = unSelectStyle ?? { color: unSelectTextColor, fontWeight };
  const selected: CSSProperties = selectStyle ?? { color: selectTextColor, fontWeight };
  const thumbHeight = height - 2 * THUMB_INSET;
  return (
    <div
      className={styles.track}
      role="tablist"
      style={{ width: dp(width), height: dp(height), borderRadius: dp(height / 6) }}
      onClick={onTrackClick}
    >
      <div className={styles.labels}>
        {titles.map((title, i) => (
          <div
            key={i}
            role="tab"
            aria-selected={i === index}
            tabIndex={0}
            className={styles.label}
            style={{
              ...unselected,
              width: dp(itemWidth),
              height: dp(height / 2.3),
              borderRight: getBorder(i, index, count, showDivider),
            }}
            onKeyDown={(event) => onLabelKey(event, i)}
          >
            {clipText(title)}
          </div>
        ))}
      </div>
      <div
        className={styles.thumb}
        aria-hidden="true"
        data-index={index}
        style={{
          width: dp(itemWidth),
          height: dp(height),
          left: dp(index * itemWidth),
          transitionDuration: `${SWITCH_SLIDE_MS}ms`,
        }}
      >
        <div
          className={styles.thumbBox}
          style={{
            ...selected,
            margin: dp(THUMB_INSET),
            width: dp(itemWidth - 2 * THUMB_INSET),
            height: dp(thumbHeight),
            borderRadius: dp(thumbHeight / 6),
          }}
        >
          {clipText(titles[index])}
        </div>
        {messageCountWidget(currentTagCount)}
      </div>
    </div>
  );
}

/** The count badge: none for 0. */
function messageCountWidget(countValue: number) {
  if (countValue === 0) return null;
  return (
    <span className={styles.badge} data-testid="switch-badge">
      {countValue}
    </span>
  );
}
