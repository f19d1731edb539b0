import { useEffect, useState } from "react";
import { newQuestDelay } from "./new-quest";

/**
 * The time to compare a new quest's end with: stored now, and again once the end has passed. One
 * timer at a time, each wait at most the largest delay a timer takes; a new end or leaving clears it.
 */
export function useQuestEndClock(endTimestamp: number | undefined): number {
  const [stored, setStored] = useState(() => Date.now());
  useEffect(() => {
    if (endTimestamp === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const now = Date.now();
      const wait = newQuestDelay(endTimestamp, now);
      if (wait === undefined) setStored(now);
      else timer = setTimeout(check, wait);
    };
    check();
    return () => clearTimeout(timer);
  }, [endTimestamp]);
  return stored;
}
