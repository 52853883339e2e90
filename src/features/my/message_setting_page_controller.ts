/**
 * `MessageSettingPageController`: the two privacy switches the service keeps for the member
 * (personalised recommendations, notifications), read once per opening; a switch changes on the
 * page only after the service took the change. Where the reading stands is `loadState`: a failed
 * one is said on the page, with a retry.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { isJsonObject } from '../../json/json_guards';
import { LoadState } from '../../ui/load_state';
import { recommendSettingChanged } from '../shared/recommend_setting_signal';

export const GET_PUSH_PATH = '/v2/member/getMessagePush';
export const SET_PUSH_PATH = '/v2/member/setMessagePush';

export enum PushType {
  /** Personalised recommendations. */
  dingXiangPush,
  /** Notifications. */
  pushSwitch,
}

export interface PushSwitch {
  type: PushType;
  title: string;
  desc: string;
  /** On. */
  value: boolean;
}

/** The service's codes: type 1 recommendations, 2 notifications; status 1 on, 2 off. */
const STATUS_ON = 1;
const STATUS_OFF = 2;

export class MessageSettingPageController {
  /** Empty until the first reply. */
  list: readonly PushSwitch[] = [];
  /** The switches are the signed-in member's own. */
  readonly loadState = new LoadState({ userScoped: true });

  constructor() {
    makeObservable(this, { list: observableRef });
  }

  /** Reads both switches; a failure leaves the list as it was and fails the call. */
  loadData(): Promise<void> {
    return this.loadState.track(() => this.readSwitches());
  }

  private async readSwitches(): Promise<void> {
    const posts = ToBaseResp.base(await api.get(GET_PUSH_PATH)).posts;
    const info = isJsonObject(posts) && isJsonObject(posts.info) ? posts.info : {};
    runInAction(() => {
      this.list = [
        {
          type: PushType.dingXiangPush,
          title: '个性化推荐',
          desc: '关闭后,墨渠书院将不再根据您的个人偏好来推荐内容',
          value: info.is_directional_push === STATUS_ON,
        },
        {
          type: PushType.pushSwitch,
          title: '通知开关',
          desc: '关闭后,将不再接受墨渠书院发出的通知消息',
          value: info.is_push === STATUS_ON,
        },
      ];
    });
  }

  /**
   * Sets the switch at `index` to `value` on the service, then on the page; the service's code
   * goes by the position. Recommendations tell the home tab's selected feed to reload.
   */
  async toggle(index: number, value: boolean): Promise<void> {
    await api.post(SET_PUSH_PATH, {
      type: index === 0 ? 1 : 2,
      status: value ? STATUS_ON : STATUS_OFF,
    });
    runInAction(() => {
      this.list = this.list.map((item, i) => (i === index ? { ...item, value } : item));
    });
    if (index === 0) recommendSettingChanged().notify();
  }
}
