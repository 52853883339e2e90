/** `AboutPageController`: the service's customer telephone and e-mail for the about page. */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { JsonUtils } from '../../json/json_utils';
import { AboutusEntity } from '../../models/aboutus_entity';
import { LoadState } from '../../ui/load_state';

export const ABOUT_PATH = '/v2/aboutus';

export class AboutPageController {
  /** Absent until the reply arrives, and after one that cannot be read. */
  aboutusEntity: AboutusEntity | undefined = undefined;
  /** Where the load of the contacts stands. */
  readonly loadState = new LoadState();

  constructor() {
    makeObservable(this, { aboutusEntity: observableRef });
  }

  /** Loads the contacts; a failure keeps what is shown and fails the call. */
  aboutus(): Promise<void> {
    return this.loadState.track(async () => {
      const posts = ToBaseResp.base(await api.get(ABOUT_PATH)).posts;
      const entity = JsonUtils.fromJson(AboutusEntity, posts);
      runInAction(() => {
        this.aboutusEntity = entity;
      });
    });
  }
}
