import type { AppState, AppStateStatus } from "@zoroze/platform";

export interface AppStateTrigger {
  /** Replaces the transition and callback; the remembered state survives. */
  update(from: AppStateStatus, to: AppStateStatus, callback: () => void): void;
  stop(): void;
}

/**
 * Calls `callback` each time the app state changes from `from` to `to`. It remembers the last
 * state it saw, starting with the current one; the hook of the shell wraps this.
 */
export function createAppStateTrigger(appState: AppState, from: AppStateStatus, to: AppStateStatus, callback: () => void): AppStateTrigger {
  let last = appState.current();
  let rule = { from, to, callback };
  const unsubscribe = appState.addListener((next) => {
    const fire = last === rule.from && next === rule.to;
    last = next;
    if (fire) rule.callback();
  });
  return {
    update(nextFrom, nextTo, nextCallback) {
      rule = { from: nextFrom, to: nextTo, callback: nextCallback };
    },
    stop: unsubscribe,
  };
}
