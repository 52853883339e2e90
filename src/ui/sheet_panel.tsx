/** The panel of a kit sheet and its "取消 / title / 确定" header, drawn alike by every such sheet. */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useRoute } from '../platform/navigator';
import { useModalKeyboard } from './modal_keyboard';
import { OpacityTapWidget } from './opacity_tap_widget';

/** The sheet's dialog element: named by its title, modal, closed by Escape like the back action. */
export function SheetPanel({
  className,
  style,
  title,
  children,
}: {
  className: string;
  style?: CSSProperties;
  title: string;
  children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const onKeyDown = useModalKeyboard(panel);
  return (
    <div
      ref={panel}
      className={className}
      style={style}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

/** "取消" closes the sheet and tells nothing; "确定" runs `onConfirm`, which closes it itself. */
export function SheetHeader({
  styles,
  cancelClass = styles.cancel,
  confirmClass = styles.confirm,
  title,
  onConfirm,
  padding,
  confirmEnabled,
}: {
  /** The sheet's own style sheet, with its `header`, `title`, `cancel` and `confirm` classes. */
  styles: Readonly<Record<string, string>>;
  /** In place of the style sheet's `cancel` class. */
  cancelClass?: string;
  /** In place of the style sheet's `confirm` class. */
  confirmClass?: string;
  title: string;
  onConfirm: () => void;
  /** Tap area around each action, design pixels; none unless given. */
  padding?: number;
  /** Off: "确定" does nothing yet. On unless given. */
  confirmEnabled?: boolean;
}) {
  const { close } = useRoute();
  return (
    <div className={styles.header}>
      <OpacityTapWidget className={cancelClass} padding={padding} onTap={() => close()}>
        取消
      </OpacityTapWidget>
      <h2 className={styles.title}>{title}</h2>
      <OpacityTapWidget
        className={confirmClass}
        padding={padding}
        enabled={confirmEnabled}
        onTap={onConfirm}
      >
        确定
      </OpacityTapWidget>
    </div>
  );
}
