/**
 * `SelectedPageController`: the controller of the home tab's "精选" sub-tab, registered by that tab
 * while it is shown. What the account pages rely on is `loadHomeData`, which reloads the
 * selected sections without the loading indicator; the sections themselves are the home tab's.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { DioOptions } from '../../core/http/dio_options';
import { GetxController } from '../../platform/state';

export const SELECTED_PATH = '/v2/index/jingxuan';

export class SelectedPageController extends GetxController {
  /** The sections of the last reply, as the service sent them. */
  sections: readonly unknown[] = [];

  constructor() {
    super();
    makeObservable(this, { sections: observableRef });
  }

  /** Reloads the selected sections; a failure has shown the service's message. */
  async loadHomeData(): Promise<void> {
    const reply = await api.get(SELECTED_PATH, DioOptions.create({ showLoading: false }));
    const posts = ToBaseResp.base(reply).posts;
    runInAction(() => {
      this.sections = Array.isArray(posts) ? posts : [];
    });
  }
}
