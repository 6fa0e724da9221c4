/*
 * Answers both device questions with the empty text, without asking the browser.
 */
import type { DeviceInfo } from './device.port';

export class WebDeviceInfo implements DeviceInfo {
  async platformName(): Promise<string> {
    return '';
  }

  async identifier(): Promise<string> {
    return '';
  }
}
