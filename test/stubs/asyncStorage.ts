// In-memory AsyncStorage for Node tests; tests empty it with `clear()`.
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
};

export default AsyncStorage;
