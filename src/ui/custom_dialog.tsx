/**
 * `CustomDialog`: a dialog without a frame of its own: the caller's component, centred on the
 * screen on a transparent surface. Taps around it do nothing; the component closes the dialog
 * itself (`useRoute().close(value)`), or the back action does. Only `DialogWidget` creates it.
 */
import { useRef, type ReactNode } from 'react';
import styles from './custom_dialog.module.css';
import { useModalKeyboard } from './modal_keyboard';

export interface CustomDialogProps {
  /** The whole body. */
  child: ReactNode;
}

export function CustomDialog({ child }: CustomDialogProps) {
  const surface = useRef<HTMLDivElement>(null);
  const onKeyDown = useModalKeyboard(surface);
  return (
    <div ref={surface} className={styles.surface} tabIndex={-1} onKeyDown={onKeyDown}>
      {child}
    </div>
  );
}
