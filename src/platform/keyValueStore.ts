import { backend } from './keyValueBackend';

// Each value is stored as a type tag and its text ("s:", "l:", "i:", "d:", "b:"), so a value
// read with another type than it was written with reads as absent instead of being misread.
type Tag = 's' | 'l' | 'i' | 'd' | 'b';

function encode(tag: Tag, text: string): string {
  return `${tag}:${text}`;
}

async function read(key: string, tag: Tag): Promise<string | null> {
  const raw = await backend.getItem(key);
  if (raw == null || !raw.startsWith(`${tag}:`)) return null;
  return raw.slice(2);
}

/** Resolves to the store's own success flag; a failed write is not an exception. */
async function write(key: string, value: string): Promise<boolean> {
  try {
    await backend.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

function parseNumber(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isNaN(value) && text !== 'NaN' ? null : value;
}

/**
 * The device's persistent key-value store: texts, lists of texts, integers, floating-point
 * numbers and truth values. Reads give null for an absent key or a value of another type;
 * they reject only when the store itself fails. Writes resolve to whether the store took them.
 */
export const KeyValueStore = {
  async getString(key: string): Promise<string | null> {
    return read(key, 's');
  },
  async setString(key: string, value: string): Promise<boolean> {
    return write(key, encode('s', value));
  },

  async getStringList(key: string): Promise<string[] | null> {
    const text = await read(key, 'l');
    if (text == null) return null;
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list) && list.every((item) => typeof item === 'string')) return list as string[];
    } catch {
      // damaged entry: reads as absent
    }
    return null;
  },
  async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return write(key, encode('l', JSON.stringify(value)));
  },

  async getInt(key: string): Promise<number | null> {
    const text = await read(key, 'i');
    if (text == null) return null;
    const value = parseNumber(text);
    return value != null && Number.isInteger(value) ? value : null;
  },
  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new TypeError(`setInt("${key}"): ${value} is not an integer`);
    return write(key, encode('i', String(value)));
  },

  async getDouble(key: string): Promise<number | null> {
    const text = await read(key, 'd');
    return text == null ? null : parseNumber(text);
  },
  async setDouble(key: string, value: number): Promise<boolean> {
    if (typeof value !== 'number') throw new TypeError(`setDouble("${key}"): ${value} is not a number`);
    return write(key, encode('d', String(value)));
  },

  async getBool(key: string): Promise<boolean | null> {
    const text = await read(key, 'b');
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  },
  async setBool(key: string, value: boolean): Promise<boolean> {
    return write(key, encode('b', value ? 'true' : 'false'));
  },

  async remove(key: string): Promise<boolean> {
    try {
      await backend.removeItem(key);
      return true;
    } catch {
      return false;
    }
  },
};
