/*
 * Answers the device questions through Capacitor's Device plugin, turning whatever it cannot name
 * into the empty text.
 */
import { Device } from '@capacitor/device';

import type { DeviceInfo } from './device.port';

const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

export class CapacitorDeviceInfo implements DeviceInfo {
  async platformName(): Promise<string> {
    const { platform } = await Device.getInfo();
    // A platform outside the table, such as "web", gives the empty text.
    return PLATFORM_NAMES[platform] ?? '';
  }

  async identifier(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier ?? '';
  }
}
