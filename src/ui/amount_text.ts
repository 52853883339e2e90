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

/** Groups of three digits separated by commas: "1234567" gives "1,234,567". */
function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The amount's decimal text: a finite number's own shortest form, or the text as given. */
function amountText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'string') return value;
  return undefined;
}

/**
 * A money amount as "#,##0.00" ("1,234.50"), exact to the decimal text it was given (1.005 gives
 * "1.01", never the float's "1.00"). Empty values, text that is not a decimal number and
 * anything that is neither a number nor a text give "0.00".
 */
export function formatAmount(value: unknown): string {
  const text0 = amountText(value);
  const rounded = text0 === undefined || text0 === '' ? undefined : roundDecimalText(text0, 2);
  if (rounded === undefined) return '0.00';
  const { negative, whole, fraction } = rounded;
  const text = `${groupThousands(whole)}.${fraction}`;
  // -0.001 rounds to zero, which has no sign.
  return negative && text !== '0.00' ? `-${text}` : text;
}
