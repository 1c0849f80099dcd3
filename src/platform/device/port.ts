export interface DeviceInfo {
  /** The Android API level; other systems answer with a level that enables every feature. */
  androidApiLevel(): Promise<number>;
}

/** Browsers and iOS have no API level; they get the ads and features of a current Android. */
export const CURRENT_API_LEVEL = 35;
