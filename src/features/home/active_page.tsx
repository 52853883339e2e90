/**
 * `ActivePage`: the home tab's "活动" sub-tab: the banner carousel, the kind chips ("全部"
 * first), the date filter and the event cards. A chip or a filter reads the first page again;
 * the end of the list pages in more. The page stays mounted while other tabs show.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import { usePageController } from '../../platform/state';
import { BaseRefreshWidget, RefreshEmptyState } from '../../ui/base_refresh_widget';
import { EmptyWidget } from '../../ui/empty_widget';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { SelectButtonsWidget } from '../../ui/select_buttons_widget';
import { SwiperWidget } from '../../ui/swiper_widget';
import { ActivePageController } from './active_page_controller';
import { ActiveWidget, DateFilterWidget } from './active_widgets';
import styles from './home_channels.module.css';

/**
 * The banners, chips and date filter are observers of their own. The page itself reads only the
 * event list, so a change in the head's data redraws just the part that reads it.
 */
const Banners = observer(function Banners({ controller }: { controller: ActivePageController }) {
  // One image is made per banner, even for one without a picture, so the index of a tap also fits
  // this array.
  const banners = controller.bannerList;
  return (
    <SwiperWidget
      images={banners.map((banner) => banner.pic_url ?? '')}
      height={150}
      radius={6}
      onTap={(i) => {
        RouterUtils.goWebViewPage(banners[i]?.url);
        console.debug(`点击第${i}个轮播图`);
      }}
    />
  );
});

const Chips = observer(function Chips({ controller }: { controller: ActivePageController }) {
  const navs = controller.navList;
  const chosen = controller.selectedNav;
  // Every reply builds new `Nav` objects, so the chosen one is also matched by id: a choice of id
  // 2 still finds the new entry of id 2. "全部" has no id and matches only as the same object.
  // Before any choice `findIndex` may give -1, which `Math.max` turns into 0, the "全部" chip.
  const index = Math.max(
    0,
    navs.findIndex((nav) => nav === chosen || (nav.id != null && nav.id === chosen?.id)),
  );
  return (
    <div className={styles.chips} data-chips>
      <SelectButtonsWidget
        titles={navs.map((nav) => nav.name ?? '')}
        index={index}
        onTap={(i) => controller.selectNav(i)}
      />
    </div>
  );
});

/**
 * An undefined value means that no filter is on, and the callback passes undefined to clear it.
 * The controller's reaction does the reloading, so nothing here calls `loadData`.
 */
const DateFilter = observer(function DateFilter({
  controller,
}: {
  controller: ActivePageController;
}) {
  return (
    <DateFilterWidget
      value={controller.dateFilterType}
      callback={(value) => controller.setDateFilter(value)}
    />
  );
});

export const ActivePage = observer(function ActivePage(): ReactElement {
  const controller = usePageController(ActivePageController, () => new ActivePageController());
  // Reading the list here makes the page redraw when a first page replaces it or a later page
  // extends it.
  const list = controller.dataList;
  return (
    <div data-page="ActivePage" className={styles.page}>
      <BaseRefreshWidget
        controller={controller.refreshController}
        onRefresh={() => controller.loadData()}
        onLoad={() => controller.loadData({ isFirst: false })}
      >
        <Banners controller={controller} />
        <Chips controller={controller} />
        <DateFilter controller={controller} />
        <ListViewBuilder
          itemCount={Math.max(list.length, 1)}
          estimatedItemHeight={170}
          itemBuilder={(index) => {
            // With no events `itemCount` is still 1, so row 0 is built without an item and carries
            // the "无内容" state. It stays inside the list, which keeps the banners, chips and filter
            // above it usable. With ten events the count is 10 and each row has its item.
            const item = list[index];
            if (!item)
              return (
                <div className={styles.empty}>
                  <RefreshEmptyState controller={controller.refreshController}>
                    <EmptyWidget icon="icon_content_empty" text="无内容" />
                  </RefreshEmptyState>
                </div>
              );
            return <ActiveWidget data={item} />;
          }}
        />
      </BaseRefreshWidget>
    </div>
  );
});

export default ActivePage;
