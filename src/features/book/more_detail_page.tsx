/**
 * The content detail sheets: the whole description of a record with its honours and media
 * reports (`MoreDetailPage`), or of a multi-volume work alone (`JuanceMoreDetailPage`). Built from
 * the model the opener holds; the description is plain text, never markup.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import type { BookDetailModel } from '../../models/book_detail_model';
import type { JuanCeDetailEntity } from '../../models/juan_ce_detail_entity';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { MoreSheetFrame } from './more_sheet_frame';
import styles from './more_sheets.module.css';

/** An honour as text: numbers in decimal, nothing for an absent one. */
export function honourText(value: unknown): string {
  // Has to come before the object check, since `typeof null` is 'object' and null would otherwise
  // print as "null".
  if (value === null || value === undefined) return '';
  // Lists and records become JSON, so `{ a: 1 }` reads `{"a":1}` instead of "[object Object]".
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * React escapes string children, so `<b>` in the text stays visible as typed. A missing text still
 * gives the heading over an empty paragraph.
 */
function Description({ text }: { text: string | null | undefined }) {
  return (
    <>
      <h3 className={styles.heading}>内容详情</h3>
      <p className={styles.block}>{text ?? ''}</p>
    </>
  );
}

function ContentList({ children }: { children: ReactNode }) {
  return <div className={styles.givenList}>{children}</div>;
}

/**
 * The description is unconditional, while honours and reports each bring their heading only when
 * they have entries. Both lists use the index as key, because entries may repeat or be null and
 * carry no id. A report without a name reads " >>" and stays tappable, passing on whatever `url`
 * it has.
 */
export function MoreDetailPage({ detail }: { detail?: BookDetailModel | null }): ReactElement {
  const info = detail?.info;
  // Left undefined when absent: the `honours!` below relies on `AppConfig.isEmpty` being true for
  // null and undefined.
  const honours = info?.honor;
  // The empty default lets the length check below run without a null test, and an absent list
  // hides the section just as an empty one does.
  const news = info?.news_info ?? [];
  return (
    <MoreSheetFrame title={info?.standard_title} panel page="MoreDetailPage">
      <ContentList>
        <Description text={info?.introduction} />
        {!AppConfig.isEmpty(honours) && (
          <>
            <h3 className={styles.heading}>本书荣耀</h3>
            <div className={styles.column}>
              {honours!.map((honour, index) => (
                <p key={index} className={styles.block}>
                  {honourText(honour)}
                </p>
              ))}
            </div>
          </>
        )}
        {news.length > 0 && (
          <>
            <h3 className={styles.heading}>媒体报道</h3>
            <div className={styles.column}>
              {news.map((item, index) => (
                <OpacityTapWidget
                  key={index}
                  className={styles.newsLink}
                  onTap={() => RouterUtils.goWebViewPage(item?.url)}
                >
                  {`${item?.name ?? ''} >>`}
                </OpacityTapWidget>
              ))}
            </div>
          </>
        )}
      </ContentList>
    </MoreSheetFrame>
  );
}

/**
 * Shares the frame, list wrapper and description block with `MoreDetailPage`, but takes its
 * heading from `title` rather than `standard_title` and leaves out honours and reports even when
 * the model has them.
 */
export function JuanceMoreDetailPage({
  detail,
}: {
  detail?: JuanCeDetailEntity | null;
}): ReactElement {
  // With no model everything read from `info` is undefined, so the sheet still opens, showing the
  // description heading over an empty text.
  const info = detail?.info;
  return (
    <MoreSheetFrame title={info?.title} panel page="JuanceMoreDetailPage">
      <ContentList>
        <Description text={info?.introduction} />
      </ContentList>
    </MoreSheetFrame>
  );
}
