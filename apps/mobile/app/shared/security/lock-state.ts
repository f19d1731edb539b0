import { securityEventEmitter } from "./security-events";

/** Open to the person; covered while the app is away; locked until the person passes the unlock check. */
export type LockState = "unlocked" | "curtain" | "locked";

let lockState: LockState | null = null;

/** The current lock state, or null until the lock overlay first sets it. */
export function getLockState(): LockState | null {
  return lockState;
}

/** Stores a new lock state and announces it. */
export function setLockState(next: LockState): void {
  if (next === lockState) return;
  lockState = next;
  securityEventEmitter.emit("lockState", next);
}

/** Forgets the lock state, as a new app run starts without one. */
export function resetLockState(): void {
  lockState = null;
}

/** On the app-state change the overlay watches, an open app draws its curtain; other states stay. */
export function lockStateOnLeave(state: LockState | null): LockState | null {
  return state === "unlocked" ? "curtain" : state;
}

/** Coming back, the curtain lifts, or becomes the lock when the app asks for biometrics to open. */
export function lockStateOnReturn(state: LockState | null, requireToOpen: boolean): LockState | null {
  if (state !== "curtain") return state;
  return requireToOpen ? "locked" : "unlocked";
}

/** The state at start: locked when the app asks for biometrics to open, else open. */
export function initialLockState(settings: { isBiometricAuthEnabled: boolean; requireToOpen: boolean }): LockState {
  return settings.isBiometricAuthEnabled && settings.requireToOpen ? "locked" : "unlocked";
}

/** What a start reads of the secure user's record (its stored copy): the keyring store's state and its auto-lock deadline. */
export interface StartUserRecord {
  hasWallet: boolean;
  unlockedUntil?: number;
}

/**
 * Whether the app opens behind its lock: the settings ask for it, or a wallet is on the phone whose
 * auto-lock deadline has passed (the auto-lock then locks at once, as it starts).
 */
export function opensLocked(
  settings: { isBiometricAuthEnabled: boolean; requireToOpen: boolean },
  user: StartUserRecord | null,
  now: number,
): boolean {
  if (initialLockState(settings) === "locked") return true;
  return user !== null && user.hasWallet && typeof user.unlockedUntil === "number" && now >= user.unlockedUntil;
}

const lockRequests = new Set<() => void>();

/** Asks the lock overlay to lock the app now. */
export function requestAppLock(): void {
  for (const listener of [...lockRequests]) listener();
}

/** Follows the requests to lock the app now; the returned function stops following. */
export function onAppLockRequest(listener: () => void): () => void {
  lockRequests.add(listener);
  return () => lockRequests.delete(listener);
}

/**
 * Runs `fn` once the app is not locked: at once unless it is, else when the person has unlocked it
 * (presses on the lock do not reach the app beneath). The returned function cancels a wait.
 */
export function whenNotLocked(fn: () => void): () => void {
  if (lockState !== "locked") {
    fn();
    return () => undefined;
  }
  const onLockState = (next: LockState) => {
    if (next !== "unlocked") return;
    securityEventEmitter.removeListener("lockState", onLockState);
    fn();
  };
  securityEventEmitter.on("lockState", onLockState);
  return () => void securityEventEmitter.removeListener("lockState", onLockState);
}
