/**
 * `SmallStationPage`: the small stations under their banner carousel, each card with its follow
 * toggle. The home tab shows it without an app bar; the feed's "更多" and the route table push
 * it with "推荐小站". Every page takes the one registered controller, so the tab and a pushed
 * page show the same list and follow states.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import type { HomeSmallSiteListItemModel } from '../../models/home_small_site_list_item_model';
import { usePageController } from '../../platform/state';
import { BaseRefreshWidget } from '../../ui/base_refresh_widget';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { SwiperWidget } from '../../ui/swiper_widget';
import { SmallStationPageController } from './small_station_page_controller';
import { SmallStationWidget } from './small_station_widgets';
import styles from './home_channels.module.css';

export interface SmallStationPageProps {
  /** True gives the page its own app bar (a pushed page); false inside the home tab. */
  showAppBar: boolean;
}

const Banners = observer(function Banners({
  controller,
}: {
  controller: SmallStationPageController;
}) {
  const banners = controller.infoModel?.banner ?? [];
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

/** One card, drawn again when its follow state changes. */
const StationRow = observer(function StationRow({
  controller,
  item,
}: {
  controller: SmallStationPageController;
  item: HomeSmallSiteListItemModel;
}) {
  controller.revisions.of(item);
  return (
    <SmallStationWidget data={item} callback={() => void controller.followStateChanged(item)} />
  );
});

export const SmallStationPage = observer(function SmallStationPage({
  showAppBar,
}: SmallStationPageProps): ReactElement {
  const controller = usePageController(
    SmallStationPageController,
    () => new SmallStationPageController(),
    { shared: true },
  );
  const list = controller.dataList;
  return (
    <div data-page="SmallStationPage" className={styles.page}>
      {showAppBar && AppConfig.deFaultAppBar('推荐小站')}
      <div className={styles.body}>
        <BaseRefreshWidget
          controller={controller.refreshController}
          onRefresh={() => controller.loadData()}
          onLoad={() => controller.loadData({ isFirst: false })}
          hasContent={list.length > 0 || (controller.infoModel?.banner?.length ?? 0) > 0}
        >
          <ListViewBuilder
            itemCount={1 + list.length}
            estimatedItemHeight={130}
            itemBuilder={(index) =>
              index === 0 ? (
                <Banners controller={controller} />
              ) : (
                <StationRow controller={controller} item={list[index - 1]} />
              )
            }
          />
        </BaseRefreshWidget>
      </div>
    </div>
  );
});

// Named for the route stack and statistics: a production build shortens function names.
SmallStationPage.displayName = 'SmallStationPage';

export default SmallStationPage;
