import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { animationFrames, createBarTween } from "./bar-tween";

/**
 * Keeps drawn bars moving to `targets` without rendering again: each render draws the targets,
 * then `draw` puts the bars back where they stood and moves them there frame by frame. With
 * `animate` off (low-end devices) they jump.
 */
export function useBarTween(targets: readonly number[], animate: boolean, draw: (shares: readonly number[]) => void): void {
  const drawRef = useRef(draw);
  useLayoutEffect(() => {
    drawRef.current = draw;
  });
  const [bars] = useState(() =>
    createBarTween((shares) => drawRef.current(shares), animationFrames ?? { request: () => 0, cancel: () => undefined, now: () => 0 }),
  );
  const key = targets.join(",");
  useLayoutEffect(() => {
    bars.retarget(key === "" ? [] : key.split(",").map(Number), animate && animationFrames !== undefined);
  }, [bars, key, animate]);
  useEffect(() => () => bars.stop(), [bars]);
}
