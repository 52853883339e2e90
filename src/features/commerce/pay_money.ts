/** Money texts of the pay pages: two decimals, exact; points are the amount × 10. */
import { DoubleCompute } from '../../core/number_compute';

function numberOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** Two decimals; "0.00" for an absent or unreadable amount. */
export function money(value: unknown): string {
  const n = numberOf(value);
  return n === null ? '0.00' : DoubleCompute.d(n).toFixed(2);
}

/** The points an amount costs, two decimals. */
export function points(value: unknown): string {
  return DoubleCompute.d(numberOf(value) ?? 0)
    .times(10)
    .toFixed(2);
}
