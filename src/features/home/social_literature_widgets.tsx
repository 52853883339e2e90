/**
 * The section bodies of the rankings page: `SocialLiteratureHotWidget`, a white card with a grid
 * of ranking pictures, and `SocialLiteratureListWidget`, one gradient card per ranking with its
 * leading entries.
 */
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import type { SocialLiteratueTopList } from '../../models/social_literatue_top_entity';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { dp } from '../../ui/dp';
import { NetworkImageWidget, PlaceholderType } from '../../ui/network_image_widget';
import { NineItemWidget } from '../../ui/nine_item_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { TipTextWidget } from '../../ui/tip_text_widget';
import styles from './rankings.module.css';

/**
 * Shared by both section bodies, so the page can pass a group's list to either; a missing list is
 * drawn like an empty one.
 */
export interface SocialLiteratureSectionProps {
  list?: readonly SocialLiteratueTopList[];
}

/**
 * The grid decides the cell width and passes it to the builder, which uses it for the picture's
 * width and height and for the title's width. The picture therefore stays square and the title
 * never gets wider than it.
 */
export function SocialLiteratureHotWidget({ list }: SocialLiteratureSectionProps): ReactElement {
  const rankings = list ?? [];
  return (
    <BoxContainerWidget radius={10}>
      <NineItemWidget
        itemCount={rankings.length}
        aspectRatio={1}
        innerLfPaddingSpace={16}
        itemBuilder={(index, width) => {
          // `itemCount` comes from this same array, so an index below that count always finds a
          // ranking.
          const ranking = rankings[index];
          return (
            <OpacityTapWidget
              className={styles.gridItem}
              onTap={() => RouterUtils.goWebViewPage(ranking.detail_url)}
              aria-label={ranking.title ?? ''}
            >
              <div className={styles.gridPicture} style={{ width: dp(width), height: dp(width) }}>
                <NetworkImageWidget
                  url={ranking.icon_url ?? ''}
                  width={width}
                  height={width}
                  radius={6}
                  placeholderType={PlaceholderType.image}
                />
                <span className={styles.gridMark}>
                  <TipTextWidget text={ranking.mark ?? ''} color="rgba(0, 0, 0, 0.8)" />
                </span>
              </div>
              <div className={styles.gridTitle} style={{ width: dp(width) }}>
                {ranking.title ?? ''}
              </div>
            </OpacityTapWidget>
          );
        }}
      />
    </BoxContainerWidget>
  );
}

/** The gradient of the card at `position`: the second green, the third brown, the others rose. */
export function getGradientColor(position: number): [string, string] {
  // Positions count from zero, so 1 is the second card. Five cards come out rose, green, brown,
  // rose, rose: the first and everything from the fourth on fall through to the last line. The
  // first colour of a pair is the left end of the gradient.
  if (position === 1) return ['#859851', '#ADBF80'];
  if (position === 2) return ['#C0916A', '#D9B093'];
  return ['#C48F88', '#DDB9B3'];
}

/**
 * The position of a ranking chooses its gradient and is also its key. Colours therefore belong to
 * places, not to rankings: when the order changes, a ranking takes the colour of its new place. A
 * ranking without entries still gets its card, with title and picture only.
 */
export function SocialLiteratureListWidget({ list }: SocialLiteratureSectionProps): ReactElement {
  return (
    <div className={styles.cards}>
      {(list ?? []).map((ranking, position) => {
        // The same pair goes into the style and into `data-gradient`, so the attribute always
        // tells the colours drawn.
        const [from, to] = getGradientColor(position);
        return (
          <div
            key={position}
            className={styles.gradientCard}
            style={{ background: `linear-gradient(to right, ${from}, ${to})` }}
            data-gradient={`${from} ${to}`}
          >
            <div className={styles.gradientText}>
              <div className={styles.gradientTitle}>{ranking.title ?? ''}</div>
              {(ranking.resource_list ?? []).map((entry, i) => (
                <OpacityTapWidget
                  key={i}
                  className={styles.textLine}
                  onTap={() => {
                    // An entry without an address is still listed and numbered, but its tap does
                    // nothing. Only the entry lines react to a tap; the card's title and picture
                    // have no handler.
                    if (!AppConfig.isEmpty(entry.detail_url))
                      RouterUtils.jumpRouter(entry.detail_url);
                  }}
                >
                  {`${i + 1}. ${entry.title ?? ''}`}
                </OpacityTapWidget>
              ))}
            </div>
            <div className={styles.gradientPicture}>
              <NetworkImageWidget
                url={ranking.icon_url ?? ''}
                width={72}
                height={72}
                radius={4}
                placeholderType={PlaceholderType.image}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}
