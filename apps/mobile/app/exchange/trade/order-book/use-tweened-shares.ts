import { useEffect, useRef, useState } from "react";
import { ANIMATION_MS, tween } from "./canvas-style";

/**
 * Widths that move to new targets over the animation time, easing out; with `animate` off (low-end
 * devices) they jump. One frame loop for the whole canvas.
 */
export function useTweenedShares(targets: readonly number[], animate: boolean): readonly number[] {
  const [shown, setShown] = useState<readonly number[]>(targets);
  const from = useRef<readonly number[]>(targets);
  const current = useRef<readonly number[]>(targets);
  const key = targets.join(",");

  useEffect(() => {
    const to = key === "" ? [] : key.split(",").map(Number);
    if (!animate || typeof requestAnimationFrame !== "function") {
      current.current = to;
      setShown(to);
      return undefined;
    }
    from.current = current.current;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = (now - start) / ANIMATION_MS;
      const next = to.map((target, i) => tween(from.current[i] ?? 0, target, t));
      current.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key, animate]);

  return shown.length === targets.length ? shown : targets;
}
