/**
 * Input filters of the text fields: each takes the field's value before an edit and the value the
 * edit would give, and answers the value the field keeps. They run in a list, one after another,
 * while the user edits (never while an input method is still composing).
 */

/** A field's text with its selection, in UTF-16 indices of `text`. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** One input filter. */
export type TextInputFormatter = (
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
) => TextEditingValue;

/**
 * Made at the first edit, not when a page with a field loads: making one loads the engine's
 * text-break data, a long task on a slow phone.
 */
let graphemes: Intl.Segmenter | undefined;

/** The user-perceived characters of a text (an emoji with its modifiers counts once). */
function characters(text: string): string[] {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

/** The value with its selection kept inside the text. */
function clampSelection(text: string, value: TextEditingValue): TextEditingValue {
  const max = text.length;
  return {
    text,
    selectionStart: Math.min(value.selectionStart, max),
    selectionEnd: Math.min(value.selectionEnd, max),
  };
}

/**
 * At most `maxLength` characters. An edit that would go past the limit is refused when the field
 * was already full with a bare caret; otherwise the new text is cut to its first `maxLength`
 * characters (so a long paste keeps its beginning).
 */
export function LengthLimitingTextInputFormatter(maxLength: number): TextInputFormatter {
  return (oldValue, newValue) => {
    if (maxLength < 0) return newValue;
    const next = characters(newValue.text);
    if (next.length <= maxLength) return newValue;
    const old = characters(oldValue.text);
    if (old.length === maxLength && oldValue.selectionStart === oldValue.selectionEnd) {
      return oldValue;
    }
    return clampSelection(next.slice(0, maxLength).join(''), newValue);
  };
}

/** Keeps only the parts of an edit's text that `pattern` matches; everything else is dropped. */
function allow(pattern: RegExp): TextInputFormatter {
  const global = new RegExp(pattern.source, pattern.flags.replace('g', '') + 'g');
  return (_oldValue, newValue) => {
    const { text } = newValue;
    const kept: Array<[number, number]> = [];
    for (const match of text.matchAll(global)) {
      if (match[0].length > 0) kept.push([match.index, match.index + match[0].length]);
    }
    const result = kept.map(([from, to]) => text.slice(from, to)).join('');
    if (result === text) return newValue;
    // A caret keeps its place among the characters that stay.
    const moved = (index: number) =>
      kept.reduce((sum, [from, to]) => sum + Math.max(0, Math.min(to, index) - from), 0);
    return {
      text: result,
      selectionStart: moved(newValue.selectionStart),
      selectionEnd: moved(newValue.selectionEnd),
    };
  };
}

export const FilteringTextInputFormatter = {
  allow,
  /** Digits 0 to 9 only. */
  digitsOnly: allow(/[0-9]/),
};

/** Runs the filters in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, format) => format(oldValue, value), newValue);
}
