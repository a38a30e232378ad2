export interface DeviceInfo {
  /** The Android API level, or null on other platforms. */
  androidApiLevel(): Promise<number | null>;
}

/** What the phone adapter and its web twin both export. */
export interface DeviceModule {
  readonly deviceInfo: DeviceInfo;
}
