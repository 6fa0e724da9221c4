/*
 * Answers with two public fields, read at call time, so tests can change them midway.
 */
import type { DeviceInfo } from '../../platform/device/device.port';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public platform = '',
    public id = '',
  ) {}

  async platformName(): Promise<string> {
    return this.platform;
  }

  async identifier(): Promise<string> {
    return this.id;
  }
}
