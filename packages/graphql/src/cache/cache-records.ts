import type { InMemoryCache } from "@apollo/client";

/** The cache's stored objects by "Type:id", as `extract()` gives them, without copying them. */
export type CacheRecords = Readonly<Record<string, unknown>>;

interface EntityRoot {
  data: Record<string, unknown>;
  getRootIdSet(): Set<string>;
  merge(older: unknown, newer: unknown): void;
  modify(dataId: string, ...rest: unknown[]): boolean;
}

function entityRootOf(cache: InMemoryCache): EntityRoot | null {
  const root = (cache as unknown as { data?: Partial<EntityRoot> }).data;
  return root &&
    typeof root.data === "object" &&
    root.data !== null &&
    typeof root.getRootIdSet === "function" &&
    typeof root.merge === "function" &&
    typeof root.modify === "function"
    ? (root as EntityRoot)
    : null;
}

/** The key under which `extract()` lists entities retained beyond the root ones. */
export const META_KEY = "__META";

export interface CacheRecordReader {
  /** The stored objects by id, read in place where the entity store is reachable (no copy). */
  records(): CacheRecords;
  /**
   * The retained ids' entry as `extract()` writes it, when `records()` leaves it out; the same
   * object while the ids are the same. Reads every retained id, so it is asked only when a write is due.
   */
  meta(): { extraRootIds: string[] } | undefined;
  /**
   * The ids written, modified or deleted since the last call, or null when every record must be
   * compared (the first call, after the cache replaced its store, or where the store is not reachable).
   */
  takeChanged(): Set<string> | null;
}

const idOf = (value: unknown): string | undefined =>
  typeof value === "string"
    ? value
    : typeof value === "object" && value !== null && typeof (value as { __ref?: unknown }).__ref === "string"
      ? (value as { __ref: string }).__ref
      : undefined;

/**
 * Reads the cache's records for persistence. The cache replaces a stored object whenever it
 * changes, so comparing references finds what changed. Where its entity store is not reachable,
 * `extract()` gives the records, the retained ids among them.
 */
export function cacheRecordReader(cache: InMemoryCache): CacheRecordReader {
  let lastMeta: { extraRootIds: string[] } | undefined;
  let watched: EntityRoot | null = null;
  let changed = new Set<string>();
  /** Notes the ids every write to the store touches; a new store (after a reset) is watched afresh. */
  const watch = (): boolean => {
    const root = entityRootOf(cache);
    if (!root) return false;
    if (root === watched) return true;
    const merge = root.merge.bind(root);
    const modify = root.modify.bind(root);
    root.merge = (older, newer) => {
      const id = idOf(older) ?? idOf(newer);
      if (id !== undefined && root === watched) changed.add(id);
      merge(older, newer);
    };
    root.modify = (dataId, ...rest) => {
      if (root === watched) changed.add(dataId);
      return modify(dataId, ...rest);
    };
    watched = root;
    return false;
  };
  return {
    takeChanged() {
      const wasWatched = watch();
      const ids = changed;
      changed = new Set();
      return wasWatched ? ids : null;
    },
    records: () => entityRootOf(cache)?.data ?? (cache.extract() as CacheRecords),
    meta() {
      const root = entityRootOf(cache);
      if (!root) return undefined;
      const named = (cache as unknown as { policies?: { rootTypenamesById?: Record<string, string> } }).policies?.rootTypenamesById ?? {};
      const extraRootIds = [...root.getRootIdSet()].filter((id) => !Object.prototype.hasOwnProperty.call(named, id)).sort();
      if (extraRootIds.length === 0) lastMeta = undefined;
      else if (!lastMeta || lastMeta.extraRootIds.join("\n") !== extraRootIds.join("\n")) lastMeta = { extraRootIds };
      return lastMeta;
    },
  };
}
