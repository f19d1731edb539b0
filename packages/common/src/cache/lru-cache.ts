export interface LruCacheOptions {
  /** The most entries kept; setting one more drops the least recently used. */
  max: number;
  /** How long an entry lives from when it was set, in milliseconds. */
  ttlMs: number;
  /** The clock; tests give their own. */
  now?: () => number;
}

interface Entry<V> {
  value: V;
  expiresAt: number;
}

/**
 * A least-recently-used cache with a lifetime per entry. Reading an entry makes it the most
 * recently used; an expired entry is never answered and is dropped when met.
 */
export class LruCache<K, V> {
  private readonly entries = new Map<K, Entry<V>>();
  private readonly max: number;
  private readonly ttlMs: number;
  private readonly now: () => number;

  constructor(options: LruCacheOptions) {
    if (!Number.isInteger(options.max) || options.max < 1)
      throw new Error(`LRU cache size must be a positive integer, got ${String(options.max)}`);
    if (!(options.ttlMs > 0)) throw new Error(`LRU cache lifetime must be positive, got ${String(options.ttlMs)}`);
    this.max = options.max;
    this.ttlMs = options.ttlMs;
    this.now = options.now ?? Date.now;
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    if (entry.expiresAt <= this.now()) return undefined;
    this.entries.set(key, entry);
    return entry.value;
  }

  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, { value, expiresAt: this.now() + this.ttlMs });
    while (this.entries.size > this.max) {
      const oldest = this.entries.keys().next().value as K;
      this.entries.delete(oldest);
    }
  }

  delete(key: K): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}
