/**
 * The sections of the book detail page: one record per section kind, always all 18 in display
 * order, rebuilt whole from the controller's data (`buildBooksDetailSections`); the page leaves
 * out the hidden ones.
 */
import type { AboutbookEntity } from '../../models/aboutbook_entity';
import type { BibreferenceModel } from '../../models/bibreference_model';
import type { BookDetailModel } from '../../models/book_detail_model';
import type { BookListEntity } from '../../models/book_list_entity';
import type { BookresModel } from '../../models/bookres_model';
import type { CommentRsclistEntity } from '../../models/comment_rsclist_entity';
import type { DuojuanceModelEntity } from '../../models/duojuance_model_entity';
import type { ReadLscribingModel } from '../../models/read_lscribing_model';
import type { VideoReadEntity } from '../../models/video_read_entity';
import type { XianduEntity } from '../../models/xiandu_entity';

/** The 18 section kinds, in display order. */
export enum BooksDetailSectionType {
  topInfo = 'topInfo',
  author = 'author',
  editRecommended = 'editRecommended',
  contentDetail = 'contentDetail',
  publishInfo = 'publishInfo',
  catalogue = 'catalogue',
  reference = 'reference',
  volumeSeries = 'volumeSeries',
  resources = 'resources',
  relatedSeries = 'relatedSeries',
  hotBooks = 'hotBooks',
  scribingNotes = 'scribingNotes',
  preRead = 'preRead',
  video = 'video',
  relatedBooks = 'relatedBooks',
  relatedKnowledge = 'relatedKnowledge',
  relatedRecommend = 'relatedRecommend',
  bookComment = 'bookComment',
}

/** One section: plain data, made afresh on every rebuild and never edited. */
export class BooksDetailSection {
  constructor(
    /** Rows below the header. */
    readonly rowCount: number,
    readonly type: BooksDetailSectionType,
    /** Header title; absent for the top card. */
    readonly title: string | undefined,
    /** The header offers its more link (the page overrides this for some kinds). */
    readonly hasMore: boolean,
    /** Left out of the page. */
    readonly hidden: boolean,
  ) {}
}

/** What the sections are derived from. */
export interface BooksDetailSectionSource {
  bookDetail: BookDetailModel | undefined;
  referenceList: readonly BibreferenceModel[];
  resourcesList: readonly BookresModel[];
  scribingNotesList: readonly ReadLscribingModel[];
  volumeSeriesList: readonly DuojuanceModelEntity[];
  preReadList: readonly XianduEntity[];
  videoList: readonly VideoReadEntity[];
  relatedBooksList: readonly BookListEntity[];
  relatedRecommendList: readonly AboutbookEntity[];
  bookCommentList: readonly CommentRsclistEntity[];
}

/** A list of the reply that is there and holds nothing; a missing list does not count. */
const presentAndEmpty = (list: readonly unknown[] | undefined): boolean =>
  list !== undefined && list.length === 0;

const isEmptyText = (text: string | undefined): boolean => text === undefined || text === '';

/** The 18 sections for the current data. */
export function buildBooksDetailSections(source: BooksDetailSectionSource): BooksDetailSection[] {
  const detail = source.bookDetail;
  const info = detail?.info;
  const T = BooksDetailSectionType;
  const one = (type: BooksDetailSectionType, title: string, hasMore: boolean, hidden: boolean) =>
    new BooksDetailSection(1, type, title, hasMore, hidden);
  const noCatalogue = presentAndEmpty(detail?.cataloglist);

  return [
    new BooksDetailSection(1, T.topInfo, undefined, false, false),
    one(T.author, '作者', false, presentAndEmpty(detail?.author)),
    one(T.editRecommended, '编辑推荐', false, false),
    one(T.contentDetail, '内容详情', false, false),
    one(T.publishInfo, '出版信息', false, false),
    one(T.catalogue, '目录', !noCatalogue, noCatalogue && isEmptyText(info?.bib_catalog)),
    one(T.reference, '参考文献', false, source.referenceList.length === 0),
    one(
      T.volumeSeries,
      '卷册系列',
      false,
      info?.juance_number === 1 || source.volumeSeriesList.length === 0,
    ),
    one(T.resources, '附属资源', false, source.resourcesList.length === 0),
    one(T.relatedSeries, '相关丛书系列', false, presentAndEmpty(detail?.serieslist)),
    one(T.hotBooks, '热门书评', true, presentAndEmpty(detail?.hotcomment)),
    one(T.scribingNotes, '划线/笔记', true, source.scribingNotesList.length === 0),
    one(T.preRead, '先读', true, source.preReadList.length === 0),
    one(T.video, '视频读书', true, source.videoList.length === 0),
    one(T.relatedBooks, '相关书单', true, source.relatedBooksList.length === 0),
    one(T.relatedKnowledge, '相关知识库', false, presentAndEmpty(detail?.speciallist)),
    one(T.relatedRecommend, '相关图书推荐', true, source.relatedRecommendList.length === 0),
    new BooksDetailSection(
      source.bookCommentList.length,
      T.bookComment,
      '书评',
      false,
      source.bookCommentList.length === 0,
    ),
  ];
}
