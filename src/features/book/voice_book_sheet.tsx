/**
 * `showAdaptiveActionSheet`: the platform's own action sheet: a bottom list on Android, a grouped
 * action sheet with its separate cancel button on iOS. Answers the data of the tapped action;
 * undefined for an action without data, the cancel button and a dismissed sheet.
 */
import { useRef } from 'react';
import { PlatformInfo } from '../../platform/device';
import { AppNavigator, useRoute } from '../../platform/navigator';
import { useModalKeyboard } from '../../ui/modal_keyboard';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import styles from './voice_book_sheet.module.css';

/** One action of the sheet. */
export interface AdaptiveSheetAction<T> {
  label: string;
  /** Handed back when tapped; none for an action that only closes. */
  data?: T;
  /** Shown in the warning colour. */
  destructive?: boolean;
}

/** The iOS sheet's own cancel label when the caller gives none. */
export const IOS_CANCEL_TEXT = '取消';

function AdaptiveSheet<T>({
  title,
  actions,
  ios,
}: {
  title: string;
  actions: readonly AdaptiveSheetAction<T>[];
  ios: boolean;
}) {
  const { close } = useRoute();
  const panel = useRef<HTMLDivElement>(null);
  const onKeyDown = useModalKeyboard(panel);
  const rowClass = ios ? styles.iosRow : styles.listRow;
  const rows = actions.map((action, index) => (
    <OpacityTapWidget
      key={index}
      className={`${rowClass} ${action.destructive ? styles.destructive : ''}`}
      onTap={() => close(action.data)}
    >
      {action.label}
    </OpacityTapWidget>
  ));
  return (
    <div
      ref={panel}
      className={ios ? styles.ios : styles.list}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-look={ios ? 'ios' : 'android'}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      {ios ? (
        <>
          <div className={styles.iosGroup}>
            <h2 className={styles.iosTitle}>{title}</h2>
            {rows}
          </div>
          <OpacityTapWidget
            className={`${styles.iosRow} ${styles.iosCancel}`}
            onTap={() => close()}
          >
            {IOS_CANCEL_TEXT}
          </OpacityTapWidget>
        </>
      ) : (
        <>
          <h2 className={styles.listTitle}>{title}</h2>
          {rows}
        </>
      )}
    </div>
  );
}

export function showAdaptiveActionSheet<T>(
  title: string,
  actions: readonly AdaptiveSheetAction<T>[],
): Promise<T | undefined> {
  const ios = PlatformInfo.isIOS;
  const list = [...actions];
  return AppNavigator.showSheet<T>(() => <AdaptiveSheet title={title} actions={list} ios={ios} />, {
    barrierDismissible: true,
    backDismissible: true,
  });
}
