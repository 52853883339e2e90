/**
 * The sections of the audio-book detail page: the purple head card, the introduction, the
 * chapter catalogue, the related audio books and the related-books strip. The first four reach
 * their page's `VoiceDetailPageController` by the page's tag; `BookRelatedWidget` is given its
 * list.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { second2TimeStr } from '../../core/date_utils';
import { RouterUtils } from '../../core/router_utils';
import type { SoundBookCategoryEntity } from '../../models/sound_book_category_entity';
import type { SoundBookDetail } from '../../models/sound_book_detail_entity';
import { useController } from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { HUD } from '../../ui/hud';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { RatingBar } from '../../ui/rating_bar';
import { AppConfig } from '../../core/app_config';
import { HomeBookItem } from '../shared/home_book_item';
import { AudioPicture } from './audio_picture';
import { lengthText } from './play_list_modal';
import { isPlayableChapter, VoiceDetailPageController } from './voice_detail_page_controller';
import styles from './voice_detail_sections.module.css';
import { CARD_TEXT_MAX, clipText, PARAGRAPH_TEXT_MAX } from '../../ui/clip_text';

const MSG_SIGN_IN = '请登录后再试';
/** The catalogue shows this many chapters until it is unfolded. */
const FOLDED_CHAPTERS = 3;
/** More keyword tags than the head's one row of them ever shows. */
const MAX_TAGS = 12;
const COVER_SHADOW =
  '0 calc(10 * var(--dp)) calc(18 * var(--dp)) calc(-8 * var(--dp)) rgba(0, 0, 0, 0.2)';

const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

/** The score before "评分": one decimal at least, so 8 reads "8.0"; absent counts as 0. */
export function scoreLabel(score: number | null | undefined): string {
  const value = score ?? 0;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A chapter's length: whole minutes, ":", the remaining seconds in two digits (3600 → "60:00"). */
export function chapterLength(seconds: number | null | undefined): string {
  // The play list writes lengths by the same rule.
  return lengthText((seconds ?? 0) * 1000);
}

function useVoiceDetail(tag: string): VoiceDetailPageController {
  return useController(VoiceDetailPageController, tag);
}

/** Runs `act` for a signed-in user; a signed-out one is told to sign in. */
function whenSignedIn(act: () => void): () => void {
  return () => {
    if (!AppConfig.isLogin()) {
      HUD.showError(MSG_SIGN_IN);
      return;
    }
    act();
  };
}

export interface VoiceDetailTopWidgetProps {
  color: string;
  tag: string;
}

/** The head card: cover on its disc, title, score, tags, listeners and date, and two pills. */
export const VoiceDetailTopWidget = observer(function VoiceDetailTopWidget({
  color,
  tag,
}: VoiceDetailTopWidgetProps): ReactElement {
  const controller = useVoiceDetail(tag);
  const detail = controller.soundDetail;
  const sounds = detail?.sounds;
  const keywords = sounds?.keywords;
  const inList = controller.isJoinBookList.get();
  const collected = controller.isCollect.get();
  return (
    <section className={styles.top} style={{ background: color }} data-testid="voice-top">
      <div className={styles.topRow}>
        <div className={styles.coverBox}>
          <span className={styles.disc}>
            <AudioPicture name="icon_vioce_detail_cd" width={120} />
          </span>
          <span className={styles.cover}>
            <NetworkImageWidget
              url={sounds?.pic}
              width={120}
              height={120}
              fit="cover"
              radius={4}
              shadow
              boxShadow={COVER_SHADOW}
            />
          </span>
        </div>
        <div className={styles.topText}>
          <h1 className={styles.title}>{clipText(sounds?.title)}</h1>
          <div className={styles.scoreRow}>
            <span>{`${scoreLabel(detail?.score)}评分`}</span>
            {/* The stars follow a finger, and nothing is kept. */}
            <RatingBar
              rating={(detail?.score ?? 0) / 2}
              starSize={12}
              starPadding={{ left: 2, right: 2 }}
            />
          </div>
          {!AppConfig.isEmpty(keywords) && (
            <div className={styles.tags}>
              {clipText(keywords)
                .split(',')
                .slice(0, MAX_TAGS)
                .map((word, index) => (
                  <span key={index} className={styles.tag} style={{ color }}>
                    {word}
                  </span>
                ))}
            </div>
          )}
          <div className={styles.listenRow}>
            <span className={styles.white}>
              <ListKitPicture name="icon_bottom_shiting" height={12} />
            </span>
            <span>{`${sounds?.rstepcount ?? 0}人在听`}</span>
            <span className={styles.divider} aria-hidden="true" />
            <span>{`${second2TimeStr(sounds?.publish_time ?? 0)} 更新`}</span>
          </div>
        </div>
      </div>
      <div className={styles.pills}>
        <OpacityTapWidget
          className={styles.pill}
          onTap={whenSignedIn(() => void controller.joinBookOrder().catch(log('加入书单')))}
        >
          <AudioPicture name={inList ? 'icon_play_shudan_xz' : 'icon_jiarushudan'} width={16} />
          <span>加入书单</span>
        </OpacityTapWidget>
        <OpacityTapWidget
          className={styles.pill}
          onTap={whenSignedIn(() => void controller.joinCollect())}
        >
          <AudioPicture
            name={collected ? 'icon_play_shoucang_xz' : 'icon_voice_shoucang'}
            width={18}
          />
          <span className={collected ? styles.collected : undefined}>
            {collected ? '已收藏' : '收藏'}
          </span>
        </OpacityTapWidget>
      </div>
    </section>
  );
});

/** The introduction: three lines until unfolded, "暂无内容" without one. */
export const VoiceContentDetailWidget = observer(function VoiceContentDetailWidget({
  tag,
}: {
  tag: string;
}): ReactElement {
  const controller = useVoiceDetail(tag);
  const desc = controller.soundDetail?.sounds?.desc;
  const open = controller.isIntroExpanded;
  return (
    <BoxContainerWidget radius={6}>
      {AppConfig.isEmpty(desc) ? (
        <p className={styles.none}>暂无内容</p>
      ) : (
        <div className={styles.intro}>
          <p className={open ? styles.desc : `${styles.desc} ${styles.clamp}`}>
            {clipText(desc, open ? PARAGRAPH_TEXT_MAX : CARD_TEXT_MAX)}
          </p>
          <OpacityTapWidget className={styles.toggle} onTap={() => controller.toggleIntro()}>
            <span>{open ? '收起' : '展开'}</span>
            <ListKitPicture name={open ? 'icon_up_arrow' : 'icon_down_arrow'} />
          </OpacityTapWidget>
        </div>
      )}
    </BoxContainerWidget>
  );
});

/**
 * The catalogue's items in the page's list: one per shown chapter, then "展开全部" when there are
 * more than three; before the chapters come, one empty card.
 */
export function catalogueRowCount(chapters: number, open: boolean): number {
  if (chapters === 0) return 1;
  if (chapters <= FOLDED_CHAPTERS) return chapters;
  return (open ? chapters : FOLDED_CHAPTERS) + 1;
}

/** Rough height of a chapter row, for the list's estimate before it is measured. */
export const CHAPTER_ROW_HEIGHT = 60;

export interface VoiceCatalogueRowProps {
  tag: string;
  /** The item's place in the catalogue (`catalogueRowCount` of them). */
  row: number;
  /** Starts playback at a playable chapter's index. */
  onPlay: (index: number) => void;
}

/**
 * One item of the catalogue, a slice of its card: a chapter (a playable one plays, a locked one
 * is ordered) or, last, the "展开全部" toggle. The chapters are items of the page's own list, so
 * however many there are only those near the screen are built.
 */
export const VoiceCatalogueRow = observer(function VoiceCatalogueRow({
  tag,
  row,
  onPlay,
}: VoiceCatalogueRowProps): ReactElement {
  const controller = useVoiceDetail(tag);
  const chapters = controller.chapterList;
  const open = controller.isCatalogueExpanded;
  const count = catalogueRowCount(chapters.length, open);
  const slice = { first: row === 0, last: row >= count - 1 };
  if (chapters.length > FOLDED_CHAPTERS && row === count - 1) {
    return (
      <BoxContainerWidget radius={6} slice={slice}>
        <OpacityTapWidget className={styles.allToggle} onTap={() => controller.toggleCatalogue()}>
          <span>{open ? '收起全部' : '展开全部'}</span>
          <ListKitPicture name={open ? 'icon_up_arrow' : 'icon_down_arrow'} />
        </OpacityTapWidget>
      </BoxContainerWidget>
    );
  }
  const chapter = chapters[row];
  return (
    <BoxContainerWidget radius={6} slice={slice}>
      {chapter && <VoiceChapter chapter={chapter} index={row} tag={tag} onPlay={onPlay} />}
    </BoxContainerWidget>
  );
});

function VoiceChapter({
  chapter,
  index,
  tag,
  onPlay,
}: {
  chapter: SoundBookCategoryEntity;
  index: number;
  tag: string;
  onPlay: (index: number) => void;
}): ReactElement {
  const controller = useVoiceDetail(tag);
  const playable = isPlayableChapter(chapter);
  const tap = () => {
    if (playable) onPlay(index);
    else void controller.buyArticle(chapter).catch(log('购买章节'));
  };
  return (
    <OpacityTapWidget className={styles.chapter} onTap={tap}>
      <span data-playable={playable}>
        <AudioPicture name={playable ? 'icon_play_list_bf' : 'icon_play_list_js'} width={12} />
      </span>
      <span className={styles.chapterText} data-chapter-id={chapter.id ?? ''}>
        <span className={styles.chapterTitle}>{clipText(chapter.title)}</span>
        <span className={styles.length}>{chapterLength(chapter.duration)}</span>
      </span>
    </OpacityTapWidget>
  );
}

/** The related audio books in one row; each opens another detail page on top. */
export const VoiceRelatedRecommendWidget = observer(function VoiceRelatedRecommendWidget({
  tag,
}: {
  tag: string;
}): ReactElement {
  const controller = useVoiceDetail(tag);
  const list = controller.soundDetail?.position ?? [];
  return (
    <div className={styles.related}>
      {list.map((item, index) => (
        <OpacityTapWidget
          key={`${item.id ?? ''}-${index}`}
          className={styles.relatedItem}
          onTap={() =>
            void RouterUtils.pushNamed('/voiceDetail', {
              arguments: { id: item.id },
              preventDuplicates: false,
            })
          }
        >
          <span className={styles.relatedBox}>
            <span className={styles.relatedBack}>
              <AudioPicture name="icon_voice_bj" width={100} height={84} />
            </span>
            <span className={styles.relatedCover}>
              <NetworkImageWidget url={item.pic} width={84} height={84} fit="cover" radius={4} />
            </span>
          </span>
          <span className={styles.relatedTitle}>{clipText(item.title)}</span>
        </OpacityTapWidget>
      ))}
    </div>
  );
});

export interface BookRelatedWidgetProps {
  list: readonly SoundBookDetail[];
  /** Told the tapped card's index. */
  onTap: (index: number) => void;
}

/** The books linked to the audio book, in a strip that scrolls sideways. */
export function BookRelatedWidget({ list, onTap }: BookRelatedWidgetProps): ReactElement {
  return (
    <div className={styles.books} data-testid="voice-books">
      {list.map((book, index) => (
        <div
          key={index}
          className={styles.book}
          style={{
            paddingLeft: index === 0 ? 'calc(16 * var(--dp))' : undefined,
            paddingRight: index === list.length - 1 ? 'calc(16 * var(--dp))' : undefined,
          }}
        >
          <HomeBookItem
            image={book.thumb}
            title={book.title}
            width={90}
            height={125}
            sideInset={8}
            onTap={() => onTap(index)}
          />
        </div>
      ))}
    </div>
  );
}
