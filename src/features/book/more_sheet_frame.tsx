/**
 * `MoreSheetFrame`: the frame every "more" sheet of the detail pages shares: the title and the
 * close icon, a gap and the section label (with the "最新"/"最热" switch on the sheets that order
 * their list), then the list, on a white panel for text rows or straight on the sheet for cards.
 */
import type { ReactNode } from 'react';
import { useRoute } from '../../platform/navigator';
import { dp } from '../../ui/dp';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { SwitchButton } from '../../ui/switch_button';
import styles from './more_sheet_frame.module.css';

/** Gap above the label: 27, or 40 on the videos sheet. */
export const SHEET_LABEL_GAP = 27;
export const SHEET_LABEL_GAP_VIDEO = 40;
/** The order switch: 0 newest first, 1 hottest first. */
export const SHEET_ORDERS = ['最新', '最热'] as const;
const SWITCH_WIDTH = 134;
const SWITCH_HEIGHT = 34;
const SWITCH_LABEL = { fontSize: dp(13), fontWeight: 400 } as const;

export interface MoreSheetOrder {
  /** The selected segment: 0 "最新", 1 "最热". */
  index: number;
  onChange: (index: number) => void;
}

export interface MoreSheetFrameProps {
  /** The sheet title; an absent one shows as empty text. */
  title?: string | null;
  /** The section label; none leaves out the gap too. */
  label?: ReactNode;
  /** Gap above the label. */
  gap?: number;
  /** The order switch beside the label. */
  order?: MoreSheetOrder;
  /** Text rows sit on a white panel with rounded top corners; cards sit on the sheet. */
  panel?: boolean;
  /** The sheet's name, marked on the frame so that tests and tools can find it. */
  page?: string;
  children?: ReactNode;
}

export function MoreSheetFrame({
  title,
  label,
  gap = SHEET_LABEL_GAP,
  order,
  panel = false,
  page,
  children,
}: MoreSheetFrameProps) {
  const { close } = useRoute();
  return (
    <section className={styles.frame} aria-label={title ?? ''} data-page={page}>
      <div className={styles.header}>
        <h2 className={styles.title}>{title ?? ''}</h2>
        <OpacityTapWidget onTap={() => close()} aria-label="关闭">
          <ListKitPicture name="icon_closed" />
        </OpacityTapWidget>
      </div>
      {label !== undefined && (
        <div className={styles.labelRow} style={{ marginTop: dp(gap) }}>
          <span className={styles.label}>{label}</span>
          {order && (
            <SwitchButton
              index={order.index}
              onChange={order.onChange}
              titles={SHEET_ORDERS}
              width={SWITCH_WIDTH}
              height={SWITCH_HEIGHT}
              selectStyle={{ ...SWITCH_LABEL, color: 'var(--textColor1)' }}
              unSelectStyle={{ ...SWITCH_LABEL, color: 'var(--textColor2)' }}
            />
          )}
        </div>
      )}
      <div className={panel ? styles.panel : styles.cards}>{children}</div>
    </section>
  );
}
