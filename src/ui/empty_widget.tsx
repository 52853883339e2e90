/** `EmptyWidget`: the empty state: a picture and, 20 below it, a grey message (may hold "\n"). */
import type { ReactElement } from 'react';
import { ListKitPicture } from './list_kit_picture';
import styles from './empty_widget.module.css';

export interface EmptyWidgetProps {
  /** Asset name of the picture. */
  icon: string;
  text: string;
}

export function EmptyWidget({ icon, text }: EmptyWidgetProps): ReactElement {
  return (
    <div className={styles.empty} data-testid="empty-view">
      <ListKitPicture name={icon} />
      <p className={styles.text}>{text}</p>
    </div>
  );
}
