/*
 * Checks what clipText returns for absent, short, numeric and overlong input, and where it cuts.
 */
import { describe, expect, it } from 'vitest';
import { CARD_TEXT_MAX, clipText } from './clip_text';

describe('clipText', () => {
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a short text as it is', '唐宋诗词', '唐宋诗词'],
    ['a number as its text', 9e25, '9e+25'],
    ['exactly the limit', 'a'.repeat(CARD_TEXT_MAX), 'a'.repeat(CARD_TEXT_MAX)],
    ['a 100 KB text to the limit', '墨'.repeat(100_000), '墨'.repeat(CARD_TEXT_MAX)],
  ])('%s', (_reason, text, expected) => {
    expect(clipText(text)).toBe(expected);
  });

  it('never splits a character outside the basic plane', () => {
    const text = `${'a'.repeat(3)}𠀀𠀀`;
    // Each 𠀀 takes two code units: a limit of 4 would end inside the first pair, so the cut falls
    // back to 3, while 5 just fits it.
    expect(clipText(text, 4)).toBe('aaa');
    expect(clipText(text, 5)).toBe('aaa𠀀');
  });
});
