import { useEffect, useMemo } from "react";
import { LatestAbortControllerSlot, TimeoutSlot } from "./timing";

/** A timer owned by the component: {schedule(callback, delay, jitter = 0), clear}; cleared when it goes away. */
export function useTimeout(): Pick<TimeoutSlot, "schedule" | "clear"> {
  const slot = useMemo(() => new TimeoutSlot(), []);
  useEffect(() => () => slot.clear(), [slot]);
  return useMemo(() => ({ schedule: slot.schedule.bind(slot), clear: slot.clear.bind(slot) }), [slot]);
}

/** {next, abort} over the component's latest abort controller; the current one is aborted when it goes away. */
export function useLatestAbortController(): Pick<LatestAbortControllerSlot, "next" | "abort"> {
  const slot = useMemo(() => new LatestAbortControllerSlot(), []);
  useEffect(() => () => slot.abort(), [slot]);
  return useMemo(() => ({ next: slot.next.bind(slot), abort: slot.abort.bind(slot) }), [slot]);
}
