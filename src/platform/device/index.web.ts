// Twin of index.ts (the phone's); both hold to `DeviceModule`.
import type { DeviceInfo, DeviceModule } from './types';

// A browser has no Android API level; the device library would parse the user agent at start for nothing.
export const deviceInfo: DeviceInfo = {
  async androidApiLevel() {
    return null;
  },
};

void ({ deviceInfo } satisfies DeviceModule);
