import { registerPlugin } from '@capacitor/core';
import type { DeviceBuild } from './device_build';
import type { MqDevicePlugin } from './definitions';

/** The build on a device, as the host's "MqDevice" plugin reads it. */
export class NativeDeviceBuild implements DeviceBuild {
  constructor(
    private readonly plugin: Pick<
      MqDevicePlugin,
      'getBuildDisplay'
    > = registerPlugin<MqDevicePlugin>('MqDevice'),
  ) {}

  async displayId(): Promise<string | null> {
    const { display } = await this.plugin.getBuildDisplay();
    return typeof display === 'string' && display !== '' ? display : null;
  }
}
