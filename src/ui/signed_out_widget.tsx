/**
 * `SignedOutWidget`: what stands in for the signed-in user's own things (a list of notes, the
 * cart) while nobody is signed in: the app's "未登录" and the button that opens the sign-in.
 * After a sign-in the page's controller loads the new user's things through its user watch.
 */
import type { ReactElement } from 'react';
import { signInPort } from './sign_in_port';
import styles from './load_failed_widget.module.css';

export const SIGNED_OUT_TEXT = '未登录';
export const SIGN_IN_TEXT = '登录';

export function SignedOutWidget(): ReactElement {
  return (
    <div className={styles.failed} role="status" data-testid="signed-out">
      <p className={styles.text}>{SIGNED_OUT_TEXT}</p>
      <button type="button" className={styles.retry} onClick={() => signInPort().signIn()}>
        {SIGN_IN_TEXT}
      </button>
    </div>
  );
}
