/** Walking a paged list as a user does: one pull-down, then pull-ups until the footer ends it. */
import type { RefreshController } from '../ui/refresh_controller';

/** The list's length after each load, for at most four loads. */
export async function walkPages(
  refresh: RefreshController,
  load: (isFirst: boolean) => Promise<void>,
  rows: () => number,
): Promise<number[]> {
  const sizes: number[] = [];
  for (let i = 0; i < 4 && refresh.footerState !== 'noMore'; i += 1) {
    if (i === 0) refresh.setHeaderState('refreshing');
    else refresh.setFooterState('loading');
    await load(i === 0);
    sizes.push(rows());
  }
  return sizes;
}
