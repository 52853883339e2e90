/**
 * The three text cards of the book detail page: the editor's recommendation with its own expand
 * link (`EditRecommendWidget`), a three-line introduction (`ContentDetailWidget`) and the
 * publication facts (`PublishInfoWidget`). Each is drawn from the detail it is given.
 */
import { useLayoutEffect, useState, type ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import type { BookDetailModel } from '../../models/book_detail_model';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { dp } from '../../ui/dp';
import { countLines } from '../../ui/line_counter';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { ScreenUtils } from '../../ui/screen_utils';
import styles from './book_text_sections.module.css';
import { clipText, PARAGRAPH_TEXT_MAX } from '../../ui/clip_text';

const CARD_RADIUS = 6;
/** Page margins and card padding on both sides: the width the text is laid out in. */
const TEXT_INSET = 72;
const TEXT_SIZE = 14;
export const RECOMMEND_COLLAPSED_LINES = 4;
const RECOMMEND_EXPANDED_LINES = 99;
const INTRODUCTION_LINES = 3;
/** Widest a category pill grows. */
const PILL_INSET = 130;

interface DetailProps {
  detail: BookDetailModel | undefined;
}

const clamp = (lines: number) => ({ WebkitLineClamp: lines, lineClamp: lines });

/** The recommendation's text: the `text` of an object, empty for anything else. */
export function recommendationText(value: unknown): string {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return '';
  const text = (value as { text?: unknown }).text;
  return typeof text === 'string' ? text : '';
}

export function EditRecommendWidget({ detail }: DetailProps): ReactElement {
  const info = detail?.info;
  const [, redraw] = useState(0);
  const text = clipText(recommendationText(info?.recommendation), PARAGRAPH_TEXT_MAX);
  const expanded = info?.isRecommendExpand ?? false;
  // Counted once the card is committed, so that drawing it reads no layout.
  const [lines, setLines] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    setLines(countLines(text, ScreenUtils.screenWidth - TEXT_INSET, { fontSize: TEXT_SIZE }));
  }, [text]);
  const showToggle = lines !== undefined && lines >= RECOMMEND_COLLAPSED_LINES;
  const toggle = () => {
    // Kept in the record, so that it outlives rebuilds of the page until the detail reloads.
    if (info) info.isRecommendExpand = !expanded;
    redraw((n) => n + 1);
  };
  return (
    <BoxContainerWidget radius={CARD_RADIUS}>
      <span className={styles.quote}>
        <ListKitPicture name="icon_yinhao" />
      </span>
      <p
        className={styles.recommendation}
        style={clamp(expanded ? RECOMMEND_EXPANDED_LINES : RECOMMEND_COLLAPSED_LINES)}
        data-testid="recommendation"
      >
        {text}
      </p>
      {showToggle && (
        <OpacityTapWidget className={styles.toggle} onTap={toggle}>
          <span>{expanded ? '收起全部' : '展开全部'}</span>
          <ListKitPicture name={expanded ? 'icon_up_arrow' : 'icon_down_arrow'} />
        </OpacityTapWidget>
      )}
    </BoxContainerWidget>
  );
}

/** The introduction, three lines at most; the multi-volume page's detail has it too. */
export function ContentDetailWidget({
  detail,
}: {
  detail: { info?: { introduction?: string | null } | null } | null | undefined;
}): ReactElement {
  return (
    <BoxContainerWidget radius={CARD_RADIUS}>
      <p className={styles.introduction} style={clamp(INTRODUCTION_LINES)}>
        {clipText(detail?.info?.introduction)}
      </p>
    </BoxContainerWidget>
  );
}

export function PublishInfoWidget({ detail }: DetailProps): ReactElement {
  const info = detail?.info;
  const pillWidth = dp(Math.max(0, ScreenUtils.screenWidth - PILL_INSET));
  return (
    <BoxContainerWidget radius={CARD_RADIUS}>
      <div className={styles.publish}>
        <div className={styles.line}>ISBN：{clipText(info?.isbn)}</div>
        <div className={styles.line}>doi：{clipText(info?.doi)}</div>
        <div className={styles.line}>
          <span>学科分类</span>
          {(detail?.categorylist ?? []).map((category, index) => (
            <OpacityTapWidget
              key={index}
              className={styles.pill}
              style={{ maxWidth: pillWidth }}
              onTap={() => RouterUtils.goWebViewPage(category.detail_url)}
            >
              {clipText(category.name_str)}
            </OpacityTapWidget>
          ))}
        </div>
        <div className={styles.line}>
          <span>关键词：</span>
          {(info?.keywords_list_url ?? []).map((keyword, index) => (
            <OpacityTapWidget
              key={index}
              className={styles.keyword}
              onTap={() => RouterUtils.goWebViewPage(keyword.url)}
            >
              {clipText(keyword.word)}
            </OpacityTapWidget>
          ))}
        </div>
        <div className={styles.ellipsis}>出版社：{clipText(info?.publisher)}</div>
        <div className={styles.line}>字数：{clipText(info?.char_count)} 千字</div>
        <div className={styles.line}>页码：{pagesText(info?.pages_number)}</div>
      </div>
    </BoxContainerWidget>
  );
}

function pagesText(value: unknown): string {
  if (value === undefined || value === null) return '0';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
