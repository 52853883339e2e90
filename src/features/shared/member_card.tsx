/**
 * The member rows of the square and the my tab: the follow button ("＋关注" / "已关注") and the
 * body of a member card (avatar, name with the "作者" badge and the follow button, introduction,
 * fan and follow counts), shared by the active-member cards, the viewers and the fans and follows.
 */
import type { ReactElement, ReactNode } from 'react';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import styles from './member_card.module.css';
import { clipText } from '../../ui/clip_text';

export const FOLLOW_TEXT = '＋关注';
export const FOLLOWED_TEXT = '已关注';

export interface FollowButtonProps {
  /** The member's follow flag: 1 followed, anything else not. */
  flag: number | null | undefined;
  onTap: () => void;
}

export function FollowButton({ flag, onTap }: FollowButtonProps): ReactElement {
  const followed = flag === 1;
  return (
    <OpacityTapWidget
      className={followed ? `${styles.follow} ${styles.followed}` : styles.follow}
      onTap={onTap}
    >
      <span data-testid="follow-button">{followed ? FOLLOWED_TEXT : FOLLOW_TEXT}</span>
    </OpacityTapWidget>
  );
}

/** A round avatar with the VIP badge at its bottom right when `vip`. */
export function MemberAvatar({
  url,
  size,
  vip = false,
}: {
  url: string | null | undefined;
  size: number;
  vip?: boolean;
}): ReactElement {
  return (
    <div className={styles.avatar}>
      <NetworkImageWidget url={url} width={size} height={size} radius={size / 2} fit="cover" />
      {vip && (
        <span className={styles.vip} data-testid="vip-badge">
          <ListKitPicture name="icon_vip" />
        </span>
      )}
    </div>
  );
}

/**
 * The member's name with the "作者" badge, pushing what follows (the follow button) to the end.
 * A `wide` name takes the room the row has; otherwise it stops at 120.
 */
export function MemberNameRow({
  name,
  isAuthor,
  wide = false,
  children,
}: {
  name: string | null | undefined;
  isAuthor: boolean;
  wide?: boolean;
  children?: ReactNode;
}): ReactElement {
  return (
    <div className={styles.nameRow}>
      <span className={wide ? styles.nameWide : `${styles.name} ${isAuthor ? '' : styles.last}`}>
        {clipText(name)}
      </span>
      {isAuthor && <span className={`${styles.badge} ${styles.last}`}>作者</span>}
      {children}
    </div>
  );
}

export interface MemberCardBodyProps {
  picture: string | null | undefined;
  name: string | null | undefined;
  isAuthor: boolean;
  /** The label before `introduce` ("作者简介：" or "个性签名："). */
  introLabel: string;
  introduce: string | null | undefined;
  /** Fans and follows; no count line when absent. */
  counts?: { fans: number | null | undefined; follows: number | null | undefined };
  /** The follow button, or nothing where none is shown. */
  follow?: ReactNode;
  avatarSize?: number;
  vip?: boolean;
}

export function MemberCardBody({
  picture,
  name,
  isAuthor,
  introLabel,
  introduce,
  counts,
  follow,
  avatarSize = 55,
  vip = false,
}: MemberCardBodyProps): ReactElement {
  return (
    <div className={styles.row}>
      <MemberAvatar url={picture} size={avatarSize} vip={vip} />
      <div className={styles.column}>
        <MemberNameRow name={name} isAuthor={isAuthor} wide={!counts}>
          {follow}
        </MemberNameRow>
        <div className={styles.intro}>{`${introLabel}${clipText(introduce)}`}</div>
        {counts && (
          <div className={styles.counts}>
            <span>
              <span className={styles.label}>粉丝：</span>
              {counts.fans ?? 0}
            </span>
            <span className={styles.divider} />
            <span>
              <span className={styles.label}>关注：</span>
              {counts.follows ?? 0}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
