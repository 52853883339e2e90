/**
 * `TodayRecommendHeader`: a 64 high section title in the title font with an orange highlighter
 * stroke behind its lower half, exactly as wide as the title, and a small orange ring at its
 * upper right end.
 */
import type { CSSProperties, ReactElement } from 'react';
import { dp } from '../../ui/dp';
import { CircleIndicatorWidget } from '../../ui/circle_indicator_widget';
import { TITLE_FONT } from '../shared/icons/home_icons';
import styles from './today_recommend_header.module.css';

export interface TextStyle {
  /** Design pixels. */
  fontSize: number;
  fontWeight?: number | string;
  fontFamily?: string;
}

export const TODAY_TITLE_STYLE: TextStyle = {
  fontSize: 20,
  fontWeight: 500,
  fontFamily: TITLE_FONT,
};
const HEADER_HEIGHT = 64;

let measuring: CanvasRenderingContext2D | null = null;

function context(): CanvasRenderingContext2D | null {
  if (measuring === null) {
    try {
      measuring = document.createElement('canvas').getContext('2d');
    } catch {
      // A document without a drawing engine measures nothing.
      measuring = null;
    }
  }
  return measuring;
}

/**
 * The size of `text` laid out on one line in `style`, in design pixels; zero for no text. Where
 * the document cannot measure, an estimate of one em per character.
 */
export function boundingTextSize(
  text: string | null | undefined,
  style: TextStyle,
): { width: number; height: number } {
  if (!text) return { width: 0, height: 0 };
  const height = style.fontSize * 1.2;
  const ctx = context();
  if (ctx === null) return { width: [...text].length * style.fontSize, height };
  ctx.font = `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? 'serif'}`;
  return { width: ctx.measureText(text).width, height };
}

export function TodayRecommendHeader({ title }: { title?: string | null }): ReactElement {
  const text = title ?? '';
  const { width } = boundingTextSize(text, TODAY_TITLE_STYLE);
  const titleStyle: CSSProperties = {
    fontSize: dp(TODAY_TITLE_STYLE.fontSize),
    fontWeight: TODAY_TITLE_STYLE.fontWeight,
    fontFamily: TODAY_TITLE_STYLE.fontFamily,
  };
  return (
    <div className={styles.header} style={{ height: dp(HEADER_HEIGHT) }} data-today-header>
      <div className={styles.title}>
        {width > 0 && (
          <span className={styles.bar} style={{ width: dp(width) }} data-highlight={width} />
        )}
        <h2 className={styles.text} style={titleStyle}>
          {text}
        </h2>
        <span className={styles.ring}>
          <CircleIndicatorWidget width={10} strokeWidth={3} color="var(--orangeColor)" />
        </span>
      </div>
    </div>
  );
}
