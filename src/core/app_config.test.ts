/*
 * Pins the observable behaviour of the static helpers on `AppConfig`. The value helpers are driven
 * by tables whose rows hold a reason, an input and the expected result, the reason serving as the
 * test's title. The palette is checked both against literal colours and against the text of
 * `theme.css`, read from disk relative to this module. The sign-in and delay tests change
 * process-wide state, the user slot and the timers, so their groups put it back after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from './app_config';

describe('AppConfig.isEmpty', () => {
  // The date row guards the prototype check: a `Date` has no own keys, so counting keys on any
  // object would wrongly call it empty. `[null, undefined]` has length 2, and elements are not
  // looked into.
  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['an empty text', '', true],
    ['an empty list', [], true],
    ['an empty map', {}, true],
    ['an empty Map', new Map(), true],
    ['a text of one space is content', ' ', false],
    ['zero is a value', 0, false],
    ['false is a value', false, false],
    ['a list of absent elements still has elements', [null, undefined], false],
    ['a map with an entry', { a: undefined }, false],
    ['a date is a value', new Date(0), false],
  ])('%s', (_reason, value, empty) => {
    expect(AppConfig.isEmpty(value)).toBe(empty);
  });
});

describe('AppConfig.formatAmount', () => {
  // The double nearest 1.005 lies just below it, so `toFixed(2)` would give "1.00"; "1.01" comes
  // only from rounding the decimal text. Likewise the 20-digit text would lose digits if it passed
  // through a number, and 1e21 turns into "1e+21" as a string, so the exponent has to be expanded
  // before grouping.
  it.each([
    ['absent gives zero', undefined, '0.00'],
    ['null gives zero', null, '0.00'],
    ['an empty text gives zero', '', '0.00'],
    ['an empty list gives zero', [], '0.00'],
    ['the text 0', '0', '0.00'],
    ['a whole number gets two decimals', 7, '7.00'],
    ['one decimal is padded', 1234.5, '1,234.50'],
    ['the third decimal rounds', 1234567.891, '1,234,567.89'],
    ['half a cent rounds up exactly, not as the float', 1.005, '1.01'],
    ['half a cent of a text rounds up', '2.675', '2.68'],
    ['a whole text', '12', '12.00'],
    ['a text with blanks around it', ' 19.9 ', '19.90'],
    ['a text in exponent form', '1e3', '1,000.00'],
    ['a negative amount keeps its sign before the groups', -1234.5, '-1,234.50'],
    ['a negative half cent rounds away from zero', '-0.005', '-0.01'],
    ['a negative amount that rounds to zero has no sign', -0.001, '0.00'],
    ['a large amount groups every three digits', 123456789012345.67, '123,456,789,012,345.67'],
    ['a large text keeps every digit', '98765432109876543210.125', '98,765,432,109,876,543,210.13'],
    [
      'a number past 1e21 is not written in exponent form',
      1e21,
      '1,000,000,000,000,000,000,000.00',
    ],
    ['a carry runs into the whole part', '0.995', '1.00'],
    ['a carry adds a digit and a group', '999.995', '1,000.00'],
    ['a text with no whole part', '.5', '0.50'],
    ['a text ending in its point', '5.', '5.00'],
    ['a small exponent', '1e-3', '0.00'],
    ['a lone sign is not a number', '-', '0.00'],
    ['a text that is not a number gives zero', 'abc', '0.00'],
    ['a grouped text is not a decimal number', '1,234', '0.00'],
    ['not a number gives zero', Number.NaN, '0.00'],
    ['infinity gives zero', Number.POSITIVE_INFINITY, '0.00'],
    ['a boolean gives zero', true, '0.00'],
    ['a non-empty list gives zero', [5], '0.00'],
  ])('%s', (_reason, value, text) => {
    expect(AppConfig.formatAmount(value)).toBe(text);
  });
});

describe('AppConfig.passwordReg', () => {
  it.each([
    ['letters, digits and the listed signs are allowed', `aZ09!@#$%^&*()_=+:?/><.,;'"`, true],
    ['other signs, blanks and non-ASCII letters are refused', '-~`[]{}|\\ 中é', false],
  ])('%s', (_reason, chars, allowed) => {
    // Collects the characters that got the wrong answer, so a failure lists them. One regex object
    // serves every character; a `g` or `y` flag on it would carry `lastIndex` over and make
    // results depend on order.
    expect([...chars].filter((ch) => AppConfig.passwordReg.test(ch) !== allowed)).toEqual([]);
  });
});

describe('AppConfig palette', () => {
  it('gives CSS colours, alpha last, from the ARGB values of the palette', () => {
    expect(AppConfig.themeColor).toBe('#1DB4A3');
    expect(AppConfig.textColor1).toBe('#222222');
    expect(AppConfig.iconColor).toBe('#9BC5C4');
    expect(AppConfig.placeholderColor).toBe('#9E9E9EB3');
    expect(AppConfig.sliderBaseColor).toBe('#22222211');
    expect(AppConfig.sliderProgressColor).toBe('#222222');
  });

  it('theme.css defines every palette colour with the same value', () => {
    const css = readFileSync(new URL('../ui/theme.css', import.meta.url), 'utf8');
    // Only the CSS side is upper-cased, so palette values must be upper-case already. `\w`
    // excludes hyphens, so a variable has to carry the exact name of the static field.
    const vars = new Map(
      [...css.matchAll(/--(\w+):\s*(#[0-9a-fA-F]+);/g)].map((m) => [m[1], m[2].toUpperCase()]),
    );
    const palette = Object.entries(AppConfig).filter(
      (entry): entry is [string, string] =>
        typeof entry[1] === 'string' && entry[1].startsWith('#'),
    );
    // Keeps the loop below from passing on an empty or shortened palette; adding a colour means
    // raising this count.
    expect(palette).toHaveLength(30);
    // Comparing pairs puts the colour's name in the failure message; a variable missing from the
    // CSS shows up as undefined.
    for (const [name, value] of palette) expect([name, vars.get(name)]).toEqual([name, value]);
  });
});

describe('AppConfig sign-in shortcuts', () => {
  afterEach(() => {
    AppConfig.userSource = undefined;
  });

  it('read the installed user controller at the moment of the call', () => {
    expect(AppConfig.isLogin()).toBe(false);
    expect(AppConfig.getUserId()).toBeUndefined();
    const user = { isLogin: true, userInfo: { id: 42 as number | undefined } };
    AppConfig.userSource = user;
    expect(AppConfig.isLogin()).toBe(true);
    expect(AppConfig.getUserId()).toBe(42);
    // Changed in place without reinstalling the source, so a shortcut that had cached its first
    // answer would fail here.
    user.isLogin = false;
    user.userInfo.id = undefined;
    expect(AppConfig.isLogin()).toBe(false);
    expect(AppConfig.getUserId()).toBeUndefined();
  });
});

describe('AppConfig.delayed and imageShadow', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs the callback once, 100 ms later', () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    AppConfig.delayed(callback);
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms; the further second
    // rules out a repeating timer.
    vi.advanceTimersByTime(99);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('shadows 4 down with a blur of 8, grey #EEEEEE unless a colour is given', () => {
    expect(AppConfig.imageShadow()).toBe('0 calc(4 * var(--dp)) calc(8 * var(--dp)) 0 #EEEEEE');
    expect(AppConfig.imageShadow({ color: '#000000' })).toMatch(/ #000000$/);
  });
});
