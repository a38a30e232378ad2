export interface DeviceInfo {
  /** The Android API level, or null on other platforms. */
  androidApiLevel(): Promise<number | null>;
}
