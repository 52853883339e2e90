/**
 * `EditUserPageController`: the five profile values while the profile page edits them, copied
 * from the signed-in user record when the page opens, and the one save that sends all five and
 * copies them back into the record. Nothing reaches the record before a successful save.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { second2TimeStr } from '../../core/date_utils';
import { api } from '../../core/http/api';
import { RouterUtils } from '../../core/router_utils';
import { Get, GetxController } from '../../platform/state';
import { HUD } from '../../ui/hud';
import { statEvent } from '../shared/account_form';
import { UserController } from '../shared/controllers/user_controller';

export const PROFILE_PATH = '/v2/member/info';
/** Said over the page below once the service took the profile. */
export const MSG_PROFILE_SAVED = '保存成功';
/** Most characters of the introduction typed on the page. */
export const INTRODUCE_MAX_LENGTH = 120;

export const SEX_MALE = 1;
export const SEX_FEMALE = 2;

/** The row text of a sex value: anything but 1 and 2 is not set. */
export function sexText(sex: number | null | undefined): string {
  if (sex === SEX_MALE) return '男';
  if (sex === SEX_FEMALE) return '女';
  return '未设置';
}

/** The birthday's seconds when it is a decimal number of them; null otherwise. */
export function birthdaySeconds(birthday: string | null | undefined): number | null {
  if (birthday === null || birthday === undefined || !/^-?\d+$/.test(birthday.trim())) return null;
  const seconds = Number(birthday.trim());
  return Number.isSafeInteger(seconds) ? seconds : null;
}

/** The birthday row's text: its local date, or empty for no birthday or one that is no seconds. */
export function birthdayText(birthday: string | null | undefined): string {
  const seconds = birthdaySeconds(birthday);
  return seconds === null ? '' : second2TimeStr(seconds);
}

export class EditUserPageController extends GetxController {
  readonly userController: UserController = Get.find(UserController);
  /** Address of the avatar. */
  picture: string | null = null;
  nickname: string | null = null;
  /** Decimal seconds since 1970-01-01 UTC, as text. */
  birthday: string | null = null;
  /** 1 male, 2 female; anything else is not set. */
  sex: number | null = null;
  introduce: string | null = null;

  constructor() {
    super();
    makeObservable(this, {
      picture: observable,
      nickname: observable,
      birthday: observable,
      sex: observable,
      introduce: observable,
      onInit: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const user = this.userController.userInfo;
    this.picture = user.picture ?? null;
    this.nickname = user.nickname ?? null;
    this.birthday = user.birthday ?? null;
    this.sex = user.sex ?? null;
    this.introduce = user.introduce ?? null;
  }

  override onClose(): void {
    console.debug('页面关闭了.....');
    super.onClose();
  }

  /**
   * Sends all five values, then writes them into the user record, closes the page and says so. A
   * failed request has shown its toast; the record and the page stay as they were.
   */
  async save(): Promise<void> {
    statEvent('设置', '编辑个人资料按钮点击');
    const values = {
      picture: this.picture,
      nickname: this.nickname,
      sex: this.sex ?? 0,
      introduce: this.introduce,
      birthday: this.birthday,
    };
    await api.put(PROFILE_PATH, values);
    const user = this.userController.userInfo;
    runInAction(() => {
      user.picture = this.picture ?? undefined;
      user.nickname = this.nickname ?? undefined;
      user.sex = this.sex ?? undefined;
      user.introduce = this.introduce ?? undefined;
      user.birthday = this.birthday ?? undefined;
    });
    RouterUtils.pop();
    HUD.showSuccess(MSG_PROFILE_SAVED);
  }
}
