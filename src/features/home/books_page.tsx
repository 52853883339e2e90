/**
 * `BooksPage`: the home tab's "图书" sub-tab: one pull-to-refresh list of the seven sections of
 * the books channel, each under its header and drawn by the view of its type. The page stays
 * mounted while other tabs show, so its content survives a switch.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { isBareRoute } from '../../core/bare_routes';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type { Banner, HomeBookModel } from '../../models/home_book_model';
import { usePageController } from '../../platform/state';
import { SectionedRefreshList } from '../../ui/sectioned_refresh_list';
import { SwiperWidget } from '../../ui/swiper_widget';
import { AllWatchingWidget } from './all_watching_widget';
import { BooksHotRecommendWidget } from './books_hot_recommend_widget';
import { BooksPageController, BooksSectionType, type BooksSection } from './books_page_controller';
import { BooksSwiperWidget } from './books_swiper_widget';
import { CommonSectionHeader } from '../shared/common_section_header';
import { SelectBooksWidget } from './select_books_widget';
import { TodayRecommendHeader } from './today_recommend_header';
import { WeekbookWidget } from './weekbook_widget';

/**
 * A tap on a top banner: the statistics event, then its target: "link" opens the banner's address
 * in the web view, "route" a named route that opens without arguments. Any other target, and a
 * route that needs an argument or does not exist, does nothing more.
 */
export function onBannerTap(banner: Banner | undefined): void {
  void StatTools.onEventCate('海报', '海报点击');
  const target = banner?.app_url;
  if (target?.type === 'link') {
    RouterUtils.goWebViewPage(banner?.url);
  } else if (target?.type === 'route') {
    const name = target.rule ?? '';
    if (isBareRoute(name)) void RouterUtils.pushNamed(name);
    else console.warn(`海报路由无法直接打开:${name}`);
  }
}

function sectionHeader(section: BooksSection): ReactNode {
  if (section.type === BooksSectionType.swiper) return null;
  if (section.type === BooksSectionType.mqRecommended)
    return <TodayRecommendHeader title={section.title} />;
  return (
    <CommonSectionHeader
      title={section.title ?? ''}
      moreText="更多"
      showMore={false}
      height={64}
      topInset={10}
      bottomInset={10}
      titleSize={20}
    />
  );
}

function sectionRow(
  section: BooksSection,
  row: number,
  model: HomeBookModel | undefined,
  controller: BooksPageController,
): ReactNode {
  switch (section.type) {
    case BooksSectionType.swiper: {
      const banners = model?.banner ?? [];
      return (
        <SwiperWidget
          images={banners.map((b) => b.pic_url ?? '')}
          height={150}
          radius={6}
          onTap={(i) => onBannerTap(banners[i])}
        />
      );
    }
    case BooksSectionType.selectBooks:
      return <SelectBooksWidget model={model} />;
    case BooksSectionType.mqRecommended:
      return <BooksSwiperWidget model={model} controller={controller} />;
    case BooksSectionType.weekNew:
      return <WeekbookWidget list={model?.week} />;
    case BooksSectionType.monthNew:
      return <WeekbookWidget list={model?.month} />;
    case BooksSectionType.booksRecommended:
      return <BooksHotRecommendWidget model={model} />;
    case BooksSectionType.allWatching: {
      const item = model?.everybodylook?.[row];
      return item ? <AllWatchingWidget item={item} /> : null;
    }
  }
}

export const BooksPage = observer(function BooksPage(): ReactElement {
  const controller = usePageController(BooksPageController, () => new BooksPageController());
  const sections = controller.sections.filter((s) => !s.hidden);
  const model = controller.homeBookModel;
  return (
    <div data-page="BooksPage" style={{ height: '100%', minHeight: 0 }}>
      <SectionedRefreshList
        controller={controller.refreshController}
        onRefresh={() => controller.loadHomeData()}
        estimatedItemHeight={200}
        sectionCount={sections.length}
        rowsInSection={(s) => sections[s].rows}
        sectionHeaderBuilder={(s) => sectionHeader(sections[s])}
        cellBuilder={(path) => {
          const section = sections[path.section];
          return (
            <div data-section-row={section.type}>
              {sectionRow(section, path.row, model, controller)}
            </div>
          );
        }}
      />
    </div>
  );
});

export default BooksPage;
