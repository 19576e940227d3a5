export type LruCacheOptions<V> = {
  /** How many entries it keeps at most. */
  max: number;
  /** The most the entries' sizes may add up to; with `sizeOf`. */
  maxSize?: number;
  /** An entry's size, a positive number. */
  sizeOf?: (value: V) => number;
  /** How long an entry lives from the time it was stored, in milliseconds; reading it does not renew it. */
  ttlMs?: number;
  /** The clock, in milliseconds. */
  now?: () => number;
};

type Entry<V> = { value: V; size: number; storedAt: number };

/**
 * A small least-recently-used cache bound by a count and by a total size: storing past either
 * drops the entries read or stored longest ago first. A value larger than the whole size bound is
 * not kept. A Map keeps its keys in insertion order, so moving a key to the end on each use is
 * all the bookkeeping needed.
 */
export class LruCache<K, V> {
  private readonly _entries = new Map<K, Entry<V>>();
  private _calculatedSize = 0;
  private readonly _max: number;
  private readonly _maxSize: number;
  private readonly _sizeOf: (value: V) => number;
  private readonly _ttlMs: number;
  private readonly _now: () => number;

  constructor({
    max,
    maxSize = Infinity,
    sizeOf = () => 1,
    ttlMs = Infinity,
    now = Date.now,
  }: LruCacheOptions<V>) {
    this._max = max;
    this._maxSize = maxSize;
    this._sizeOf = sizeOf;
    this._ttlMs = ttlMs;
    this._now = now;
  }

  /** Entries kept, expired ones not yet dropped included. */
  get size(): number {
    return this._entries.size;
  }

  /** The sum of the kept entries' sizes. */
  get calculatedSize(): number {
    return this._calculatedSize;
  }

  get(key: K): V | undefined {
    const entry = this._entries.get(key);
    if (!entry) return undefined;
    this._entries.delete(key);
    if (this._now() - entry.storedAt >= this._ttlMs) {
      this._calculatedSize -= entry.size;
      return undefined;
    }
    this._entries.set(key, entry);
    return entry.value;
  }

  set(key: K, value: V): this {
    this.delete(key);
    const size = this._sizeOf(value);
    if (!(size > 0) || size > this._maxSize) return this;
    this._entries.set(key, { value, size, storedAt: this._now() });
    this._calculatedSize += size;
    for (const [oldest, entry] of this._entries) {
      if (this._entries.size <= this._max && this._calculatedSize <= this._maxSize) break;
      this._entries.delete(oldest);
      this._calculatedSize -= entry.size;
    }
    return this;
  }

  delete(key: K): boolean {
    const entry = this._entries.get(key);
    if (!entry) return false;
    this._entries.delete(key);
    this._calculatedSize -= entry.size;
    return true;
  }

  clear(): void {
    this._entries.clear();
    this._calculatedSize = 0;
  }
}
