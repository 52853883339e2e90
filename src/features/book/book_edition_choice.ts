/**
 * The e-book and audio editions of a book record: what the bottom bar offers (`hasCanBuy`,
 * `showTry`, the price), the edition choice (`chooseEBook`, `chooseVoiceBook`) and the opening of
 * a chosen edition. Every call reads the detail it is given; nothing is kept between calls.
 */
import { ReaderTools } from '../../core/reader_tools';
import type { BookDetailModel, PayInfoInfoEntity } from '../../models/book_detail_model';
import { BaseModal } from '../../ui/base_modal';
import { SheetItem } from '../../ui/sheet_item';
import { showAdaptiveActionSheet } from './voice_book_sheet';

export type EditionFilter = (edition: PayInfoInfoEntity) => boolean;

export const EBOOK_SHEET_TITLE = '请选择电子书';
export const VOICE_SHEET_TITLE = '请选择有声书';
export const VOICE_SHEET_CLOSE = '关闭';
/** The bar's price text when the record has none. */
export const NO_PRICE = '0.0';
export const TRY_ICON = 'icon_new_shidu';

const ebookEntry = (detail: BookDetailModel | undefined) => detail?.pay_price?.payinfo?.ebook;
const editionsOf = (detail: BookDetailModel | undefined) => ebookEntry(detail)?.info;

/** Neither owned nor readable: still to be bought. */
const buyable: EditionFilter = (edition) => edition.can_read !== true && edition.isbuy !== true;

/** The buy and cart choice: editions not bought yet. */
export const notBought: EditionFilter = (edition) => edition.isbuy !== true;

/**
 * The read choice: an edition on trial, or one the user owns or may read, so that a buyer of
 * two editions still finds them under "阅读".
 */
export const readable: EditionFilter = (edition) =>
  edition.read_probation === 1 || edition.isbuy === true || edition.can_read === true;

/** Some e-book edition can still be bought. */
export function hasCanBuy(detail: BookDetailModel | undefined): boolean {
  return editionsOf(detail)?.some(buyable) ?? false;
}

/** The bar offers reading: on trial or nothing left to buy, and the catalogue has entries. */
export function showTry(detail: BookDetailModel | undefined): boolean {
  if (ebookEntry(detail)?.read_probation !== 1 && hasCanBuy(detail)) return false;
  return (detail?.cataloglist?.length ?? 0) > 0;
}

/** The bar's price: the text form of the amount, "0.0" when there is none. */
export function bookBarPrice(detail: BookDetailModel | undefined): string {
  const amount = detail?.pay_price?.priceinfo?.amount;
  return amount === undefined || amount === null ? NO_PRICE : String(amount);
}

/** The read button's label. */
export function tryText(detail: BookDetailModel | undefined): string {
  return hasCanBuy(detail) ? '试读' : '阅读';
}

/**
 * The one e-book edition at once, whatever `filter` says; otherwise the editions passing
 * `filter` in a sheet, and the tapped one (none when the sheet closes).
 */
export async function chooseEBook(
  detail: BookDetailModel | undefined,
  filter: EditionFilter,
): Promise<PayInfoInfoEntity | undefined> {
  const editions = editionsOf(detail);
  if (editions?.length === 1) return editions[0];
  const rows = (editions ?? [])
    .filter(filter)
    .map((edition) => new SheetItem({ data: edition, title: edition.title ?? '' }));
  const chosen = await BaseModal.showActionSheetModal(rows, { title: EBOOK_SHEET_TITLE });
  return chosen?.data;
}

/** The one audio edition at once; otherwise the platform's sheet of all of them and "关闭". */
export async function chooseVoiceBook(
  detail: BookDetailModel | undefined,
): Promise<PayInfoInfoEntity | undefined> {
  const editions = detail?.pay_price?.payinfo?.audio?.info;
  if (editions?.length === 1) return editions[0];
  return showAdaptiveActionSheet<PayInfoInfoEntity>(VOICE_SHEET_TITLE, [
    ...(editions ?? []).map((edition) => ({ label: edition.title ?? '', data: edition })),
    { label: VOICE_SHEET_CLOSE, destructive: true },
  ]);
}

/** Opens an edition in the native reader: PDF for the old format, else EPUB. */
export function openEdition(edition: PayInfoInfoEntity): Promise<void> {
  const id = edition.id ?? 0;
  return edition.is_old === 1 ? ReaderTools.openPDF(id) : ReaderTools.openEpub(id);
}

/** The actions the bar and the top card are handed (`BooksDetailPageController.editionActions`). */
export interface BookEditionActions {
  readEBook: () => Promise<void>;
  goEBookBuy: () => Promise<void>;
  addCart: () => Promise<void>;
  listenVoiceBook: () => Promise<void>;
}
