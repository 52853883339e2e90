/**
 * `TopPage`: one ranking list: its title in the bar, its banner, then one card per ranked book,
 * paged as the user scrolls. The first page loads when the page shows; a pull reloads it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { BaseRefreshWidget } from '../../ui/base_refresh_widget';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { SwiperWidget } from '../../ui/swiper_widget';
import { TopBooksWidget } from './top_books_widget';
import { TopPageController } from './top_page_controller';
import styles from './rankings.module.css';

export interface TopPageProps {
  /** The ranking list's id. */
  rlid: number;
}

export const TopPage = observer(function TopPage({ rlid }: TopPageProps): ReactElement {
  const [controller] = useState(() => new TopPageController(rlid));
  useEffect(() => () => controller.dispose(), [controller]);
  const info = controller.topBooksEntity?.info;
  const books = controller.bookList;
  return (
    <div className={styles.page} data-page="TopPage">
      {AppConfig.deFaultAppBar(info?.title ?? '')}
      <div className={styles.body}>
        <BaseRefreshWidget
          controller={controller.refreshController}
          enableControlFinishRefresh={false}
          onRefresh={() => controller.loadData()}
          onLoad={() => controller.loadData({ isFirst: false })}
          hasContent={books.length > 0 || info !== undefined}
        >
          <ListViewBuilder
            itemCount={books.length + 1}
            estimatedItemHeight={140}
            itemBuilder={(index) =>
              index === 0 ? (
                <div className={styles.banner}>
                  <SwiperWidget images={[info?.banner ?? '']} height={174} margin={{}} radius={0} />
                </div>
              ) : (
                <TopBooksWidget item={books[index - 1]} />
              )
            }
          />
        </BaseRefreshWidget>
      </div>
    </div>
  );
});

// Named for the route stack and statistics: a production build shortens function names.
TopPage.displayName = 'TopPage';

export default TopPage;
