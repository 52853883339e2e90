/**
 * `SelectedPage`: the home tab's "精选" sub-tab. The sections come in the service's order, each
 * under its header; the open-ended feed pages in as the user scrolls to its end. Section types
 * whose views are not built yet draw an empty row.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { RouterUtils } from '../../core/router_utils';
import { usePageController } from '../../platform/state';
import { BaseRefreshWidget } from '../../ui/base_refresh_widget';
import { ListViewGroupHandler } from '../../ui/list_view_group_handler';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { SwiperWidget } from '../../ui/swiper_widget';
import { CommonSectionHeader } from './common_section_header';
import {
  SelectedPageController,
  SelectedSectionType,
  type SelectedSection,
} from './selected_page_controller';
import { TodayRecommendHeader } from './today_recommend_header';

const NO_HEADER = new Set([
  SelectedSectionType.swiper,
  SelectedSectionType.category,
  SelectedSectionType.ad1,
  SelectedSectionType.ad2,
]);

function sectionHeader(section: SelectedSection): ReactNode {
  if (NO_HEADER.has(section.type)) return null;
  if (section.type === SelectedSectionType.todayRecommended)
    return <TodayRecommendHeader title={section.data.title} />;
  const link = section.data.more_jump_url?.link;
  return (
    <CommonSectionHeader
      title={section.data.title ?? ''}
      moreText="更多"
      showMore={section.showMore}
      height={64}
      topInset={10}
      bottomInset={10}
      titleSize={20}
      onMore={() => {
        if (link) RouterUtils.jumpRouter(link);
      }}
    />
  );
}

export const SelectedPage = observer(function SelectedPage(): ReactElement {
  const controller = usePageController(SelectedPageController, () => new SelectedPageController());
  const sections = controller.sections;
  const feed = controller.feedList;
  const handler = new ListViewGroupHandler({
    sectionCount: sections.length,
    rowsInSection: (s) =>
      sections[s].type === SelectedSectionType.selfRecommended ? feed.length : sections[s].rowCount,
    sectionHeaderBuilder: (s) => sectionHeader(sections[s]),
    cellBuilder: (path) => {
      const section = sections[path.section];
      if (section.type === SelectedSectionType.selfRecommended)
        return <p data-feed-item>{feed[path.row]?.title ?? ''}</p>;
      if (section.type === SelectedSectionType.swiper)
        return (
          <SwiperWidget
            images={(section.data.list ?? []).map((item) => item.pic ?? '')}
            height={150}
            radius={6}
          />
        );
      return null;
    },
  });
  return (
    <div data-page="SelectedPage" style={{ height: '100%', minHeight: 0 }}>
      <BaseRefreshWidget
        controller={controller.refreshController}
        onRefresh={() => controller.loadHomeData()}
        onLoad={() => controller.contentlist({ isFirst: false })}
        enableControlFinishRefresh={false}
      >
        <ListViewBuilder
          itemCount={handler.allItemCount}
          itemBuilder={(index) => handler.cellAtIndex(index)}
          estimatedItemHeight={120}
        />
      </BaseRefreshWidget>
    </div>
  );
});

export default SelectedPage;
