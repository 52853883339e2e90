/**
 * The host's plugin "MqDevice": what the system build says of itself beyond the model and the
 * version, which the official device plugin does not give. docs/host-channels.md is generated
 * from this file.
 */
export interface MqDevicePlugin {
  /**
   * The build's display identifier: Android's `android.os.Build.DISPLAY`; an iOS host answers
   * null. Read by a web page's `appFuncGetMobileInfo` as its `sys`.
   * @returns the text, or null where the system has none.
   * @throws the page's call is left unanswered (the bridge logs it).
   */
  getBuildDisplay(): Promise<{ display: string | null }>;
}
