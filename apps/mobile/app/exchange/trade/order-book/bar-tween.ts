import { ANIMATION_MS, tween } from "./canvas-style";

/** The frame source of a tween: the browser's animation frames, or a test's clock. */
export interface FrameClock {
  request(step: (now: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

export interface BarTween {
  /** Moves the bars from where they stand to `to` over the animation time, or at once. */
  retarget(to: readonly number[], animate: boolean): void;
  stop(): void;
}

/**
 * Bar widths moving to new targets, drawn by `draw` on each frame straight onto the drawn shapes:
 * a change of targets costs its one render, the frames in between none.
 */
export function createBarTween(draw: (shares: readonly number[]) => void, clock: FrameClock): BarTween {
  let current: readonly number[] | undefined;
  let frame: number | undefined;
  const stop = () => {
    if (frame !== undefined) clock.cancel(frame);
    frame = undefined;
  };
  return {
    retarget(to, animate) {
      stop();
      const from = current;
      if (!animate || from === undefined) {
        // The render already drew the targets; a tween cut short is drawn at its end.
        if (from !== undefined) draw(to);
        current = to;
        return;
      }
      const start = clock.now();
      const step = (now: number) => {
        const t = (now - start) / ANIMATION_MS;
        current = to.map((target, i) => tween(from[i] ?? 0, target, t));
        draw(current);
        frame = t < 1 ? clock.request(step) : undefined;
      };
      // The render drew the targets: the bars go back to where they stood before this frame is painted.
      current = to.map((_, i) => from[i] ?? 0);
      draw(current);
      frame = clock.request(step);
    },
    stop,
  };
}

/** The browser's animation frames; none where the runtime has no frame loop. */
export const animationFrames: FrameClock | undefined =
  typeof requestAnimationFrame === "function"
    ? {
        request: (step) => requestAnimationFrame(step),
        cancel: (id) => cancelAnimationFrame(id),
        now: () => performance.now(),
      }
    : undefined;
