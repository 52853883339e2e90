/**
 * `PrivacyPage`: one HTML text the service supplied (the user agreement, the privacy policy) under
 * the standard title bar. It fetches nothing: its opener passes the text. The HTML is sanitised
 * before it is rendered, so a script or handler in it never runs in the app.
 */
import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import { DefaultAppBar } from '../../ui/default_app_bar';
import styles from './privacy_page.module.css';

export interface PrivacyPageProps {
  title: string;
  /** None or empty shows the title bar alone. */
  html?: string | null;
}

export function PrivacyPage({ title, html }: PrivacyPageProps) {
  const safe = useMemo(() => (html ? DOMPurify.sanitize(html) : ''), [html]);
  return (
    <main className={styles.page} data-testid="privacy-page">
      <DefaultAppBar titleText={title} />
      <div className={styles.body} dangerouslySetInnerHTML={{ __html: safe }} />
    </main>
  );
}

export default PrivacyPage;
