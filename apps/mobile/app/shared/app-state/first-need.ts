// Work the first screen does not need waits for the person's first input, or for idle time a while
// later, instead of running as soon as the first screen is painted.

/** The person's inputs that count as a first need. */
const NEED_EVENTS = ["pointerdown", "touchstart", "keydown"] as const;
/** How long after it is armed the work waits for an input before it runs once the page is idle. */
export const FIRST_NEED_FALLBACK_MS = 10_000;
/** The longest the fallback then waits for the page to be idle. */
const IDLE_TIMEOUT_MS = 5_000;

export interface FirstNeedOptions {
  /** Where the person's inputs are heard; the page's document by default (none outside a page). */
  inputs?: EventTarget;
  fallbackMs?: number;
}

/** Resolves when the page is next idle (at most `timeoutMs` later); at once where the platform cannot tell. */
export function whenIdle(timeoutMs: number): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown })
    .requestIdleCallback;
  if (typeof idle !== "function") return Promise.resolve();
  return new Promise((resolve) => void idle(() => resolve(), { timeout: timeoutMs }));
}

/**
 * Runs `fn` once: in the task after the person's first press or key (that input's own handlers run
 * first), or, without one, once the page is idle `fallbackMs` later. The returned function runs it
 * now, if it has not run (the work's first need came from elsewhere).
 */
export function onFirstNeed(fn: () => void, options: FirstNeedOptions = {}): () => void {
  const inputs = options.inputs ?? (globalThis as { document?: EventTarget }).document;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    for (const type of NEED_EVENTS) inputs?.removeEventListener(type, onInput, true);
    fn();
  };
  const onInput = () => void setTimeout(run, 0);
  const timer = setTimeout(() => void whenIdle(IDLE_TIMEOUT_MS).then(run), options.fallbackMs ?? FIRST_NEED_FALLBACK_MS);
  for (const type of NEED_EVENTS) inputs?.addEventListener(type, onInput, { capture: true, passive: true });
  return run;
}

/**
 * Resolves in a later task, so that work queued behind it (many reads answered from a cache, each
 * starting the next) lets the page draw and answer a press in between.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs `steps` one by one, each in a task of its own (see `nextTask`); resolves in the task after the last. */
export async function runInSteps(steps: ReadonlyArray<() => unknown>): Promise<void> {
  for (const step of steps) {
    await nextTask();
    step();
  }
  if (steps.length > 0) await nextTask();
}
