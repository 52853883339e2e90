/**
 * `KySharedWidget`: the share sheet's body: "微信", "朋友圈", "微博" in the first row, "QQ",
 * "QQ空间" and "广场" (or an empty slot when the square is off) in the second, and the "取消" bar.
 * A tap on a target calls `onShare` with its channel; "取消" calls `onCancel`.
 */
import type { ReactNode } from 'react';
import { AppConfig } from '../../../core/app_config';
import { OpacityTapWidget } from '../../../ui/opacity_tap_widget';
import { SheetPanel } from '../../../ui/sheet_panel';
import styles from './ky_shared_widget.module.css';
import { ShareIcon, type ShareIconName } from './share_icons';
import { SharedType } from './shared_types';

export interface KySharedWidgetProps {
  /** Shows the square target. */
  isEnabledShareToSquare: boolean;
  onShare: (type: SharedType) => void;
  onCancel: () => void;
}

/** The empty slot in place of the square target. */
export const EMPTY_SLOT_WIDTH = 72;

export function KySharedWidget({ isEnabledShareToSquare, onShare, onCancel }: KySharedWidgetProps) {
  /** One target: the picture, 4 below it the label. */
  const getSharedButton = (icon: ShareIconName, type: SharedType, label: string): ReactNode => (
    <OpacityTapWidget className={styles.target} onTap={() => onShare(type)} aria-label={label}>
      <ShareIcon name={icon} />
      <span className={styles.label} style={{ color: AppConfig.textColor2 }}>
        {label}
      </span>
    </OpacityTapWidget>
  );

  return (
    <SheetPanel className={styles.sheet} title="分享">
      <div className={styles.row}>
        {getSharedButton('share_wechat', SharedType.WX_FRIEND, '微信')}
        {getSharedButton('share_pengyouquan', SharedType.WX_FRIEND_CIRCLE, '朋友圈')}
        {getSharedButton('share_weibo', SharedType.WEIBO, '微博')}
      </div>
      <div className={styles.gapRows} />
      <div className={styles.row}>
        {getSharedButton('share_qq', SharedType.QQ, 'QQ')}
        {getSharedButton('share_qq_zone', SharedType.QZONE, 'QQ空间')}
        {isEnabledShareToSquare ? (
          getSharedButton('share_square', SharedType.SQUARE, '广场')
        ) : (
          <div className={styles.emptySlot} data-testid="share-empty-slot" />
        )}
      </div>
      <div className={styles.gapCancel} />
      <OpacityTapWidget className={styles.cancel} onTap={onCancel}>
        <span style={{ color: AppConfig.themeColor }}>取消</span>
      </OpacityTapWidget>
    </SheetPanel>
  );
}
