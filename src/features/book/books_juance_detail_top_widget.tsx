/**
 * The row components of the multi-volume page's first five sections: the top card
 * (`BooksJuanceDetailTopWidget`), one book of the work (`BooksInfoWidget`), the author strip
 * (`JuanceBooksAutorWidget`), the description (`JuanceContentDetailWidget`) and the references
 * (`JuanceReferenceWidget`). They keep no state: each draw reads the page's current detail; a
 * book's collect icon redraws alone when the page's controller names its entry.
 */
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { yearMonth } from '../../core/date_utils';
import { RouterUtils } from '../../core/router_utils';
import type {
  JuanCeDetailBibliography,
  JuanCeDetailEntity,
  JuanCeDetailInfoAuthorinfo,
  JuanCeDetailInfoReference,
} from '../../models/juan_ce_detail_entity';
import { Get, useGetBuilder } from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { dp } from '../../ui/dp';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { RichTextWidget, type BaseRichTextProps } from '../../ui/rich_text_widget';
import { PriceLine } from './book_card_parts';
import { ContentDetailWidget } from './book_text_sections';
import { AuthorInfoWidget, AuthorStrip } from './books_autor_widget';
import { VipBanner } from './books_detail_top_widget';
import { BooksJuanceDetailPageController } from './books_juance_detail_page_controller';
import styles from './books_juance_detail_top_widget.module.css';
import { clipText } from '../../ui/clip_text';

const COVER_WIDTH = 116;
const COVER_HEIGHT = 162;
const AUTHOR_SIZE = 11;
/** The banner's text size above 375 logical pixels on this page. */
const VIP_TEXT_WIDE = 13;
/** References the card shows at most. */
export const REFERENCE_PREVIEW = 6;

const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

type Authors = readonly Pick<JuanCeDetailInfoAuthorinfo, 'name' | 'role'>[] | null | undefined;

/** Every author's name, a blank and role, joined with nothing between them. */
export function juanceAuthorLine(authors: Authors): string {
  return (authors ?? []).map((a) => `${a.name ?? ''} ${a.role ?? ''}`).join('');
}

/** The blank-and-role parts of the author line, drawn in the secondary colour. */
export function juanceRoleTexts(authors: Authors): BaseRichTextProps[] {
  return (authors ?? []).map((a) => ({
    data: ` ${a.role ?? ''}`,
    style: { fontSize: dp(AUTHOR_SIZE), color: AppConfig.textColor2 },
  }));
}

/** The bottom line of the head: publisher, two blanks, the month and " 出版". */
export function publishLine(publisher: string | null | undefined, date: number | null | undefined) {
  return `${clipText(publisher)}  ${date === undefined || date === null ? '' : yearMonth(date)} 出版`;
}

export function BooksJuanceDetailTopWidget({
  detail,
}: {
  detail: JuanCeDetailEntity | undefined;
}): ReactElement {
  const info = detail?.info;
  const authors = info?.authorinfo;
  return (
    <div className={styles.top} data-testid="juance-top">
      <div className={styles.head}>
        <NetworkImageWidget
          url={info?.cover_src ?? ''}
          width={COVER_WIDTH}
          height={COVER_HEIGHT}
          radius={4}
          fit="cover"
          shadow
        />
        <div className={styles.headText} style={{ height: dp(COVER_HEIGHT) }}>
          <div>
            <h1 className={styles.title}>{clipText(info?.title)}</h1>
            <p className={styles.abstracts}>{clipText(info?.abstracts)}</p>
            {authors && authors.length > 0 && (
              <RichTextWidget
                className={styles.authors}
                text={juanceAuthorLine(authors)}
                richTexts={juanceRoleTexts(authors)}
                maxLines={2}
              />
            )}
          </div>
          <p className={styles.publish} data-testid="juance-publish">
            {publishLine(info?.publisher, info?.publish_date)}
          </p>
        </div>
      </div>
      <VipBanner desc={detail?.inmemberdesc} wideText={VIP_TEXT_WIDE} className={styles.vip} />
    </div>
  );
}

/** A book's collect icon; redrawn when the page's controller names the book. */
function BookCollect({ tag, entry }: { tag: string | undefined; entry: JuanCeDetailBibliography }) {
  const controller = Get.find(BooksJuanceDetailPageController, tag);
  useGetBuilder(controller, entry);
  const collected = entry.is_collect === true;
  const tap = async () => {
    if (!(await controller.collectArt(entry.id ?? undefined, entry.resource_type ?? undefined)))
      return;
    entry.is_collect = entry.is_collect !== true;
    controller.update([entry]);
  };
  return (
    <OpacityTapWidget
      className={styles.collect}
      onTap={() => void tap().catch(log('收藏'))}
      aria-label={collected ? '已收藏' : '收藏'}
    >
      <ListKitPicture name={collected ? 'icon_yishoucang' : 'icon_shoucang'} />
    </OpacityTapWidget>
  );
}

/** One book of the work; a tap outside the collect icon opens its address. */
export function BooksInfoWidget({
  tag,
  entry,
}: {
  tag: string | undefined;
  entry: JuanCeDetailBibliography;
}): ReactElement {
  return (
    <BoxContainerWidget
      radius={6}
      tapEnabled
      onTap={() => {
        if (entry.url) RouterUtils.goWebViewPage(entry.url);
      }}
    >
      <div className={styles.book} data-testid="juance-book">
        <NetworkImageWidget url={entry.pic ?? ''} width={80} height={112} radius={4} fit="cover" />
        <div className={styles.bookText}>
          <p className={styles.bookTitle}>{clipText(entry.title)}</p>
          <p className={styles.bookAuthor}>{clipText(entry.author)}</p>
          <PriceLine amount={entry.price?.amount} srcAmount={entry.price?.src_amount} />
          <div className={styles.bookBottom}>
            <ListKitPicture name="icon_books_dianzishu" />
            <BookCollect tag={tag} entry={entry} />
          </div>
        </div>
      </div>
    </BoxContainerWidget>
  );
}

/** One author card's content; the follow changes only once the service took it. */
export function JuanceAuthorInfoWidget({
  author,
  tag,
}: {
  author: JuanCeDetailInfoAuthorinfo;
  tag: string | undefined;
}): ReactElement {
  const controller = Get.find(BooksJuanceDetailPageController, tag);
  return <AuthorInfoWidget author={author} onAttention={(id) => controller.attentionList(id)} />;
}

/** The strip of author cards, one per `info.authorinfo` entry. */
export function JuanceBooksAutorWidget({
  detail,
  tag,
}: {
  detail: JuanCeDetailEntity | undefined;
  tag: string | undefined;
}): ReactElement {
  const controller = Get.find(BooksJuanceDetailPageController, tag);
  return (
    <AuthorStrip
      authors={detail?.info?.authorinfo ?? []}
      onAttention={(id) => controller.attentionList(id)}
    />
  );
}

/** The plain introduction, three lines at most. */
export function JuanceContentDetailWidget({
  detail,
}: {
  detail: JuanCeDetailEntity | undefined;
}): ReactElement {
  return <ContentDetailWidget detail={detail} />;
}

/** The first six references' titles; the sheet has them all. */
export function JuanceReferenceWidget({
  references,
}: {
  references: readonly JuanCeDetailInfoReference[] | null | undefined;
}): ReactElement {
  const list = (references ?? []).slice(0, REFERENCE_PREVIEW);
  return (
    <BoxContainerWidget radius={6}>
      <div className={styles.references} data-testid="juance-references">
        {list.map((reference, index) => (
          <p key={reference.id ?? index} className={styles.reference}>
            {clipText(reference.title)}
          </p>
        ))}
      </div>
    </BoxContainerWidget>
  );
}
