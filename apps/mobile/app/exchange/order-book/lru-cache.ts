/** A map of fixed capacity that forgets the least recently used entry first. */
export class LruCache<K, V> {
  /**
   * Map iterates in insertion order, so the first key is the least recently used; get and set
   * delete and reinsert a key to move it last.
   */
  private readonly entries = new Map<K, V>();

  constructor(readonly capacity: number) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    if (!this.entries.has(key)) return undefined;
    const value = this.entries.get(key) as V;
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    // Checked after inserting, so replacing a key at full capacity evicts nothing.
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value as K);
  }

  clear(): void {
    this.entries.clear();
  }
}
