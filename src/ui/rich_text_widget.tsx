/**
 * `RichTextWidget`: a text in which every occurrence of given keywords (`BaseRichText`) gets the
 * keyword's style and, optionally, its tap action: search results highlight the searched word,
 * detail and login pages fixed phrases. Keywords match literally and case-sensitively; every
 * character of the text is shown once, so overlapping matches are clipped to what follows the
 * earlier one. The pieces are worked out once per text and keyword list.
 */
import { useMemo, type CSSProperties, type KeyboardEvent } from 'react';
import styles from './rich_text_widget.module.css';
import { CARD_TEXT_MAX, clipText, PARAGRAPH_TEXT_MAX } from './clip_text';

export interface BaseRichTextProps {
  /** The keyword. */
  data: string;
  /** Its style. */
  style?: CSSProperties;
  /** Called on a tap on any of its occurrences. */
  onTap?: () => void;
}

/** One piece of the paragraph: its text with the keyword's style and tap, or the base style. */
export interface RichTextPiece {
  readonly text: string;
  /** Absent for text in the base style. */
  readonly keyword?: BaseRichTextProps;
}

function tapKeys(onTap: (() => void) | undefined) {
  if (onTap === undefined) return undefined;
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
}

/** A keyword shown by itself: its text in its style; a tap calls `onTap`. */
export function BaseRichText({ data, style, onTap }: BaseRichTextProps) {
  return (
    <span
      style={style}
      className={onTap ? styles.tappable : undefined}
      role={onTap ? 'link' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={tapKeys(onTap)}
    >
      {data}
    </span>
  );
}

/** The pieces of `text` for the keywords, in the order they are shown. */
export function richTextPieces(
  text: string | undefined,
  keywords: readonly BaseRichTextProps[],
): RichTextPiece[] {
  const base = text ?? '';
  const matches: Array<{ start: number; end: number; keyword: BaseRichTextProps }> = [];
  for (const keyword of keywords) {
    if (keyword.data.length === 0) continue;
    for (
      let at = base.indexOf(keyword.data);
      at >= 0;
      at = base.indexOf(keyword.data, at + keyword.data.length)
    ) {
      matches.push({ start: at, end: at + keyword.data.length, keyword });
    }
  }
  if (matches.length === 0) return [{ text: base }];
  // A stable sort: matches with the same start keep the order in which they were found.
  matches.sort((a, b) => a.start - b.start);
  const pieces: RichTextPiece[] = [];
  let p = 0;
  for (const match of matches) {
    if (match.start > p) pieces.push({ text: base.slice(p, match.start) });
    const from = Math.max(p, match.start);
    const to = Math.min(match.end, base.length);
    if (to > from) pieces.push({ text: base.slice(from, to), keyword: match.keyword });
    p = Math.max(p, match.end);
  }
  if (p < base.length) pieces.push({ text: base.slice(p) });
  return pieces;
}

export interface RichTextWidgetProps {
  /** The base text. */
  text?: string;
  /** The base style. */
  style?: CSSProperties;
  /** The keywords, each with its style and optional tap. */
  richTexts: readonly BaseRichTextProps[];
  /** At most this many lines when given. */
  maxLines?: number;
  className?: string;
}

export function RichTextWidget({
  text,
  style,
  richTexts,
  maxLines,
  className,
}: RichTextWidgetProps) {
  // What the paragraph can show: a clamped one a card's worth, an open one a paragraph's.
  const shown = clipText(text, maxLines === undefined ? PARAGRAPH_TEXT_MAX : CARD_TEXT_MAX);
  const pieces = useMemo(() => richTextPieces(shown, richTexts), [shown, richTexts]);
  const clamp =
    maxLines === undefined
      ? undefined
      : ({ WebkitLineClamp: maxLines, lineClamp: maxLines } as CSSProperties);
  return (
    <p
      className={[styles.text, maxLines !== undefined && styles.clamped, className]
        .filter(Boolean)
        .join(' ')}
      style={{ ...style, ...clamp }}
    >
      {pieces.map((piece, i) =>
        piece.keyword === undefined ? (
          piece.text
        ) : (
          <BaseRichText
            key={i}
            data={piece.text}
            style={piece.keyword.style}
            onTap={piece.keyword.onTap}
          />
        ),
      )}
    </p>
  );
}
