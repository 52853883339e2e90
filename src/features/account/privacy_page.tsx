/**
 * `PrivacyPage`: one HTML text the service supplied (the user agreement, the privacy policy) under
 * the standard title bar. It fetches nothing: its opener passes the text. The HTML is sanitised
 * before it is rendered, so a script or handler in it never runs in the app. Its Chinese text
 * wraps by the rules of Chinese line breaking, and a number or a date ("2026年11月1日", "6-16")
 * is never split across two lines.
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

/** A number with what belongs to it: a date with its units, a range, a decimal, a time. */
const NUMBER_RUN = /\d+(?:(?:[年月]|[-–~.:：/])\d+)*[年月日号]?/g;

/** Wraps each number run of the text nodes under `root` in an element that keeps it whole. */
function keepNumbersWhole(root: Node): void {
  const doc = root.ownerDocument ?? document;
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  for (const text of texts) {
    const value = text.data;
    const runs = [...value.matchAll(NUMBER_RUN)].filter((match) => match[0].length > 1);
    if (runs.length === 0) continue;
    const pieces = doc.createDocumentFragment();
    let at = 0;
    for (const run of runs) {
      const start = run.index;
      if (start > at) pieces.append(value.slice(at, start));
      const keep = doc.createElement('span');
      keep.className = styles.keep;
      keep.textContent = run[0];
      pieces.append(keep);
      at = start + run[0].length;
    }
    if (at < value.length) pieces.append(value.slice(at));
    text.replaceWith(pieces);
  }
}

/** The sanitised HTML, its numbers kept whole. */
function policyHtml(html: string): string {
  const body = DOMPurify.sanitize(html, { RETURN_DOM: true });
  if (!body) return '';
  keepNumbersWhole(body);
  return body.innerHTML;
}

export function PrivacyPage({ title, html }: PrivacyPageProps) {
  const safe = useMemo(() => (html ? policyHtml(html) : ''), [html]);
  return (
    <main className={styles.page} data-testid="privacy-page">
      <DefaultAppBar titleText={title} />
      <div className={styles.body} dangerouslySetInnerHTML={{ __html: safe }} />
    </main>
  );
}

// Named for the route stack and statistics: a production build shortens function names.
PrivacyPage.displayName = 'PrivacyPage';

export default PrivacyPage;
