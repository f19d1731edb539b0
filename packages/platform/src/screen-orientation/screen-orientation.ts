/** The orientations a screen may be held to: portrait with the top up, or any the device turns to. */
export type OrientationLock = "PORTRAIT_UP" | "DEFAULT";

/** The app's screen orientation lock. */
export interface ScreenOrientation {
  /** The lock in force; the app starts held to portrait-up. */
  readonly lock: OrientationLock;
  lockAsync(lock: OrientationLock): Promise<void>;
  /** Lets the device turn the screen as it is held. */
  unlockAsync(): Promise<void>;
  addListener(listener: (lock: OrientationLock) => void): () => void;
}

/** An orientation lock that records what the app asks: the web build cannot turn a page, so the lock is noted only. */
export function createRecordedScreenOrientation(initial: OrientationLock = "PORTRAIT_UP"): ScreenOrientation {
  let lock = initial;
  const listeners = new Set<(lock: OrientationLock) => void>();
  const set = (next: OrientationLock) => {
    if (next === lock) return;
    lock = next;
    for (const listener of [...listeners]) listener(lock);
  };
  return {
    get lock() {
      return lock;
    },
    lockAsync: async (next) => set(next),
    unlockAsync: async () => set("DEFAULT"),
    addListener(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The app's one orientation lock. */
export const screenOrientation: ScreenOrientation = createRecordedScreenOrientation();
