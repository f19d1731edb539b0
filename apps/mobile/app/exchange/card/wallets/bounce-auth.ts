import type { LockState } from "../../../shared/security/lock-state";

export type BounceAuthState = "pending" | "authenticated" | "failed";

export interface BounceAuthDeps {
  /** The app lock state when the screen opens; null until the lock overlay has set one. */
  lockState: LockState | null;
  authenticate: () => Promise<boolean>;
  onChange: (state: BounceAuthState) => void;
}

/**
 * The cardholder check of a bounce-provisioning screen: it waits while the app is locked, runs once
 * the app is open, and never runs twice; an unlock with authentication counts at once. The later of
 * an unlock and the check's end decides.
 */
export function createBounceAuth(deps: BounceAuthDeps) {
  let state: BounceAuthState = "pending";
  let lock = deps.lockState;
  let started = false;
  let stopped = false;
  const set = (next: BounceAuthState) => {
    if (stopped) return;
    state = next;
    deps.onChange(next);
  };
  const maybeRun = () => {
    if (started || stopped || state !== "pending" || lock !== "unlocked") return;
    started = true;
    void deps.authenticate().then(
      (ok) => set(ok ? "authenticated" : "failed"),
      () => set("failed"),
    );
  };
  return {
    start: maybeRun,
    lockStateChanged(next: LockState) {
      lock = next;
      maybeRun();
    },
    unlockAuthenticated() {
      set("authenticated");
    },
    stop() {
      stopped = true;
    },
    get state() {
      return state;
    },
  };
}
