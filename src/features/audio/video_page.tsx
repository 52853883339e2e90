/**
 * `VideoPage`: the home tab's "视频" sub-tab. A head of the channel's banners and tab pills, and
 * under it either the channel home (hot videos, video readings with "换一换", salon videos,
 * brand videos and "全部视频", each under its section header) or the chosen pill's rows, all in
 * the pull-to-refresh list. The page stays mounted while other tabs show, so its content and
 * scroll position survive a switch. Videos open in the web view, where the service's page plays
 * them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { RouterUtils } from '../../core/router_utils';
import type { HomePageVideoModel } from '../../models/home_page_video_model';
import { Settings } from '../../platform/settings';
import { usePageController } from '../../platform/state';
import { BaseRefreshWidget } from '../../ui/base_refresh_widget';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { SelectButtonsWidget } from '../../ui/select_buttons_widget';
import { SwiperWidget } from '../../ui/swiper_widget';
import { CommonSectionHeader } from '../shared/common_section_header';
import { VideoPageController } from './video_page_controller';
import {
  AllVideoListWidget,
  CommonVideoReadWidget,
  HotVideoWidget,
  VideoReadTopWidget,
  VideoReadWidget,
  VideoSwiperWidget,
} from './video_widgets';

/** The pages of the video web site that the blocks' "更多" open. */
export const VIDEO_SITE_PAGES = {
  videoread: '/show/detail/id/1.html',
  videoyanzhi: '/show/detail/id/2.html',
  videoshalong: '/show/detail/id/3.html',
} as const;

export function videoSitePage(path: string): string {
  return `${Settings.videoSiteUrl}${path}`;
}

function sectionHeader(title: string | null | undefined, more?: () => void): ReactElement {
  return (
    <CommonSectionHeader
      title={title ?? ''}
      moreText="更多"
      showMore={more !== undefined}
      onMore={more}
      height={64}
      titleSize={20}
      topInset={10}
      bottomInset={10}
    />
  );
}

const Head = observer(function Head({ controller }: { controller: VideoPageController }) {
  const model = controller.videoModel;
  const banners = model?.banner ?? [];
  const headers = model?.header ?? [];
  const chosen = Math.max(
    0,
    headers.findIndex((h) => h.apiurl === controller.apiUrl),
  );
  return (
    <div data-video-head>
      <SwiperWidget
        images={banners.map((banner) => banner.pic ?? '')}
        height={150}
        radius={6}
        onTap={(i) => {
          console.debug(`点击第${i}个轮播图`);
          const url = banners[i]?.url;
          if (url) RouterUtils.goWebViewPage(url);
        }}
      />
      <SelectButtonsWidget
        titles={headers.map((h) => h.value ?? '')}
        index={chosen}
        onTap={(i) => controller.selectHeader(headers[i])}
      />
    </div>
  );
});

/** The ten rows of the channel home, each a list item of its own. */
function homeRows(
  model: HomePageVideoModel | undefined,
  controller: VideoPageController,
): (() => ReactNode)[] {
  const content = model?.content;
  const hot = content?.videohot;
  const read = content?.videoread;
  const salon = content?.videoshalong;
  const brand = content?.videoyanzhi;
  const follow = (url: string | null | undefined) => RouterUtils.goWebViewPage(url);
  return [
    () => sectionHeader(hot?.name),
    () => <HotVideoWidget list={hot?.list} onTap={(i) => follow(hot?.list?.[i]?.url)} />,
    () => sectionHeader(read?.name, () => follow(videoSitePage(VIDEO_SITE_PAGES.videoread))),
    () => (
      <VideoReadWidget
        list={read?.list ?? []}
        onTap={(i) => follow(read?.list?.[i]?.url)}
        onChange={() =>
          void controller
            .videoReadChangeIt()
            .catch((error: unknown) => console.warn('换一换失败', error))
        }
      />
    ),
    () => sectionHeader(salon?.name, () => follow(videoSitePage(VIDEO_SITE_PAGES.videoshalong))),
    () => <VideoSwiperWidget list={salon?.list ?? []} />,
    () => sectionHeader(brand?.name, () => follow(videoSitePage(VIDEO_SITE_PAGES.videoyanzhi))),
    () => (
      <div data-block="videoyanzhi">
        <CommonVideoReadWidget
          list={brand?.list ?? []}
          onTap={(i) => follow(brand?.list?.[i]?.url)}
        />
      </div>
    ),
    () => sectionHeader('全部视频'),
    () => <AllVideos controller={controller} />,
  ];
}

const AllVideos = observer(function AllVideos({ controller }: { controller: VideoPageController }) {
  const list = controller.allVideoList;
  return (
    <div data-block="allvideo" style={{ paddingBottom: 'calc(20 * var(--dp))' }}>
      <AllVideoListWidget list={list} onTap={(i) => RouterUtils.goWebViewPage(list[i]?.url)} />
    </div>
  );
});

export const VideoPage = observer(function VideoPage(): ReactElement {
  const controller = usePageController(VideoPageController, () => new VideoPageController());
  // Read so that "换一换" redraws the blocks.
  void controller.videoModelVersion;
  const model = controller.videoModel;
  const rows: (() => ReactNode)[] = controller.isHome
    ? homeRows(model, controller)
    : controller.resourceItems.map((item, i) => () => (
        <VideoReadTopWidget
          item={item}
          margin={{ left: 20, right: 20, bottom: 20, top: i === 0 ? 10 : 0 }}
        />
      ));
  return (
    <div data-page="VideoPage" style={{ height: '100%', minHeight: 0 }}>
      <BaseRefreshWidget
        controller={controller.refreshController}
        onRefresh={() => controller.loadData()}
        onLoad={() => controller.loadList({ isFirst: false })}
        hasContent={!controller.isHome || model !== undefined}
      >
        <ListViewBuilder
          aria-label="视频列表"
          itemCount={1 + rows.length}
          estimatedItemHeight={120}
          itemBuilder={(index) =>
            index === 0 ? <Head controller={controller} /> : rows[index - 1]()
          }
        />
      </BaseRefreshWidget>
    </div>
  );
});

export default VideoPage;
