/** `AboutPageController`: the service's customer telephone and e-mail for the about page. */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { JsonUtils } from '../../json/json_utils';
import { AboutusEntity } from '../../models/aboutus_entity';

export const ABOUT_PATH = '/v2/aboutus';

export class AboutPageController {
  /** Absent until the reply arrives, and after one that cannot be read. */
  aboutusEntity: AboutusEntity | undefined = undefined;

  constructor() {
    makeObservable(this, { aboutusEntity: observableRef });
  }

  async aboutus(): Promise<void> {
    const posts = ToBaseResp.base(await api.get(ABOUT_PATH)).posts;
    const entity = JsonUtils.fromJson(AboutusEntity, posts);
    runInAction(() => {
      this.aboutusEntity = entity;
    });
  }
}
