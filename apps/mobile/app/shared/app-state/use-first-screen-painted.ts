import { useEffect, useState } from "react";
import { afterFirstPaint, whenFirstScreenShown } from "./first-screen";

/**
 * Whether the first screen (the lock's entry, when the app opens on it) has been painted, or
 * `fallbackMs` passed without a first screen that signals (a screen outside the navigators).
 */
export function useFirstScreenPainted(fallbackMs: number): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    const stop = whenFirstScreenShown(() => afterFirstPaint(() => live && setPainted(true)), fallbackMs);
    return () => {
      live = false;
      stop();
    };
  }, [fallbackMs]);
  return painted;
}
