/**
 * `clipText`: a text of the service cut to what a view can show before it reaches the DOM. A
 * card or a line shows a few clamped lines, but the browser lays out all of a text it is given:
 * a 100 KB title would cost as much as a book. Cut here, the longest text draws as fast as a
 * short one, and the line clamps of the views end it with their ellipsis as before.
 */

/** More than any card, line or label of a phone screen shows (a dozen lines of small text). */
export const CARD_TEXT_MAX = 400;
/** More than an opened paragraph (an introduction, a comment, a note) shows before "展开" ends. */
export const PARAGRAPH_TEXT_MAX = 6_000;

/**
 * `text` cut to at most `max` characters (never in the middle of a surrogate pair); absent gives
 * "", a number its own text.
 */
export function clipText(
  text: string | number | null | undefined,
  max: number = CARD_TEXT_MAX,
): string {
  if (text === null || text === undefined) return '';
  const value = typeof text === 'string' ? text : String(text);
  if (value.length <= max) return value;
  const end = max > 0 && isHighSurrogate(value.charCodeAt(max - 1)) ? max - 1 : max;
  return value.slice(0, Math.max(0, end));
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
