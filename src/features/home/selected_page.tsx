/**
 * `SelectedPage`: the home tab's "精选" sub-tab. The sections come in the service's order, each
 * under its header and drawn by the view of its type; the open-ended feed pages in as the user
 * scrolls to its end. The page stays mounted while other tabs show, so the feed survives a
 * switch. Section types without a view draw an empty row.
 */
import { observer } from 'mobx-react-lite';
import { memo, type ReactElement, type ReactNode } from 'react';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import { usePageController } from '../../platform/state';
import { SectionedRefreshList } from '../../ui/sectioned_refresh_list';
import { SwiperWidget } from '../../ui/swiper_widget';
import { BookRecommendWidget } from './book_recommend_widget';
import { CommonSectionHeader } from '../shared/common_section_header';
import { itemAddress } from './feed_item_actions';
import { HomeAd1Widget, HomeAd2Widget } from './home_ad_widgets';
import { HomeBookWidget } from './home_book_widget';
import { HomeCategoryWidget } from './home_category_widget';
import { HomeNewbookWidget } from './home_newbook_widget';
import { HotBooksWidget } from './hot_books_widget';
import { HotTopWidget } from './hot_top_widget';
import { NewSpecialPriceWidget } from './new_special_price_widget';
import { PrereadInfoWidget } from './preread_widgets';
import {
  SelectedPageController,
  SelectedSectionType,
  type SelectedSection,
} from './selected_page_controller';
import { SelfRecommendWidget } from './self_recommend_widget';
import { RecommendSmallStationWidget } from './small_station_widgets';
import { ThemeBooksDecWidget } from './theme_books_dec_widget';
import { ThemeBooksWidget } from './theme_books_widget';
import { TodayRecommendHeader } from './today_recommend_header';
import { VideoRecommendListWidget } from './video_recommend_list_widget';
import { VideoRecommendWidget } from './video_recommend_widget';
import { useAfterFirstFrame, useGradualCount } from './use_gradual_count';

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
  return (
    <CommonSectionHeader
      title={section.data.title ?? ''}
      moreText="更多"
      showMore={section.showMore}
      height={64}
      topInset={10}
      bottomInset={10}
      titleSize={20}
      onMore={() => onMore(section)}
    />
  );
}

/** "更多" of a section: small stations and the rankings have pages of their own (each its own
 * chunk, loaded on the tap); every other section follows its link. */
function onMore(section: SelectedSection): void {
  if (section.type === SelectedSectionType.recommendedSmallStation) {
    void import('./small_station_page').then(({ SmallStationPage }) =>
      RouterUtils.push(() => <SmallStationPage showAppBar />),
    );
    return;
  }
  if (section.type === SelectedSectionType.hotTop) {
    void import('./social_literatue_top_page').then(({ SocialLiteratueTopPage }) =>
      RouterUtils.push(() => <SocialLiteratueTopPage />),
    );
    return;
  }
  if (section.type === SelectedSectionType.zhuantiku)
    void StatTools.onEventCate('精选', '主题数据库点击更多');
  RouterUtils.jumpRouter(section.data.more_jump_url?.link);
}

/** The body of a section of one row. */
function sectionRow(section: SelectedSection, controller: SelectedPageController): ReactNode {
  const data = section.data;
  const list = data.list ?? [];
  switch (section.type) {
    case SelectedSectionType.swiper:
      return (
        <SwiperWidget
          images={list.map((item) => item.pic ?? '')}
          height={150}
          radius={6}
          onTap={(i) => {
            const url = list[i]?.url;
            if (!url) return;
            void StatTools.onEventCate('首页广告位', '广告位点击');
            RouterUtils.jumpRouter(url);
          }}
        />
      );
    case SelectedSectionType.category:
      return (
        <HomeCategoryWidget
          list={data.list}
          onTap={(i) => {
            const url = list[i]?.detail_url;
            if (url) RouterUtils.jumpRouter(url);
          }}
        />
      );
    case SelectedSectionType.todayRecommended:
      return (
        <HomeBookWidget
          list={data.list}
          onTap={(i) => {
            void StatTools.onEventCate('今日推荐', '今日推荐点击');
            RouterUtils.jumpRouter(itemAddress(list[i]));
          }}
        />
      );
    case SelectedSectionType.newbook:
      return (
        <HomeNewbookWidget
          list={data.list}
          onTap={(i) => {
            void StatTools.onEventCate('新书上架', '新书上架点击');
            RouterUtils.jumpRouter(itemAddress(list[i]));
          }}
        />
      );
    case SelectedSectionType.themeBook1:
    case SelectedSectionType.zhishiku:
      return (
        <ThemeBooksWidget data={data} onTap={(i) => RouterUtils.jumpRouter(list[i]?.detail_url)} />
      );
    case SelectedSectionType.themeBook2:
    case SelectedSectionType.zhuantiku:
      return <ThemeBooksDecWidget data={data} />;
    case SelectedSectionType.newSpecialPrice:
      return (
        <NewSpecialPriceWidget
          data={data}
          onTap={(i) => RouterUtils.jumpRouter(itemAddress(list[i]))}
        />
      );
    case SelectedSectionType.bookRecommended:
      return <BookRecommendWidget data={data} controller={controller} />;
    case SelectedSectionType.videoRecommendedList:
      return <VideoRecommendListWidget data={data} controller={controller} />;
    case SelectedSectionType.videoRecommended:
      return <VideoRecommendWidget data={data} />;
    case SelectedSectionType.hotBooks:
      return <HotBooksWidget data={data} />;
    case SelectedSectionType.ad1:
      return <HomeAd1Widget data={data} />;
    case SelectedSectionType.ad2:
      return <HomeAd2Widget data={data} />;
    case SelectedSectionType.hotTop:
      return <HotTopWidget section={data} />;
    case SelectedSectionType.recommendedSmallStation:
      return <RecommendSmallStationWidget data={data} />;
    case SelectedSectionType.prereadInfo:
      return <PrereadInfoWidget data={data} controller={controller} />;
    default:
      return null;
  }
}

/** Whether the first reply, or the refresh now running, has still to answer. */
function awaitingReply(controller: SelectedPageController): boolean {
  const refresh = controller.refreshController;
  return refresh.lastRefresh === 'none' || refresh.isRefreshing;
}

/**
 * A section's header and its row, each drawn again only for another section: a new feed page or a
 * section more on the screen leaves the rows already there as they are.
 */
const SectionHeader = memo(function SectionHeader({ section }: { section: SelectedSection }) {
  return sectionHeader(section);
});

const SectionRow = memo(function SectionRow({
  section,
  controller,
}: {
  section: SelectedSection;
  controller: SelectedPageController;
}) {
  return <div data-section-row={section.type}>{sectionRow(section, controller)}</div>;
});

export const SelectedPage = observer(function SelectedPage(): ReactElement {
  const controller = usePageController(SelectedPageController, () => new SelectedPageController());
  const sections = controller.sections;
  const feed = controller.feedList;
  // A reply's sections come onto the screen one per frame at first. Until the first has, one
  // empty item holds their place: the list is built before the reply (a frame after the page,
  // whose own first draw is enough for one task), and taken for empty only once a reply has said
  // so.
  const drawn = useGradualCount(sections.length);
  const listBuilt = useAfterFirstFrame();
  const sectionCount =
    sections.length > 0 ? Math.max(drawn, 1) : listBuilt && awaitingReply(controller) ? 1 : 0;
  const shown = (s: number) => s < drawn;
  return (
    <div data-page="SelectedPage" style={{ height: '100%', minHeight: 0 }}>
      <SectionedRefreshList
        controller={controller.refreshController}
        onRefresh={() => controller.loadHomeData()}
        onLoad={() => controller.contentlist({ isFirst: false })}
        sectionCount={sectionCount}
        rowsInSection={(s) =>
          !shown(s)
            ? 0
            : sections[s].type === SelectedSectionType.selfRecommended
              ? feed.length
              : sections[s].rowCount
        }
        sectionHeaderBuilder={(s) => (shown(s) ? <SectionHeader section={sections[s]} /> : null)}
        cellBuilder={(path) => {
          const section = sections[path.section];
          if (section.type === SelectedSectionType.selfRecommended) {
            const item = feed[path.row];
            return item ? <SelfRecommendWidget item={item} controller={controller} /> : null;
          }
          return <SectionRow section={section} controller={controller} />;
        }}
      />
    </div>
  );
});

export default SelectedPage;
