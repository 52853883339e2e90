/**
 * Text forms and number/date parsing shared by the lenient converter. Everything here is pure and
 * total: parsers give `undefined` instead of raising, so the converter decides what a failure is.
 */

// The guard lives with the other type guards; callers that read it from here keep doing so.
export { isJsonObject } from './json_guards';

/**
 * The text form of a decoded value: a text is itself, numbers are their shortest decimal text,
 * booleans "true"/"false", nothing "null", lists and objects a bracketed form such as
 * "[1, a]" and "{k: v}". JavaScript has one number type, so the real 3.0 prints as "3".
 */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      // Whole numbers past 1e21 would otherwise print in exponent form.
      return Number.isInteger(value) && Math.abs(value) >= 1e21
        ? BigInt(value).toString()
        : String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return 'null';
    case 'object':
      if (value === null) return 'null';
      if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
      if (value instanceof Date) return value.toISOString();
      return `{${Object.entries(value)
        .map(([k, v]) => `${k}: ${textForm(v)}`)
        .join(', ')}}`;
    default:
      return String(value);
  }
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/** A text read as a decimal integer ("12", "-3", "+7"; blanks around it allowed), else undefined. */
export function parseIntegerText(text: string): number | undefined {
  const s = text.trim();
  // `Number("")` is 0 and `parseInt("1e3")` is 1, so the grammar is checked first.
  if (!INTEGER_TEXT.test(s)) return undefined;
  const n = Number(s);
  return Object.is(n, -0) ? 0 : n;
}

/**
 * A text read as a real number: decimal notation with an optional exponent ("1e3", ".5", "5."),
 * or "NaN", "Infinity" with an optional sign; blanks around it allowed. Else undefined.
 */
export function parseRealText(text: string): number | undefined {
  const s = text.trim();
  if (!REAL_TEXT.test(s)) return undefined;
  return Number(s);
}

// Date, optional time, optional zone: "2024-05-01", "2024-05-01 08:30:00.250", "20240501T0830Z",
// "2024-05-01T08:30:00+08:00". Without a zone the time is local.
const DATE_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** A text read as a date and time in ISO 8601 form, else undefined. */
export function parseDateText(text: string): Date | undefined {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.round(Number(`0.${m[7]}`) * 1000);
  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute, second, ms);
    if (m[9] !== undefined) {
      const offset = Number(m[10]) * 60 + (m[11] === undefined ? 0 : Number(m[11]));
      date.setTime(date.getTime() - (m[9] === '-' ? -offset : offset) * 60_000);
    }
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}
