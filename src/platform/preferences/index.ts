import AsyncStorage from '@react-native-async-storage/async-storage';
import { sharedLoad } from '../sharedLoad';
import type { Preferences, PreferencesStore } from './types';

async function open(): Promise<Preferences> {
  // Touching the store once surfaces a broken storage now rather than at the first read.
  await AsyncStorage.getAllKeys();
  const read = async (key: string) => {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      // A value someone else wrote in another shape reads as absent, like one of the wrong type.
      return undefined;
    }
  };
  return {
    async getBoolean(key) {
      const value = await read(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    async setBoolean(key, value) {
      await AsyncStorage.setItem(key, JSON.stringify(value));
    },
    async getNumber(key) {
      const value = await read(key);
      return typeof value === 'number' ? value : undefined;
    },
    async setNumber(key, value) {
      await AsyncStorage.setItem(key, JSON.stringify(value));
    },
  };
}

export const preferencesStore: PreferencesStore = { load: sharedLoad(open) };
