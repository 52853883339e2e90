/**
 * The stand-in of a page that is not built yet: the standard app bar with the page's title, and a
 * card naming the page's component and the values it was opened with, so that every route and
 * page code opens something that can be seen and checked.
 */
import { DefaultAppBar } from './default_app_bar';
import styles from './placeholder_page.module.css';

export interface PlaceholderPageProps {
  /** The component the page will be ("BooksDetailPage"). */
  name: string;
  /** The app bar's title. */
  title: string;
  /** The page's constructor values, in their order; absent values are shown as such. */
  args?: Readonly<Record<string, unknown>>;
  /** False leaves out the app bar (a page shown inside a tab). */
  showAppBar?: boolean;
}

/** Texts in quotes, so that the text "12" and the integer 12 look different. */
function describe(value: unknown): string {
  if (value === undefined || value === null) return '（无）';
  if (typeof value === 'function') return '（回调）';
  if (typeof value === 'string') return `"${value}"`;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export function PlaceholderPage({
  name,
  title,
  args = {},
  showAppBar = true,
}: PlaceholderPageProps) {
  const entries = Object.entries(args);
  return (
    <main className={styles.page} data-testid="placeholder-page" data-page={name}>
      {showAppBar && <DefaultAppBar titleText={title} />}
      <div className={styles.body}>
        <section className={styles.card}>
          <h2 className={styles.name}>{name}</h2>
          <p className={styles.note}>页面建设中</p>
          {entries.length === 0 ? (
            <p className={styles.none}>无参数</p>
          ) : (
            <dl className={styles.args}>
              {entries.map(([key, value]) => (
                <div key={key} style={{ display: 'contents' }} data-arg={key}>
                  <dt>{key}</dt>
                  <dd>{describe(value)}</dd>
                </div>
              ))}
            </dl>
          )}
        </section>
      </div>
    </main>
  );
}
