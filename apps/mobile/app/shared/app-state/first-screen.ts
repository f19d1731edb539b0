// The first screen's signal: work that should not compete with drawing it waits for it.

let shown = false;
// Set while the app opens on its lock: the lock's entry, not the navigators drawn beneath it, is then the first screen.
let lockFirst = false;
const waiting = new Set<() => void>();

/**
 * The app opens on its lock (the ready gate tells, before anything is drawn): the navigators' signals
 * wait for `markLockShown`. Once the first screen has been shown this changes nothing.
 */
export function expectLockFirst(): void {
  if (!shown) lockFirst = true;
}

/** Whether the app opens on its lock and the lock's entry has not been drawn yet. */
export function isLockFirstPending(): boolean {
  return lockFirst && !shown;
}

/** Called by the lock once its entry is drawn at start: the first screen. */
export function markLockShown(): void {
  lockFirst = false;
  markFirstScreenShown();
}

/** Called by each navigator as it is first drawn; the first call releases whatever waits (behind a lock, once the lock is drawn). */
export function markFirstScreenShown(): void {
  if (shown || lockFirst) return;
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
