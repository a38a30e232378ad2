import type { DeviceInfo } from './types';

// A browser has no Android API level; the device library would parse the user agent at start for nothing.
export const deviceInfo: DeviceInfo = {
  async androidApiLevel() {
    return null;
  },
};
