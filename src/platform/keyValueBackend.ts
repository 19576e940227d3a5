import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackendModule } from './keyValueBackendTypes';

/** Phones keep the values in AsyncStorage's native store. */
export const backend = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};

// Both twins answer to one type, so that neither can drift from the other.
void ({ backend } satisfies KeyValueBackendModule);
