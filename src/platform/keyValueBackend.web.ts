// Browser: the page's localStorage, under the same keys AsyncStorage's browser build used, so that
// what a tenant stored before reads the same, without that library in the start-up file.
import type { KeyValueBackendModule } from './keyValueBackendTypes';

/** Runs `work` now; a throw (no storage, storage full or refused) becomes a rejection. */
function settle<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export const backend = {
  getItem: (key: string) => settle(() => window.localStorage.getItem(key)),
  setItem: (key: string, value: string) => settle(() => window.localStorage.setItem(key, value)),
  removeItem: (key: string) => settle(() => window.localStorage.removeItem(key)),
};

// Both twins answer to one type, so that neither can drift from the other.
void ({ backend } satisfies KeyValueBackendModule);
