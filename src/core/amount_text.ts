/**
 * Exact rounding of a decimal text to a fixed number of places, half away from zero, without a
 * big-number library: start-up formats amounts, and the first screen should not pay for one.
 */

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** Adds one to a string of digits ("199" gives "200", "99" gives "100"). */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

/**
 * The value of a decimal text ("12", " -1.5 ", "1e3", "1e+21") rounded to `places` decimals,
 * as { negative, whole, fraction } digit strings; undefined for text that is not a decimal number.
 */
export function roundDecimalText(
  text: string,
  places: number,
): { negative: boolean; whole: string; fraction: string } | undefined {
  const match = DECIMAL_TEXT.exec(text.trim());
  if (!match) return undefined;
  const [, sign, intPart = '', fracPart = '', exponentText] = match;
  if (intPart === '' && fracPart === '') return undefined;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  if (!Number.isSafeInteger(exponent) || Math.abs(exponent) > 10_000) return undefined;

  // All digits with the decimal point moved by the exponent.
  let digits = intPart + fracPart;
  let point = intPart.length + exponent;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);

  let kept = digits.slice(0, point + places).padEnd(point + places, '0');
  const next = digits.charAt(point + places);
  if (next !== '' && next >= '5') kept = incrementDigits(kept.padStart(1, '0'));
  const wholeLength = kept.length - places;
  const whole = (kept.slice(0, wholeLength) || '0').replace(/^0+(?=\d)/, '');
  const fraction = kept.slice(wholeLength);
  return { negative: sign === '-', whole, fraction };
}
