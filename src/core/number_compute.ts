/**
 * Numbers as exact decimals for money arithmetic: 0.1 becomes exactly one tenth, so price sums
 * add up to what the shop shows. A scaled big integer does it: the shop only adds, multiplies and
 * rounds to cents, and a full decimal library would load with the cart at start-up.
 */

/** `units` × 10^-`scale`, exact. */
export class Decimal {
  private constructor(
    private readonly units: bigint,
    private readonly scale: number,
  ) {}

  /** From a number's shortest text ("0.1", "1e-7", "1.5e+21") or from such a text. */
  static of(value: number | string | Decimal): Decimal {
    if (value instanceof Decimal) return value;
    const text = typeof value === 'number' ? String(value) : value.trim();
    const match = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text);
    if (match === null || (match[2] === '' && (match[3] ?? '') === '')) {
      throw new RangeError(`not a finite decimal: ${text}`);
    }
    const [, sign, whole, fraction = '', exponent = '0'] = match;
    let units = BigInt(`${whole}${fraction}` || '0');
    let scale = fraction.length - Number(exponent);
    if (scale < 0) {
      units *= 10n ** BigInt(-scale);
      scale = 0;
    }
    return new Decimal(sign === '-' ? -units : units, scale);
  }

  static readonly zero = new Decimal(0n, 0);

  private at(scale: number): bigint {
    return this.units * 10n ** BigInt(scale - this.scale);
  }

  plus(other: number | Decimal): Decimal {
    const that = Decimal.of(other);
    const scale = Math.max(this.scale, that.scale);
    return new Decimal(this.at(scale) + that.at(scale), scale);
  }

  minus(other: number | Decimal): Decimal {
    return this.plus(Decimal.of(other).negated());
  }

  times(other: number | Decimal): Decimal {
    const that = Decimal.of(other);
    return new Decimal(this.units * that.units, this.scale + that.scale);
  }

  negated(): Decimal {
    return new Decimal(-this.units, this.scale);
  }

  isZero(): boolean {
    return this.units === 0n;
  }

  /** `places` decimals, halves rounded away from zero; a result of zero has no sign. */
  toFixed(places: number): string {
    let units = this.units;
    if (places < this.scale) {
      const divisor = 10n ** BigInt(this.scale - places);
      const negative = units < 0n;
      const magnitude = negative ? -units : units;
      let rounded = magnitude / divisor;
      if ((magnitude % divisor) * 2n >= divisor) rounded += 1n;
      units = negative ? -rounded : rounded;
    } else {
      units *= 10n ** BigInt(places - this.scale);
    }
    const negative = units < 0n;
    const digits = (negative ? -units : units).toString().padStart(places + 1, '0');
    const whole = digits.slice(0, digits.length - places);
    const text = places === 0 ? whole : `${whole}.${digits.slice(whole.length)}`;
    return negative ? `-${text}` : text;
  }

  /** The shortest plain text: no trailing zeros, no exponent. */
  toString(): string {
    const text = this.toFixed(this.scale);
    return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
  }

  toNumber(): number {
    return Number(this.toString());
  }
}

/** An integer as an exact decimal, read from its decimal text. */
export const IntCompute = {
  d(value: number): Decimal {
    return Decimal.of(value);
  },
};

/** A real number as an exact decimal, read from its shortest text form ("0.1", not 0.1000000000000000055…). */
export const DoubleCompute = {
  d(value: number): Decimal {
    return Decimal.of(value);
  },
};
