import { registerPlugin } from '@capacitor/core';
import { LocationFailure, type Geolocation, type Position } from './geolocation';

type PermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** The parts of the host's "Geolocation" plugin (the official Capacitor geolocation) used here. */
export interface GeolocationPlugin {
  checkPermissions(): Promise<{ location: PermissionState }>;
  requestPermissions(): Promise<{ location: PermissionState }>;
  getCurrentPosition(options: {
    enableHighAccuracy: boolean;
  }): Promise<{ coords: { latitude: number; longitude: number } }>;
}

/**
 * The position on a device. The permission is asked for first (the system asks the user when it
 * has not been answered yet); the plugin fails the check itself when location services are off.
 * The plugin's "denied" before asking is a refusal the system will not ask about again (on
 * Android once the user chose not to be asked; on iOS after any refusal).
 */
export class NativeGeolocation implements Geolocation {
  constructor(
    private readonly plugin: GeolocationPlugin = registerPlugin<GeolocationPlugin>('Geolocation'),
  ) {}

  async getCurrentPosition(): Promise<Position> {
    let permission: PermissionState;
    try {
      permission = (await this.plugin.checkPermissions()).location;
      if (permission === 'denied') throw new LocationFailure('deniedForever');
      if (permission === 'prompt' || permission === 'prompt-with-rationale') {
        permission = (await this.plugin.requestPermissions()).location;
      }
    } catch (error) {
      throw error instanceof LocationFailure ? error : new LocationFailure('off');
    }
    if (permission !== 'granted') throw new LocationFailure('denied');
    try {
      const { coords } = await this.plugin.getCurrentPosition({ enableHighAccuracy: true });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch {
      throw new LocationFailure('off');
    }
  }
}
