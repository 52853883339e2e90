/**
 * `CommonSectionHeader`: the title row of a section on the home channels and the detail pages:
 * the title in the serif title font at the left and, only when `showMore` is on, a green link
 * with an arrow at the right, which alone is tappable.
 */
import type { CSSProperties } from 'react';
import { dp } from '../../ui/dp';
import { KitIcon } from '../../ui/kit_icon';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import styles from './common_section_header.module.css';
import { clipText } from '../../ui/clip_text';

export interface CommonSectionHeaderProps {
  title?: string | null;
  /** Label of the link ("更多", "查看更多", "完整目录", …). */
  moreText?: string;
  onMore?: () => void;
  /** The link is shown, and tappable, only when true. */
  showMore?: boolean;
  /** Fixed height; absent: as high as its content and insets. */
  height?: number;
  titleSize: number;
  topInset?: number;
  bottomInset?: number;
  /** Background of the header; the page background when absent. */
  decoration?: CSSProperties;
}

const LINK_ARROW_SIZE = 12;

export function CommonSectionHeader({
  title,
  moreText = '',
  onMore,
  showMore = false,
  height,
  titleSize,
  topInset = 0,
  bottomInset = 0,
  decoration,
}: CommonSectionHeaderProps) {
  const style: CSSProperties = {
    height: height === undefined ? undefined : dp(height),
    paddingTop: dp(topInset),
    paddingBottom: dp(bottomInset),
    background: 'var(--backgroundColor)',
    ...decoration,
  };
  return (
    <div className={styles.header} style={style} data-section-header={title ?? ''}>
      <h2 className={styles.title} style={{ fontSize: dp(titleSize) }}>
        {clipText(title)}
      </h2>
      {showMore && (
        <OpacityTapWidget onTap={onMore} className={styles.more}>
          <span>{moreText}</span>
          <KitIcon name="icon_right_arrow" size={LINK_ARROW_SIZE} color="var(--greenColor)" />
        </OpacityTapWidget>
      )}
    </div>
  );
}
