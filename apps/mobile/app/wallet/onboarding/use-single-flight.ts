import { useMemo } from "react";

/** The single-flight core: a call while a run started through the returned function is still going does nothing. */
export function singleFlight<Args extends unknown[], Result>(
  action: (...args: Args) => Promise<Result>,
): (...args: Args) => Promise<Result | undefined> {
  let running = false;
  return async (...args) => {
    if (running) return undefined;
    running = true;
    try {
      return await action(...args);
    } finally {
      running = false;
    }
  };
}

/** Keeps a screen action from running twice at once; the function stays the same while the action does. */
export function useSingleFlight<Args extends unknown[], Result>(
  action: (...args: Args) => Promise<Result>,
): (...args: Args) => Promise<Result | undefined> {
  return useMemo(() => singleFlight(action), [action]);
}
