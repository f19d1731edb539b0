export type AppStateStatus = "active" | "background" | "inactive";
export type Unsubscribe = () => void;

/** Foreground / background changes of the app. */
export interface AppState {
  current(): AppStateStatus;
  addListener(listener: (state: AppStateStatus) => void): Unsubscribe;
  /** Local implementations: move the app to a state, as the operating system would. */
  set(state: AppStateStatus): void;
}

export function createLocalAppState(initial: AppStateStatus = "active"): AppState {
  let state = initial;
  const listeners = new Set<(s: AppStateStatus) => void>();
  return {
    current: () => state,
    addListener(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      if (next === state) return;
      state = next;
      for (const l of [...listeners]) l(next);
    },
  };
}
