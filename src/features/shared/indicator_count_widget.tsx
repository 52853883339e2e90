/**
 * `IndicatorCountWidget`: the orange count pinned to the top-right corner of the icon it sits
 * beside (its parent is the positioned box); nothing below 1, the whole number otherwise.
 */
import styles from './indicator_count_widget.module.css';

export function IndicatorCountWidget({ count }: { count: number }) {
  if (!(count >= 1)) return null;
  return (
    <span className={styles.count} data-count={count}>
      {Math.trunc(count)}
    </span>
  );
}
