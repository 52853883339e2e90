/**
 * `PrereadPage`: the home tab's "先读" sub-tab: the banner carousel, the category chips ("全部"
 * first) and the article cards, recommended ones first and badged. A pull reads the head and
 * the first page again; the end of the list pages in more. The page stays mounted while other
 * tabs show, so the list and its place survive a switch.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import { usePageController } from '../../platform/state';
import { BaseRefreshWidget, RefreshEmptyState } from '../../ui/base_refresh_widget';
import { EmptyWidget } from '../../ui/empty_widget';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { SelectButtonsWidget } from '../../ui/select_buttons_widget';
import { SwiperWidget } from '../../ui/swiper_widget';
import { PrereadPageController } from './preread_page_controller';
import { PrereadCard } from './preread_widgets';
import styles from './home_channels.module.css';

const Banners = observer(function Banners({ controller }: { controller: PrereadPageController }) {
  const banners = controller.categoryModel?.banner ?? [];
  if (banners.length === 0) return null;
  return (
    <SwiperWidget
      images={banners.map((banner) => banner.pic_url ?? '')}
      height={150}
      radius={6}
      onTap={(i) => {
        const url = banners[i]?.url;
        console.debug(`点击第${i}个轮播图`, url);
        if (!AppConfig.isEmpty(url)) RouterUtils.jumpRouter(url);
      }}
    />
  );
});

const Chips = observer(function Chips({ controller }: { controller: PrereadPageController }) {
  const categories = controller.categoryModel?.category;
  if (!categories) return null;
  return (
    <div className={styles.chips} data-chips>
      <SelectButtonsWidget
        // A selection put back to "全部" by a reload builds the row again.
        key={controller.chipsRevision}
        titles={categories.map((c) => c.name ?? '')}
        index={controller.selectIndex}
        onTap={(i) => controller.selectCategory(i)}
      />
    </div>
  );
});

export const PrereadPage = observer(function PrereadPage(): ReactElement {
  const controller = usePageController(PrereadPageController, () => new PrereadPageController());
  const list = controller.dataList;
  const reload = () => void controller.loadData();
  return (
    <div data-page="PrereadPage" className={styles.page}>
      <BaseRefreshWidget
        controller={controller.refreshController}
        onRefresh={() => controller.loadData()}
        onLoad={() => controller.readfirstlist({ isFirst: false })}
      >
        <Banners controller={controller} />
        <Chips controller={controller} />
        <ListViewBuilder
          itemCount={Math.max(list.length, 1)}
          estimatedItemHeight={170}
          itemBuilder={(index) => {
            const item = list[index];
            if (!item)
              return (
                <div className={styles.empty}>
                  <RefreshEmptyState controller={controller.refreshController}>
                    <EmptyWidget icon="icon_content_empty" text="无内容" />
                  </RefreshEmptyState>
                </div>
              );
            return <PrereadCard model={item} callback={reload} />;
          }}
        />
      </BaseRefreshWidget>
    </div>
  );
});

export default PrereadPage;
