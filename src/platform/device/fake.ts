/*
 * Answers with a settable API level, or rejects with `failure` while one is set.
 */
import { CURRENT_API_LEVEL, type DeviceInfo } from './port';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public apiLevel: number = CURRENT_API_LEVEL,
    public failure: Error | null = null,
  ) {}

  async androidApiLevel(): Promise<number> {
    if (this.failure) throw this.failure;
    return this.apiLevel;
  }
}
