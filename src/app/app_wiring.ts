/**
 * The one place where the lower layers are told about the features: the ports core calls (the
 * signed-in user, the audio player, the page-code dispatch, the host's calls), the ports through
 * which the pay page and the cart reach the purchase controller, the service
 * client's interceptors, the app bar's back arrow, the kit's tap reporting and what the kit shows
 * a signed-out user in place of the user's own things. Start-up runs it
 * first; the test set-up runs it too, so every test sees the app wired as it runs.
 */
import { AppPorts } from '../core/app_ports';
import { wireApi } from '../core/http';
import { RouterUtils, wireRouterUtils } from '../core/router_utils';
import { StatTools } from '../core/stat_tools';
import { UserController } from '../features/shared/controllers/user_controller';
import { cartPurchasePort, outsidePayPort } from '../features/shared/controllers/pay_types';
import { Get } from '../platform/state';
import { setKitEventReporter } from '../ui/kit_events';
import { setSignInPort } from '../ui/sign_in_port';
import { doJump } from './route_controller_jump';

// The purchase and audio controllers load after the first screen (later_controllers.ts): what
// reaches them through a port loads their code with its first call.
const payController = () => import('../features/shared/controllers/pay_controller');
const audioController = () => import('../features/audio/audio_play_page_controller');

/** The client's audio player, as core pauses it. */
const audio = {
  pause: () =>
    audioController().then(({ AudioPlayPageController }) =>
      AudioPlayPageController.instance.audioPlayer.pause(),
    ),
};

/** Wires the app together; calling it again changes nothing. */
export function installAppWiring(): void {
  AppPorts.install({
    user: () => Get.find(UserController),
    audio: () => audio,
    openPageCode: doJump,
    // Answers to the host are asynchronous anyway: the handler loads with the first call.
    hostCalls: (call) =>
      import('./app_channel_handler').then((handler) => handler.handleAppChannelCall(call)),
  });
  // The pay page and the cart pay through the app-wide controller without importing it; until
  // its code has loaded (it then installs the ports itself), their first call loads it.
  outsidePayPort.goPay = (orderNo, payType) =>
    payController().then(({ payPorts }) => payPorts.goPay(orderNo, payType));
  cartPurchasePort.goResourcesBuy = (lines, from, options) =>
    payController().then(({ payPorts }) => payPorts.goResourcesBuy(lines, from, options));
  wireApi();
  wireRouterUtils();
  setKitEventReporter((eventCate, eventName) => void StatTools.onEventCate(eventCate, eventName));
  setSignInPort({
    isSignedIn: () => AppPorts.user().isLogin,
    userKey: () => AppPorts.user().userInfo.id,
    signIn: () => void RouterUtils.pushNamed('/login'),
  });
}
