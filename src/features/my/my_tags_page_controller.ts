/**
 * `MyTagsPageController`: the interest tags page's candidates (a page of the service's tags at a
 * time, "换一换" moving on), the member's choice of at most five in the order of choosing, and
 * the save. The choice lives here until "确定" stores it. Where the first load stands is
 * `loadState`: a failed one is said on the page, with a retry.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { describeError } from '../../core/http/log_redaction';
import { RouterUtils } from '../../core/router_utils';
import { isJsonObject } from '../../json/json_guards';
import { JsonUtils } from '../../json/json_utils';
import type { OptionModel } from '../../models/option_model';
import { TagModel } from '../../models/tag_model';
import { GetxController } from '../../platform/state';
import { HUD } from '../../ui/hud';
import { LoadState } from '../../ui/load_state';
import { statEvent } from '../shared/account_form';

export const TAG_PATH = '/v2/tag/member';
export const TAG_PAGE_SIZE = 10;
export const MAX_TAGS = 5;
export const MSG_TOO_MANY_TAGS = '用户只可以选择5个标签';
export const MSG_NO_TAG = '请至少选择一个标签';
/** Said over the page below once the service took the tags. */
export const MSG_TAGS_SAVED = '保存成功';

const sameTag = (a: OptionModel, b: OptionModel) => a.id === b.id;

export class MyTagsPageController extends GetxController {
  /** The candidates of the last reply, to redraw the candidates block from. */
  lastCandidates: OptionModel[] = [];
  /** The candidates shown. */
  candidates: OptionModel[] = [];
  /** The chosen tags, in the order of choosing. */
  chosen: OptionModel[] = [];
  /** The candidate page last shown by "换一换"; 0 after the last page. */
  page = 1;
  /** The member's tags are their own. */
  readonly loadState = new LoadState({ userScoped: true });

  constructor() {
    super();
    makeObservable(this, {
      candidates: observableRef,
      chosen: observableRef,
      toggle: action,
      drop: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.tagMember().catch((error: unknown) =>
      console.debug('获取标签失败:', describeError(error)),
    );
  }

  /** The member's tags and the first candidates; a failure keeps what is shown. */
  tagMember(): Promise<void> {
    return this.loadState.track(async () => {
      const reply = ToBaseResp.base(await api.get(TAG_PATH));
      const tags = JsonUtils.fromJson(TagModel, reply.posts);
      this.setLists(tags?.list ?? [], tags?.member ?? []);
    });
  }

  /** "换一换": the next page of candidates, back to the first after the last. */
  async changeTagMember(): Promise<void> {
    const page = this.page + 1;
    const reply = ToBaseResp.base(
      await api.get(TAG_PATH, { params: { page, pagesize: TAG_PAGE_SIZE } }),
    );
    const posts = reply.posts;
    const count =
      isJsonObject(posts) && Number.isInteger(posts.count) ? (posts.count as number) : 0;
    this.page = page * TAG_PAGE_SIZE >= count ? 0 : page;
    const tags = JsonUtils.fromJson(TagModel, posts);
    this.setLists(tags?.list ?? []);
  }

  private setLists(candidates: OptionModel[], chosen?: OptionModel[]): void {
    action(() => {
      this.lastCandidates = candidates;
      this.candidates = candidates;
      if (chosen) this.chosen = chosen;
    })();
  }

  isChosen(tag: OptionModel): boolean {
    return this.chosen.some((entry) => sameTag(entry, tag));
  }

  /** A tap on a candidate: chosen ones are dropped, others added while fewer than five are. */
  toggle(tag: OptionModel): void {
    const index = this.chosen.findIndex((entry) => sameTag(entry, tag));
    if (index >= 0) {
      this.chosen = this.chosen.filter((_, i) => i !== index);
    } else if (this.chosen.length >= MAX_TAGS) {
      HUD.showText(MSG_TOO_MANY_TAGS);
      return;
    } else {
      this.chosen = [...this.chosen, tag];
    }
    this.candidates = [...this.candidates];
  }

  /** A tap on a chosen tag's delete mark. */
  drop(tag: OptionModel): void {
    const index = this.chosen.findIndex((entry) => sameTag(entry, tag));
    if (index >= 0) this.chosen = this.chosen.filter((_, i) => i !== index);
    this.candidates = [];
    this.candidates = this.lastCandidates;
  }

  /** "确定": stores the choice, closes the page and says so. */
  async updateTagMember(): Promise<void> {
    statEvent('我的标签', '修改标签点击');
    if (this.chosen.length === 0) {
      HUD.showText(MSG_NO_TAG);
      return;
    }
    const reply = await api.post(TAG_PATH, { tag: this.chosen.map((tag) => tag.id) });
    if (ToBaseResp.base(reply).code !== 1) return;
    RouterUtils.pop();
    HUD.showSuccess(MSG_TAGS_SAVED);
  }
}
