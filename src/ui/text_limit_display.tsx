/** `TextLimitDisplay`: draws a long text cut to its lines, with the expand label. */
import type { ComponentPropsWithoutRef, CSSProperties, ReactElement, ReactNode } from 'react';
import { dp } from './dp';
import styles from './text_limit_display.module.css';
import {
  TEXT_LIMIT_MAX_LINES,
  TEXT_LIMIT_MIN_LINES,
  useTextLimitDisplay,
} from './use_text_limit_display';
import { clipText, PARAGRAPH_TEXT_MAX } from './clip_text';

export {
  cutText,
  TEXT_LIMIT_MAX_LINES,
  TEXT_LIMIT_MIN_LINES,
  type LineCounter,
} from './use_text_limit_display';

export interface TextLimitDisplayProps {
  /** The full text. */
  text: string;
  /** Lines shown when collapsed; 3 unless given. */
  minLines?: number;
  /** Lines shown when expanded; 99 unless given. */
  maxLines?: number;
  /** Merged over the surrounding text style. */
  style?: CSSProperties;
  /** Colour of the label; the theme colour unless given. */
  color?: string;
  /** Label while collapsed; "展开全部" unless given. */
  expandText?: string;
  /** Label while expanded; "收起全部" unless given. */
  shrinkText?: string;
  /** Shown after the label while collapsed; the down arrow unless given. */
  expandWidget?: ReactNode;
  /** Shown after the label while expanded; the up arrow unless given. */
  shrinkWidget?: ReactNode;
}

/** The chevron after the label: a `size` box 8 from the label, holding a 20 icon centred on it. */
function arrowInlineSpan(size: number, down: boolean): ReactElement {
  const shift = dp(-(20 - size) / 2);
  return (
    <span
      className={styles.arrow}
      style={{ width: dp(size), height: dp(size), marginLeft: dp(8) }}
      aria-hidden="true"
    >
      <svg
        viewBox="0 0 24 24"
        focusable="false"
        style={{ width: dp(20), height: dp(20), left: shift, top: shift }}
      >
        <path
          d={down ? 'm7 10 5 5 5-5' : 'm7 14 5-5 5 5'}
          fill="none"
          stroke="var(--greenColor)"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}

/** The label and its arrow after the text: the same in the paragraph and in its measured copy. */
function Label({
  text,
  widget,
  color,
  ...rest
}: { text: string; widget: ReactNode; color: string } & Omit<
  ComponentPropsWithoutRef<'span'>,
  'className' | 'style' | 'color' | 'children'
>) {
  return (
    <span className={styles.label} style={{ color }} {...rest}>
      {` ${text}`}
      {widget}
    </span>
  );
}

/**
 * A long text (comments of books, audio books and the square) cut to
 * `minLines` lines ending in "..." and a tappable "展开全部" with a down arrow; a tap shows up to
 * `maxLines` lines, cut the same way, with "收起全部" and an up arrow. Texts that fit show whole,
 * without a label.
 */
export function TextLimitDisplay({
  text,
  minLines = TEXT_LIMIT_MIN_LINES,
  maxLines = TEXT_LIMIT_MAX_LINES,
  style,
  color = 'var(--themeColor)',
  expandText = '展开全部',
  shrinkText = '收起全部',
  expandWidget = arrowInlineSpan(12, true),
  shrinkWidget = arrowInlineSpan(12, false),
}: TextLimitDisplayProps) {
  const { isExpanded, current, refs, toggle, onLabelKey } = useTextLimitDisplay({
    // Opened, it shows a paragraph's worth at most; more would be laid out again and again.
    text: clipText(text, PARAGRAPH_TEXT_MAX),
    minLines,
    maxLines,
    expandText,
    shrinkText,
  });

  const lines = isExpanded ? maxLines : minLines;
  return (
    <div className={styles.root} data-cutting={current.phase === 'copies' ? '' : undefined}>
      <div
        ref={refs.shownRef}
        className={styles.text}
        data-role="text"
        style={{ ...style, WebkitLineClamp: lines, lineClamp: lines } as CSSProperties}
      >
        {isExpanded ? current.expandedText : current.collapsedText}
        {current.hasMore && (
          <Label
            text={isExpanded ? shrinkText : expandText}
            widget={isExpanded ? shrinkWidget : expandWidget}
            color={color}
            role="button"
            tabIndex={0}
            aria-expanded={isExpanded}
            onClick={toggle}
            onKeyDown={onLabelKey}
          />
        )}
      </div>
      {current.phase === 'copies' && (
        <>
          <div
            ref={refs.measureRef}
            className={styles.measure}
            style={style}
            aria-hidden="true"
            data-role="measure"
          >
            <span ref={refs.prefixRef} />
            <span ref={refs.tailRef} className={styles.tails} data-show="">
              <Label text={expandText} widget={expandWidget} color={color} data-tail="expand" />
              <Label text={shrinkText} widget={shrinkWidget} color={color} data-tail="shrink" />
            </span>
          </div>
          <div
            ref={refs.probeRef}
            className={styles.probe}
            style={style}
            aria-hidden="true"
            data-role="probe"
          >
            国
          </div>
        </>
      )}
    </div>
  );
}

TextLimitDisplay.arrowInlineSpan = arrowInlineSpan;
