/**
 * The signed-in user: a deliberately small first version holding only the observable login flag
 * and user record that the app-wide controllers watch. Restoring the stored record, token refresh,
 * profile loading and logout join it with the sign-in pages.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { GetxController } from '../../platform/state/get_controller';

/** The signed-in user record. Every field is observable and read at the moment of use. */
export class UserInfoModal {
  /** The user's id; absent while nobody is signed in. */
  id: number | undefined = undefined;
  /** The session token; absent or empty while nobody is signed in. */
  token: string | undefined = undefined;
  name: string | undefined = undefined;
  nickname: string | undefined = undefined;
  mobile: string | undefined = undefined;
  email: string | undefined = undefined;
  sex: number | undefined = undefined;
  isVip = false;

  constructor() {
    makeObservable(this, {
      id: observable,
      token: observable,
      name: observable,
      nickname: observable,
      mobile: observable,
      email: observable,
      sex: observable,
      isVip: observable,
    });
  }
}

/** App-wide controller of the signed-in user, registered permanently at start-up. */
export class UserController extends GetxController {
  /** True while a user is signed in. */
  isLogin = false;
  /** The signed-in user record; replaced as a whole when the record is cleared. */
  userInfo = new UserInfoModal();

  constructor() {
    super();
    makeObservable(this, { isLogin: observable, userInfo: observableRef });
  }
}
