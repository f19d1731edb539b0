/** Least-recently-used map with an entry limit and a time-to-live; expired entries are never served. */
export class ExpiryCache<V> {
  /**
   * A Map iterates in insertion order, and get and set both re-insert their key, so the first key
   * is the least recently used.
   */
  private readonly entries = new Map<string, { value: V; expiresAt: number }>();

  constructor(
    readonly maxEntries: number,
    readonly ttlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  get(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    // The boundary counts as expired: stored at 5000 with a ttlMs of 1000, an entry misses at
    // 6000. A hit does not extend its life.
    if (entry.expiresAt <= this.now()) return undefined;
    this.entries.set(key, entry);
    return entry.value;
  }

  set(key: string, value: V): void {
    // Deleting first moves an overwritten key to the end; set alone would keep its old place.
    this.entries.delete(key);
    this.entries.set(key, { value, expiresAt: this.now() + this.ttlMs });
    while (this.entries.size > this.maxEntries) this.entries.delete(this.entries.keys().next().value as string);
  }

  /**
   * Includes expired entries that have not been read or evicted yet.
   */
  get size(): number {
    return this.entries.size;
  }
}
