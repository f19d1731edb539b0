/*
 * Tables check the pure transitions by return value, while the remaining tests drive the one state
 * held in the module through its setter and listen on the shared emitter. That state outlives a
 * test, so each test is followed by a reset, and the null cases depend on it. The reset announces
 * nothing and detaches no listener, so a test that adds one directly removes it itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  getLockState,
  initialLockState,
  lockStateOnLeave,
  lockStateOnReturn,
  opensLocked,
  resetLockState,
  setLockState,
  whenNotLocked,
  type LockState,
} from "./lock-state";
import { securityEventEmitter } from "./security-events";

afterEach(() => resetLockState());

describe("the lock state", () => {
  it("is null before the overlay sets it, then stored and announced once per change", () => {
    expect(getLockState()).toBeNull();
    const seen: LockState[] = [];
    const listener = (state: LockState) => seen.push(state);
    securityEventEmitter.on("lockState", listener);
    // The repeat equals the stored state, so the setter returns before it emits: three calls, two
    // announcements.
    setLockState("locked");
    setLockState("locked");
    setLockState("unlocked");
    securityEventEmitter.removeListener("lockState", listener);
    expect(getLockState()).toBe("unlocked");
    expect(seen).toEqual(["locked", "unlocked"]);
  });

  // Leaving turns only an open app into a curtain. A locked app must stay locked, or the return
  // could lift it without an unlock.
  it.each([
    ["unlocked", "curtain"],
    ["curtain", "curtain"],
    ["locked", "locked"],
    [null, null],
  ] as const)("on the watched change %s becomes %s", (state, next) => {
    expect(lockStateOnLeave(state)).toBe(next);
  });

  // The setting matters only for a curtain: a locked app stays locked even with requireToOpen
  // false.
  it.each([
    ["curtain", true, "locked"],
    ["curtain", false, "unlocked"],
    ["locked", false, "locked"],
    ["unlocked", true, "unlocked"],
  ] as const)("coming back from %s with requireToOpen %s gives %s", (state, requireToOpen, next) => {
    expect(lockStateOnReturn(state, requireToOpen)).toBe(next);
  });

  // Both flags are needed; either one alone starts the app open.
  it.each([
    [{ isBiometricAuthEnabled: true, requireToOpen: true }, "locked"],
    [{ isBiometricAuthEnabled: true, requireToOpen: false }, "unlocked"],
    [{ isBiometricAuthEnabled: false, requireToOpen: true }, "unlocked"],
  ])("starts %j as %s", (settings, state) => {
    expect(initialLockState(settings)).toBe(state);
  });

  // With both flags off the settings never lock, so the outcome rests on the user record alone.
  const OPEN = { isBiometricAuthEnabled: false, requireToOpen: false };
  it.each([
    ["settings that ask for biometrics to open", { isBiometricAuthEnabled: true, requireToOpen: true }, null, true],
    ["a wallet whose deadline has passed", OPEN, { hasWallet: true, unlockedUntil: 1_000 }, true],
    ["a wallet whose deadline is now", OPEN, { hasWallet: true, unlockedUntil: 2_000 }, true],
    ["a wallet whose deadline is ahead", OPEN, { hasWallet: true, unlockedUntil: 3_000 }, false],
    ["a wallet with no deadline yet", OPEN, { hasWallet: true }, false],
    ["no wallet, with a passed deadline", OPEN, { hasWallet: false, unlockedUntil: 1_000 }, false],
    ["no user", OPEN, null, false],
  ] as const)("opens locked with %s: %s", (_, settings, user, locked) => {
    // Now is 2,000 and the deadline is inclusive: 1,000 and 2,000 lock, 3,000 does not.
    expect(opensLocked(settings, user, 2_000)).toBe(locked);
  });
});

describe("whenNotLocked", () => {
  // The columns are the starting state, the later changes and the expected number of runs. In the
  // last row the listener removes itself at the first unlock, so the second finds nothing to run.
  it.each<[string, LockState | null, LockState[], number]>([
    ["runs at once before any state", null, [], 1],
    ["runs at once on an open app", "unlocked", [], 1],
    ["runs at once under the curtain", "curtain", [], 1],
    ["waits on the lock for the unlock, past the curtain", "locked", ["curtain", "locked"], 0],
    ["runs once when the locked app opens, and not again", "locked", ["unlocked", "locked", "unlocked"], 1],
  ])("%s", (_case, start, changes, runs) => {
    // A null start is left to the reset, as the setter takes no null.
    if (start) setLockState(start);
    let ran = 0;
    whenNotLocked(() => ran++);
    for (const next of changes) setLockState(next);
    expect(ran).toBe(runs);
  });

  it("runs nothing once cancelled", () => {
    setLockState("locked");
    let ran = 0;
    // The trailing call cancels the wait straight away, before the unlock.
    whenNotLocked(() => ran++)();
    setLockState("unlocked");
    expect(ran).toBe(0);
  });
});
