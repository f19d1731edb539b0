import type { Loadable } from "@zoroze/state";

/** A loadable's data once it has some; while loading or after a failure, the default. */
export function getLoadableDataOrDefault<T, D>(value: Loadable<T>, fallback: D): T | D {
  return value.state === "hasData" ? value.data : fallback;
}
