/**
 * Subscriptions: `SubscribePageController` (the switch over periodicals and programs) and
 * `SubscribeListPageController`, one list with its search text, asked as a form in a POST.
 */
import { action, makeObservable, observable } from 'mobx';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { ToFormData } from '../../core/http/to_form_data';
import { JsonUtils } from '../../json/json_utils';
import { SubscribeListModel } from '../../models/subscribe_list_model';
import type { SubscribeModel } from '../../models/subscribe_model';
import { GetxController } from '../../platform/state';
import { PAGE_SIZE } from '../../ui/paged_list';
import { SearchedStudyList } from './study_list_controller';

export enum SubscribeType {
  periodical = 'periodical',
  program = 'program',
}

export interface SubscribeSwich {
  readonly type: SubscribeType;
  readonly title: string;
  /** The resource type sent to the service. */
  readonly resourceType: number;
}

export const SUBSCRIBE_SWICHS: readonly SubscribeSwich[] = [
  { type: SubscribeType.periodical, title: '期刊', resourceType: 24 },
  { type: SubscribeType.program, title: '节目', resourceType: 18 },
];

export const SUBSCRIBE_PATH = '/v2/bookhouse/subscribe';

export class SubscribePageController extends GetxController {
  readonly swichs = SUBSCRIBE_SWICHS;
  /** The sub-tab shown, private to the subscriptions. */
  index = 0;

  constructor() {
    super();
    makeObservable(this, { index: observable, select: action });
  }

  select(index: number): void {
    this.index = index;
  }
}

export class SubscribeListPageController extends SearchedStudyList<SubscribeModel> {
  constructor(readonly swich: SubscribeSwich) {
    super();
  }

  /** Loads the first page, or the next one. */
  bookhouseSubscribe({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return this.loadPage(isFirst);
  }

  protected async fetchPage(page: number) {
    const reply = await api.post(
      SUBSCRIBE_PATH,
      ToFormData.form({
        page,
        pagesize: PAGE_SIZE,
        resource_type: this.swich.resourceType,
        title: this.title ?? '',
      }),
    );
    const model = JsonUtils.fromJson(SubscribeListModel, ToBaseResp.base(reply).posts);
    if (!model) throw new TypeError(`${SUBSCRIBE_PATH}: posts is not a subscription page`);
    return { list: model.list ?? [], total: model.count };
  }
}
