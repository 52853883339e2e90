/**
 * `VoicePage`: the home tab's "有声" sub-tab: the banner carousel, the recent hot audio books and
 * advertisements, the limited-time offers, the audio-book lists and the paged list of every
 * audio book, in one refreshable list. It stays alive while the user moves between sub-tabs.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { isBareRoute } from '../../core/bare_routes';
import { RouterUtils } from '../../core/router_utils';
import type { AudioBookHomeBanner } from '../../models/audio_book_home_entity';
import { Settings } from '../../platform/settings';
import { usePageController } from '../../platform/state';
import { SectionedRefreshList } from '../../ui/sectioned_refresh_list';
import { SwiperWidget } from '../../ui/swiper_widget';
import { CommonSectionHeader } from '../shared/common_section_header';
import { VoicePageController, VoiceSectionType, type VoiceSection } from './voice_page_controller';
import {
  AllBooksWidget,
  LimitOfferWidget,
  openVoiceDetail,
  VoiceBooksWidget,
  VoiceHotWidget,
} from './voice_sections';

/** A banner opens its address, else a named route that needs no argument, else nothing. */
export function openBanner(banner: AudioBookHomeBanner | undefined): void {
  // The carousel looks the banner up by index, which can give undefined.
  if (!banner) return;
  // An empty address counts as none and falls through to the route. A route that needs an
  // argument, such as "/voiceDetail", fails `isBareRoute` and nothing opens.
  if (banner.url) RouterUtils.goWebViewPage(banner.url);
  else if (isBareRoute(banner.app_url?.rule)) void RouterUtils.pushNamed(banner.app_url.rule);
}

/**
 * The title row above a section; the banner carousel goes without one.
 */
function header(section: VoiceSection): ReactNode {
  if (section.type === VoiceSectionType.swiper) return null;
  return (
    <CommonSectionHeader
      title={section.title ?? ''}
      moreText="更多"
      showMore={section.more}
      height={64}
      topInset={10}
      bottomInset={10}
      titleSize={20}
      onMore={() => {
        // Only the limited-time offers lead anywhere from "更多": the activity page on the
        // configured web host.
        if (section.type === VoiceSectionType.limitOffer)
          RouterUtils.goWebViewPage(`${Settings.webHostUrl}/activity/index.html`);
      }}
    />
  );
}

/**
 * Builds the content of every section but the paged book list, whose rows `VoicePage` makes
 * itself. All of it comes from the one home reply in `c.data`; as long as a list is missing there,
 * its widget gets an empty one.
 */
function sectionRow(section: VoiceSection, c: VoicePageController): ReactNode {
  const data = c.data;
  switch (section.type) {
    case VoiceSectionType.swiper:
      // A banner without a picture still takes a place in `images`. Dropping it would shift the
      // later ones, and a tap would open the wrong banner, since `onTap` uses the same index into
      // `data.banner`.
      return (
        <SwiperWidget
          images={(data?.banner ?? []).map((banner) => banner.pic_url ?? '')}
          height={150}
          radius={6}
          onTap={(index) => openBanner(data?.banner?.[index])}
        />
      );
    case VoiceSectionType.voiceHot:
      return (
        <VoiceHotWidget
          hotlist={data?.hotlist ?? []}
          advertisement={data?.advertisement ?? []}
          onTap={(entry) => openVoiceDetail(entry.id)}
        />
      );
    case VoiceSectionType.limitOffer:
      return (
        <LimitOfferWidget
          gratis={data?.gratis ?? []}
          onTap={(index) => openVoiceDetail(data?.gratis?.[index]?.id)}
        />
      );
    case VoiceSectionType.voiceBooks:
      return <VoiceBooksWidget booklist={data?.booklist ?? []} />;
    // `allVoiceBooks` would end here, but the page's `cellBuilder` handles it before calling this
    // function.
    default:
      return null;
  }
}

/**
 * Refreshing runs `loadData` for the whole tab, and loading more asks `voiceList` for a further
 * page of books. The paged section therefore takes its row count from `audioBooks`, growing for
 * example from 10 to 20 to 23, while the others use the `rowCount` set in their section.
 */
export const VoicePage = observer(function VoicePage(): ReactElement {
  const c = usePageController(VoicePageController, () => new VoicePageController());
  const sections = c.sections;
  const books = c.audioBooks;
  return (
    <div data-page="VoicePage" style={{ height: '100%', minHeight: 0 }}>
      <SectionedRefreshList
        controller={c.refreshController}
        onRefresh={() => c.loadData()}
        onLoad={() => c.voiceList({ isFirst: false })}
        sectionCount={sections.length}
        rowsInSection={(s) =>
          sections[s].type === VoiceSectionType.allVoiceBooks ? books.length : sections[s].rowCount
        }
        sectionHeaderBuilder={(s) => header(sections[s])}
        cellBuilder={(path) => {
          // The path's section and row index the same arrays that gave the counts above; a row
          // with no book behind it draws nothing.
          const section = sections[path.section];
          if (section.type === VoiceSectionType.allVoiceBooks) {
            const item = books[path.row];
            return item ? <AllBooksWidget item={item} controller={c} /> : null;
          }
          return <div data-section-row={section.type}>{sectionRow(section, c)}</div>;
        }}
      />
    </div>
  );
});

export default VoicePage;
