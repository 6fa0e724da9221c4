import { InjectionToken } from '@angular/core';

export interface DeviceInfo {
  /** "Android", "iOS", or the empty text in a browser. */
  platformName(): Promise<string>;
  /** A stable identifier of the device (the empty text when unknown). */
  identifier(): Promise<string>;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DeviceInfo');
