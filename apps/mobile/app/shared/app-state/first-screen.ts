// The first screen's signal: work that should not compete with drawing it waits for it.

let shown = false;
const waiting = new Set<() => void>();

/** Called by each navigator as it is first drawn; the first call releases whatever waits. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  const callbacks = [...waiting];
  waiting.clear();
  callbacks.forEach((callback) => callback());
}

/**
 * Runs `fn` once, when the first navigator has been drawn or after `fallbackMs` (a screen outside the
 * navigators never signals), whichever comes first; the returned function cancels it.
 */
export function whenFirstScreenShown(fn: () => void, fallbackMs: number): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
    fn();
  };
  const timer = setTimeout(once, fallbackMs);
  if (shown) once();
  else waiting.add(once);
  return () => {
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
  };
}

/** Runs `fn` once the frame being drawn has been painted (a task after the next animation frame). */
export function afterFirstPaint(fn: () => void): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame;
  if (typeof raf === "function") raf(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}
