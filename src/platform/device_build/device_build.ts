/**
 * What the system build of the device says of itself beyond the model and the version: on
 * Android the build's display identifier (`android.os.Build.DISPLAY`, "UP1A.231005.007" or a
 * vendor's own text). One interface, chosen once in `deviceBuild()`: the host's "MqDevice"
 * plugin on a device; a browser has no system build.
 */
export interface DeviceBuild {
  /** The build's display identifier; null where the system has none to give. */
  displayId(): Promise<string | null>;
}
