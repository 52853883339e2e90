/**
 * `SignDialog`: the frame the daily sign-in page's dialogs share (after a sign-in, after a claim):
 * the close image at the top right, the picture, the title, the caller's lines and its buttons in
 * the two looks of the page.
 */
import type { ReactNode } from 'react';
import { RouterUtils } from '../../core/router_utils';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { SignIcon } from './sign_icons';
import styles from './sign_dialog.module.css';

export function SignDialog({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.dialog} role="dialog" aria-label={title}>
      <OpacityTapWidget className={styles.close} onTap={() => RouterUtils.pop()} aria-label="关闭">
        <SignIcon name="sing_success_modal_close" width={20} />
      </OpacityTapWidget>
      <SignIcon name="sign_success" width={40} height={32} />
      <div className={styles.title}>{title}</div>
      {children}
    </div>
  );
}

/**
 * A button of a sign-in dialog: "primary" filled in the button colour, "plain" white; `space` is
 * the room above it: 20 for the first one under a line, 30 under a message, 16 for a second one.
 */
export function SignDialogButton({
  look,
  space,
  onTap,
  children,
}: {
  look: 'primary' | 'plain';
  space: 'first' | 'wide' | 'second';
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <OpacityTapWidget className={`${styles.button} ${styles[look]} ${styles[space]}`} onTap={onTap}>
      {children}
    </OpacityTapWidget>
  );
}
