/** The store under KeyValueStore: texts by key; a failure rejects. */
export interface KeyValueBackendModule {
  backend: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    removeItem(key: string): Promise<void>;
  };
}
