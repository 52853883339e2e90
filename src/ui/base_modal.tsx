/**
 * `BaseModal`: bottom sheets over whatever is on top of the app's navigator, answering the value
 * they were closed with (null for none). Neither can be dragged; a tap on the dimmed page above
 * a sheet and the back action close it with null.
 *
 * - `showModal`: the caller's component on a panel with rounded top corners; the component
 *   closes the sheet itself with `useRoute().close(value)`.
 * - `showActionSheetModal`: a list of `SheetItem` rows under an optional title, above a "关闭"
 *   row; answers the tapped item.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { ScreenUtils } from './screen_utils';
import { AppNavigator, useRoute } from '../platform/navigator';
import styles from './base_modal.module.css';
import { dp } from './dp';
import { useModalKeyboard } from './modal_keyboard';
import { edgeInsetsToCss, OpacityTapWidget, type EdgeInsets } from './opacity_tap_widget';
import type { SheetItem } from './sheet_item';

export interface ShowModalOptions {
  /** Design pixels; 85 % of the screen height when not given. */
  height?: number;
  /** Space around the component, design pixels; 20 on every side when not given. */
  padding?: EdgeInsets;
  /** The panel's fill; "#F1F1F1" when not given. */
  backgroudColor?: string;
}

export interface ShowActionSheetOptions {
  /** The panel's height at most, padding included, design pixels; 466 when not given. */
  maxHeight?: number;
  /** A bold row above the items; none when not given. */
  title?: string | null;
}

/** Share of the screen height a sheet of `showModal` takes when no height is given. */
export const MODAL_HEIGHT_SHARE = 0.85;
const DEFAULT_PADDING = 20;
const DEFAULT_BACKGROUND = '#F1F1F1';
const DEFAULT_ACTION_MAX_HEIGHT = 466;
const CLOSE_TEXT = '关闭';

interface ModalWidgetProps {
  child: ReactNode;
  backgroudColor: string;
  /** CSS length. */
  height: string;
  padding: EdgeInsets;
}

function ModalWidget({ child, backgroudColor, height, padding }: ModalWidgetProps) {
  const panel = useRef<HTMLDivElement>(null);
  const onKeyDown = useModalKeyboard(panel);
  return (
    <div
      ref={panel}
      className={styles.modal}
      style={{ height, padding: edgeInsetsToCss(padding), background: backgroudColor }}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      {child}
    </div>
  );
}

interface ActionSheetProps<T> {
  items: readonly SheetItem<T>[];
  maxHeight: number;
  title?: string | null;
}

function ActionSheet<T>({ items, maxHeight, title }: ActionSheetProps<T>) {
  const { close } = useRoute();
  const panel = useRef<HTMLDivElement>(null);
  const onKeyDown = useModalKeyboard(panel);
  const hasTitle = title !== undefined && title !== null;
  const style: CSSProperties = { maxHeight: dp(maxHeight) };
  return (
    <div
      ref={panel}
      className={styles.actionSheet}
      style={style}
      role="dialog"
      aria-modal="true"
      aria-label={hasTitle ? title : undefined}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      {hasTitle && <h2 className={styles.actionTitle}>{title}</h2>}
      <div className={styles.actionItems} role="list">
        {items.map((item, index) => (
          <div key={index} role="listitem">
            <OpacityTapWidget className={styles.actionRow} onTap={() => close(item)}>
              {item.title}
            </OpacityTapWidget>
          </div>
        ))}
      </div>
      <OpacityTapWidget className={`${styles.actionRow} ${styles.closeRow}`} onTap={() => close()}>
        {CLOSE_TEXT}
      </OpacityTapWidget>
    </div>
  );
}

function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

export class BaseModal {
  private constructor() {}

  /** `child` in a sheet; answers what `child` closed it with, null when it was dismissed. */
  static showModal<T = unknown>(
    child: ReactNode,
    options: ShowModalOptions = {},
  ): Promise<T | null> {
    const { padding = DEFAULT_PADDING, backgroudColor = DEFAULT_BACKGROUND } = options;
    // Fixed when the sheet opens, as every argument is.
    const height =
      options.height === undefined
        ? `${ScreenUtils.screenHeight * MODAL_HEIGHT_SHARE}px`
        : dp(options.height);
    return AppNavigator.showSheet<T>(
      () => (
        <ModalWidget
          child={child}
          backgroudColor={backgroudColor}
          height={height}
          padding={padding}
        />
      ),
      { barrierDismissible: true, backDismissible: true },
    ).then(orNull);
  }

  /** The items as rows; answers the tapped `SheetItem`, null when closed any other way. */
  static showActionSheetModal<T>(
    items: readonly SheetItem<T>[],
    options: ShowActionSheetOptions = {},
  ): Promise<SheetItem<T> | null> {
    const { maxHeight = DEFAULT_ACTION_MAX_HEIGHT, title } = options;
    const rows = [...items];
    return AppNavigator.showSheet<SheetItem<T>>(
      () => <ActionSheet items={rows} maxHeight={maxHeight} title={title} />,
      { barrierDismissible: true, backDismissible: true },
    ).then(orNull);
  }
}
