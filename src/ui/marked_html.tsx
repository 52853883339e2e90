/**
 * `MarkedHtml`: a fragment of service HTML whose matched words the service wrapped in `strong`
 * (search titles and abstracts, chart titles), shown as a "div" with a line limit and the marks
 * in their own style. Only `div` and `strong` survive, without any attribute; everything else
 * (scripts, images, links, event handlers) is dropped or kept as plain text before it renders.
 */
import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type ReactElement } from 'react';
import styles from './marked_html.module.css';

export interface MarkedHtmlProps {
  html: string | null | undefined;
  /** At most this many lines, cut with an ellipsis; no limit when absent. */
  maxLines?: number;
  /** The text's own style (the "div" of the fragment). */
  style?: CSSProperties;
  /** The marks' style; orange in the text's size when absent. */
  markStyle?: CSSProperties;
  className?: string;
}

const ALLOWED_TAGS = ['div', 'strong'];

/** `html` with nothing but `div` and `strong` elements, and no attributes at all. */
export function sanitizeMarkedHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    KEEP_CONTENT: true,
  });
}

export function MarkedHtml({
  html,
  maxLines,
  style,
  markStyle,
  className,
}: MarkedHtmlProps): ReactElement {
  const safe = useMemo(() => sanitizeMarkedHtml(html), [html]);
  const look = {
    ...style,
    ...(maxLines === undefined ? {} : { WebkitLineClamp: maxLines, lineClamp: maxLines }),
    '--mark-color': markStyle?.color,
    '--mark-weight': markStyle?.fontWeight,
  } as CSSProperties;
  return (
    <div
      className={[styles.text, maxLines !== undefined && styles.clamped, className]
        .filter(Boolean)
        .join(' ')}
      style={look}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
