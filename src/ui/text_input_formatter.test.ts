/*
 * Feeds the length limit filter an old and a new field value and compares what it keeps, both for
 * edits within the limit and for edits past it, which are cut or refused.
 */
import { describe, expect, it } from 'vitest';
import { LengthLimitingTextInputFormatter, type TextEditingValue } from './text_input_formatter';

const caret = (text: string, at = text.length): TextEditingValue => ({
  text,
  selectionStart: at,
  selectionEnd: at,
});

describe('LengthLimitingTextInputFormatter', () => {
  it.each([
    ['a short edit stays', 3, '', 'ab', 'ab'],
    ['a long paste keeps its beginning', 3, '', 'abcdef', 'abc'],
    ['an emoji with its modifier counts once', 2, '', '👍🏽👍🏽👍🏽', '👍🏽👍🏽'],
    ['a family emoji counts once', 1, '', '👨‍👩‍👧x', '👨‍👩‍👧'],
    ['a full field with a bare caret refuses more', 2, '中文', '中文字', '中文'],
  ])('%s', (_case, max, before, after, kept) => {
    const format = LengthLimitingTextInputFormatter(max);
    expect(format(caret(before), caret(after)).text).toBe(kept);
  });

  it('keeps the caret inside a cut text', () => {
    // The new caret stands at 4, past the end of "ab", so it is pulled back to 2.
    const value = LengthLimitingTextInputFormatter(2)(caret(''), caret('abcd'));
    expect(value).toEqual({ text: 'ab', selectionStart: 2, selectionEnd: 2 });
  });
});
