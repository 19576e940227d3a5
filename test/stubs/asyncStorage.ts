// In-memory AsyncStorage for Node tests; `__reset` empties it, `__snapshot` shows it.
const data = new Map<string, string>();

const AsyncStorage = {
  async getItem(key: string): Promise<string | null> {
    return data.has(key) ? (data.get(key) as string) : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    data.set(key, String(value));
  },
  async removeItem(key: string): Promise<void> {
    data.delete(key);
  },
  async clear(): Promise<void> {
    data.clear();
  },
  async getAllKeys(): Promise<string[]> {
    return [...data.keys()];
  },
  async multiGet(keys: string[]): Promise<[string, string | null][]> {
    return keys.map((k) => [k, data.has(k) ? (data.get(k) as string) : null]);
  },
  async multiSet(pairs: [string, string][]): Promise<void> {
    for (const [k, v] of pairs) data.set(k, v);
  },
  async multiRemove(keys: string[]): Promise<void> {
    for (const k of keys) data.delete(k);
  },
  __reset(): void {
    data.clear();
  },
  __snapshot(): Record<string, string> {
    return Object.fromEntries(data);
  },
};

export default AsyncStorage;
