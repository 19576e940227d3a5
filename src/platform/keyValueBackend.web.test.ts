/*
 * Checks that the browser backend hands keys and values to `window.localStorage` unchanged and
 * turns a throwing write into a rejected promise. A Map plays the page storage; before each test
 * it is emptied and writes are allowed again.
 */
import { backend } from './keyValueBackend.web';

const stored = new Map<string, string>();
let refuseWrites = false;
const localStorage = {
  getItem: (key: string) => stored.get(key) ?? null,
  setItem: (key: string, value: string) => {
    // Throws before the Map is touched, so a refused write leaves the old value readable.
    if (refuseWrites) throw new Error('QuotaExceededError');
    stored.set(key, value);
  },
  removeItem: (key: string) => void stored.delete(key),
};

// The backend looks up `window` inside each call, not at import, so installing it here is early
// enough.
beforeAll(() => Object.assign(globalThis, { window: { localStorage } }));
afterAll(() => delete (globalThis as { window?: unknown }).window);
beforeEach(() => {
  stored.clear();
  refuseWrites = false;
});

describe('browser key-value backend', () => {
  it('reads and writes the page storage under the keys as given, as values were kept before', async () => {
    stored.set('app.language', 's:fr');
    expect(await backend.getItem('app.language')).toBe('s:fr');
    await backend.setItem('favourites', 'l:["7"]');
    expect(stored.get('favourites')).toBe('l:["7"]');
    await backend.removeItem('app.language');
    expect(await backend.getItem('app.language')).toBeNull();
  });

  it('rejects a write the storage refuses, and keeps the old value', async () => {
    stored.set('k', 's:old');
    refuseWrites = true;
    await expect(backend.setItem('k', 's:new')).rejects.toThrow('QuotaExceededError');
    expect(stored.get('k')).toBe('s:old');
  });
});
