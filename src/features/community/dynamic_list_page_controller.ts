/**
 * `DynamicListPageController`: one feed list of the square (one kind of one square tab): pages of
 * nine entries from "/v2/teaHouse/index" with the active members placed among them, and the
 * follow and like toggles its cards use. Each of the ten lists has its own controller; the cards
 * are handed theirs.
 *
 * The rows are the reply objects themselves: the cards rewrite their follow and like fields in
 * place and then ask for a redraw (`update`, keyed by the entry, or of every card).
 */
import { reaction, type IReactionDisposer } from 'mobx';
import { ToBaseResp } from '../../core/base_response';
import { BaseController } from '../../core/base_controller';
import { api } from '../../core/http/api';
import { DioOptions } from '../../core/http/dio_options';
import { NotificationCenter, NotificationName } from '../../core/notification_center';
import { JsonUtils } from '../../json/json_utils';
import {
  ActiveUserEntity,
  TeaHouseListEntity,
  TeaHouseListItem,
} from '../../models/tea_house_list_entity';
import { HUD } from '../../ui/hud';
import { PagedList } from '../../ui/paged_list';
import { RefreshController } from '../../ui/refresh_controller';
import { attentionToggle, nextFollowFlag, stepCount } from '../shared/comment/attention_toggle';
import { DynamicPageController, type DynamicTab } from './dynamic_page_controller';
import { MSG_LIKED, MSG_UNLIKED } from '../shared/comment/more_comment_page_controller';
import { SQUARE_NAV, type SquareTab } from './square_page_provider';

export const TEA_HOUSE_INDEX_PATH = '/v2/teaHouse/index';
export const DIGGFEED_PATH = '/v2/teaHouse/diggfeed';
export const FEED_PAGE_SIZE = 9;
/** Active members a page may place: before its 4th and 7th entries and after its 9th. */
const USERS_PER_PAGE = 3;

/** A row of the feed: an entry, or an active member placed among them. */
export type DynamicRow = TeaHouseListItem | ActiveUserEntity;

export function isFeedEntry(row: DynamicRow): row is TeaHouseListItem {
  return row instanceof TeaHouseListItem;
}

export class DynamicListPageController extends BaseController {
  readonly refreshController = new RefreshController();
  private readonly feed: PagedList<DynamicRow>;
  private links: IReactionDisposer[] = [];

  constructor(
    readonly squareTab: SquareTab,
    readonly dynamicTab: DynamicTab,
    readonly dynamicPageController: DynamicPageController,
    private readonly bus: NotificationCenter = NotificationCenter.instance,
  ) {
    super();
    this.feed = new PagedList(this.refreshController, (page) => this.fetch(page), FEED_PAGE_SIZE);
  }

  get rows(): readonly DynamicRow[] {
    return this.feed.items;
  }

  /** The page last received; 1 before the first. */
  get page(): number {
    return Math.max(this.feed.page, 1);
  }

  override onInit(): void {
    super.onInit();
    // A new search text reloads every list of the feed page, through its header.
    this.links.push(
      reaction(
        () => this.dynamicPageController.searchText,
        () => void this.feed.reload(),
      ),
    );
    this.bus.addObserver(NotificationName.kReloadsquare, this.reloadSquare);
  }

  override onClose(): void {
    for (const dispose of this.links) dispose();
    this.links = [];
    this.bus.removeNotification(NotificationName.kReloadsquare, this.reloadSquare);
    super.onClose();
  }

  override onUserChange(): void {
    void this.loadData();
  }

  /** Loads the first page (replacing the rows) or the next one (appending). */
  loadData({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return isFirst ? this.feed.refresh() : this.feed.loadMore();
  }

  /** Starts a refresh of the list as a pull would (the comment thread's replies ask it). */
  reload(): Promise<void> {
    return this.feed.reload();
  }

  /**
   * The rows of one page: its entries in order, with up to three active members among them,
   * counted across pages (page 2 places the kept members 3, 4 and 5). Members the user follows
   * and the user's own record never become cards.
   */
  mergeData(reply: TeaHouseListEntity, page: number): DynamicRow[] {
    const self = this.userController.userInfo.id;
    const users = (reply.active_user ?? []).filter(
      (user) => user.is_attention !== 1 && !(self != null && user.member_id === self),
    );
    let k = (page - 1) * USERS_PER_PAGE;
    const rows: DynamicRow[] = [];
    (reply.list ?? []).forEach((entry, i) => {
      if (k < users.length && (i === 3 || i === 6)) {
        rows.push(users[k]);
        k += 1;
        rows.push(entry);
      } else if (k < users.length && i === 8) {
        rows.push(entry, users[k]);
      } else {
        rows.push(entry);
      }
    });
    return rows;
  }

  /** The follow toggle; true when the service accepted it. */
  attention(memberId: number | undefined): Promise<boolean> {
    return attentionToggle(memberId);
  }

  /**
   * The like toggle of an entry: true when it is liked now, false when the like was withdrawn,
   * null for any other reply (nothing is known, so nothing may change).
   */
  async diggfeed(feedId: number | undefined): Promise<boolean | null> {
    const posts = ToBaseResp.base(
      await api.get(DIGGFEED_PATH, { params: { feed_id: feedId } }),
    ).posts;
    if (posts !== 0 && posts !== 1) return null;
    HUD.showSuccess(posts === 0 ? MSG_UNLIKED : MSG_LIKED);
    return posts === 1;
  }

  /**
   * The follow button of an entry's header: once the service accepted, every entry of that member
   * and their active-member card take the new flag (the card's count moves with it), and every
   * card redraws.
   */
  async attentionAll(entry: TeaHouseListItem): Promise<void> {
    const memberId = entry.member?.id;
    if (memberId == null || !(await this.attention(memberId))) return;
    const flag = nextFollowFlag(entry.is_attention);
    for (const row of this.rows) {
      if (isFeedEntry(row)) {
        if (row.member?.id !== memberId) continue;
        row.is_attention = flag;
        row.member.is_attention = flag;
      } else if (row.member_id === memberId) {
        row.is_attention = flag;
        row.be_attention_count = stepCount(row.be_attention_count, flag === 1);
      }
    }
    this.update();
  }

  /** The author sheet's follow of `entry`'s member: only that entry changes. */
  async attentionOne(entry: TeaHouseListItem): Promise<boolean> {
    const accepted = await this.attention(entry.member?.id);
    if (accepted) {
      entry.is_attention = nextFollowFlag(entry.is_attention);
      this.update([entry]);
    }
    return accepted;
  }

  /** The follow button of an active-member card: only that card's record changes. */
  async attentionUser(user: ActiveUserEntity): Promise<boolean> {
    const accepted = await this.attention(user.member_id);
    if (accepted) {
      user.is_attention = nextFollowFlag(user.is_attention);
      user.be_attention_count = stepCount(user.be_attention_count, user.is_attention === 1);
      this.update([user]);
    }
    return accepted;
  }

  /** The like button: the entry's flag and count follow a known answer, and only that. */
  async digg(entry: TeaHouseListItem): Promise<void> {
    const liked = await this.diggfeed(entry.id);
    if (liked === null) return;
    entry.is_digg = liked ? 1 : 0;
    entry.digg_count = stepCount(entry.digg_count, liked);
    this.update([entry]);
  }

  private readonly reloadSquare = () => {
    void this.feed.reload();
  };

  private async fetch(page: number) {
    const reply = await api.post(
      TEA_HOUSE_INDEX_PATH,
      {
        type: this.dynamicTab.code,
        nav: SQUARE_NAV[this.squareTab.type],
        keywords: this.dynamicPageController.searchText ?? '',
        page,
        pagesize: FEED_PAGE_SIZE,
      },
      DioOptions.create({ showLoading: false }),
    );
    const entity = JsonUtils.fromJson(TeaHouseListEntity, ToBaseResp.base(reply).posts);
    if (!entity) throw new TypeError(`${TEA_HOUSE_INDEX_PATH}: posts is not a feed page`);
    return { list: this.mergeData(entity, page), total: entity.count ?? 0 };
  }
}
