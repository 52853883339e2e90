/**
 * `AppClosedPage`: what stays on the screen once the app has ended where the process cannot end
 * itself (a browser tab): the splash screen's logo and a line that says the app was closed, in
 * place of a blank page. Nothing of the app runs behind it.
 */
import { SplashLogo } from './splash_logo';
import styles from './app_closed_page.module.css';

export const APP_CLOSED_TEXT = '应用已关闭';

export function AppClosedPage() {
  return (
    <main className={styles.page} data-testid="app-closed">
      <SplashLogo />
      <p className={styles.text}>{APP_CLOSED_TEXT}</p>
    </main>
  );
}
