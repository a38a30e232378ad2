/*
 * Answers the device library's Android API level, or null without one.
 */
import * as Device from 'expo-device';
import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  async androidApiLevel() {
    return Device.platformApiLevel ?? null;
  },
};
