/**
 * Numbers as exact decimals for money arithmetic: 0.1 becomes exactly one tenth, so price sums
 * add up to what the shop shows.
 */
import Decimal from 'decimal.js';

/** An integer as an exact decimal, read from its decimal text. */
export const IntCompute = {
  d(value: number): Decimal {
    return new Decimal(String(value));
  },
};

/** A real number as an exact decimal, read from its shortest text form ("0.1", not 0.1000000000000000055…). */
export const DoubleCompute = {
  d(value: number): Decimal {
    return new Decimal(String(value));
  },
};
