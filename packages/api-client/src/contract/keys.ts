import type { InfiniteQueryKey, QueryKey } from "./types";

/** [path] or [path, params]: params are placed unchanged, and only when given (even an empty record). */
export function queryKeyOf(path: string, params?: unknown): QueryKey {
  return params === undefined ? [path] : [path, params];
}

/** ["infinite", path] or ["infinite", path, params]: never shared with the plain entries. */
export function infiniteKeyOf(path: string, params?: unknown): InfiniteQueryKey {
  return params === undefined ? ["infinite", path] : ["infinite", path, params];
}
