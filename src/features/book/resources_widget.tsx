/**
 * The media strips of the book detail page: the resources attached to the book
 * (`ResourcesWidget`: audio books, videos, documents) and the videos about it
 * (`VideoReadBookWidget`).
 */
import type { ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type { BookresModel } from '../../models/bookres_model';
import type { VideoReadEntity } from '../../models/video_read_entity';
import { dp } from '../../ui/dp';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { NetworkImageWidget, PlaceholderType } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import styles from './resources_widget.module.css';
import { clipText } from '../../ui/clip_text';

/**
 * Strip spacing in design units. For three cards, `stripCardMargin` gives left and right margins
 * of 20/16, 0/16 and 0/20; a single card is both first and last and gets 20/20. The gap is on the
 * right side only, so neighbours don't add up to 32.
 */
const EDGE = 20;
const GAP = 16;
const RESOURCES_HEIGHT = 210;
const VIDEOS_HEIGHT = 86;
/** An audio book among the attached resources. */
export const RES_TYPE_AUDIO_BOOK = 203;
/**
 * Affects only how a resource is drawn: a video gets a square cover and a duration row, while its
 * tap follows the same address rule as a document.
 */
export const RES_TYPE_VIDEO = 17;

/** The outer space of card `index` of `count` in a strip: 20 at the ends, 16 between, 10 below. */
export const stripCardMargin = (index: number, count: number) => ({
  marginLeft: dp(index === 0 ? EDGE : 0),
  marginRight: dp(index === count - 1 ? EDGE : GAP),
  marginBottom: dp(10),
});

/** Opens an attached resource: the audio-book page for an audio book, else its address. */
export function openResource(item: BookresModel): void {
  // Tested before the addresses, because an audio book may carry a `url` too and must still open
  // its own page.
  if (item.resource_type === RES_TYPE_AUDIO_BOOK) {
    // Duplicates are allowed, so one audio-book page can be opened on top of another. The returned
    // promise is deliberately not awaited.
    void RouterUtils.pushNamed('/voiceDetail', {
      arguments: { id: item.id },
      preventDuplicates: false,
    });
    return;
  }
  // `url` wins, and `detail_url` is used only when `url` is null or undefined. If both are
  // missing, undefined is passed on.
  RouterUtils.goWebViewPage(item.url ?? item.detail_url);
}

/**
 * The row is drawn even without a text: the label is then empty and the video icon stays.
 */
function Duration({ text }: { text: string | null | undefined }) {
  return (
    <div className={styles.durationRow}>
      <span className={styles.duration}>{clipText(text)}</span>
      <ListKitPicture name="icon_sy_video" />
    </div>
  );
}

/**
 * Chooses the picture by type: a cover with a disc for an audio book, a square cover with duration
 * for a video.
 */
function ResourcePicture({ item }: { item: BookresModel }) {
  if (item.resource_type === RES_TYPE_AUDIO_BOOK) {
    return (
      <div className={styles.audio}>
        <span className={styles.audioDisc}>
          <ListKitPicture name="icon_voice_bj" />
        </span>
        <NetworkImageWidget url={item.pic} width={84} height={84} />
      </div>
    );
  }
  if (item.resource_type === RES_TYPE_VIDEO) {
    return (
      <div className={styles.video}>
        <NetworkImageWidget
          url={item.pic}
          width={100}
          height={100}
          shadow
          placeholderType={PlaceholderType.video}
        />
        <Duration text={item.duration} />
      </div>
    );
  }
  // Any other type, a missing one included, falls through to the upright document cover.
  return <NetworkImageWidget url={item.pic} width={71} height={98} />;
}

export function ResourcesWidget({
  resourcesList,
}: {
  resourcesList: readonly BookresModel[];
}): ReactElement {
  // The card is keyed by id, or by position when it has none. Picture and title are both inside
  // the tap area, so either opens the resource.
  return (
    <div className={styles.strip} style={{ height: dp(RESOURCES_HEIGHT) }}>
      {resourcesList.map((item, index) => (
        <OpacityTapWidget
          key={item.id ?? index}
          className={styles.resource}
          style={stripCardMargin(index, resourcesList.length)}
          onTap={() => openResource(item)}
        >
          <div className={styles.resourceArea} data-testid="resource-card">
            <ResourcePicture item={item} />
          </div>
          <p className={styles.resourceTitle}>{clipText(item.title)}</p>
        </OpacityTapWidget>
      ))}
    </div>
  );
}

export function VideoReadBookWidget({
  videoList,
}: {
  videoList: readonly VideoReadEntity[];
}): ReactElement {
  // The event goes out first and isn't awaited, so navigation doesn't depend on its result.
  const open = (item: VideoReadEntity) => {
    void StatTools.onEventCate('相关视频', '相关视频点击');
    // Here `detail_url` comes first and `url` is the fallback, the opposite of `openResource`.
    RouterUtils.jumpRouter(item.detail_url ?? item.url);
  };
  // Tiles are keyed by position, so after a reorder React reuses a tile for whichever video now
  // stands there.
  return (
    <div className={styles.strip} style={{ height: dp(VIDEOS_HEIGHT) }}>
      {videoList.map((item, index) => (
        <OpacityTapWidget
          key={index}
          className={styles.videoTile}
          style={stripCardMargin(index, videoList.length)}
          onTap={() => open(item)}
          aria-label="视频"
        >
          <NetworkImageWidget
            url={item.pic}
            width={136}
            height={76}
            radius={4}
            shadow
            placeholderType={PlaceholderType.video}
          />
          <Duration text={item.duration} />
        </OpacityTapWidget>
      ))}
    </div>
  );
}
