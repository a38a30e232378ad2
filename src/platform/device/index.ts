// Twin of index.web.ts (the web build's); both hold to `DeviceModule`.
import * as Device from 'expo-device';
import type { DeviceInfo, DeviceModule } from './types';

export const deviceInfo: DeviceInfo = {
  async androidApiLevel() {
    return Device.platformApiLevel ?? null;
  },
};

void ({ deviceInfo } satisfies DeviceModule);
