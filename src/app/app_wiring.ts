/**
 * The one place where the lower layers are told about the features: the ports core calls (the
 * signed-in user, the audio player, the page-code dispatch, the host's calls), the service
 * client's interceptors, the app bar's back arrow, the kit's tap reporting and what the kit shows
 * a signed-out user in place of the user's own things. Start-up runs it
 * first; the test set-up runs it too, so every test sees the app wired as it runs.
 */
import { AppPorts } from '../core/app_ports';
import { wireApi } from '../core/http';
import { RouterUtils, wireRouterUtils } from '../core/router_utils';
import { StatTools } from '../core/stat_tools';
import { UserController } from '../features/shared/controllers/user_controller';
import { AudioPlayPageController } from '../features/audio/audio_play_page_controller';
import { Get } from '../platform/state';
import { setKitEventReporter } from '../ui/kit_events';
import { setSignInPort } from '../ui/sign_in_port';
import { doJump } from './route_controller_jump';

/** Wires the app together; calling it again changes nothing. */
export function installAppWiring(): void {
  AppPorts.install({
    user: () => Get.find(UserController),
    audio: () => Get.find(AudioPlayPageController).audioPlayer,
    openPageCode: doJump,
    // Answers to the host are asynchronous anyway: the handler loads with the first call.
    hostCalls: (call) =>
      import('./app_channel_handler').then((handler) => handler.handleAppChannelCall(call)),
  });
  wireApi();
  wireRouterUtils();
  setKitEventReporter((eventCate, eventName) => void StatTools.onEventCate(eventCate, eventName));
  setSignInPort({
    isSignedIn: () => AppPorts.user().isLogin,
    userKey: () => AppPorts.user().userInfo.id,
    signIn: () => void RouterUtils.pushNamed('/login'),
  });
}
