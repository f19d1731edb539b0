/*
 * Drives AutoLockController through its injected clock, timers and background calls, so ten-minute
 * deadlines pass without waiting. The harness records renewals and keyring locks in `sent` in the
 * order they run, and counts the app's locks apart from them. Requests go through the controller's
 * promise queue, so a test awaits `settle` or `advance` before it reads what they did; `onLock`
 * runs synchronously and can be checked at once.
 */
import { describe, expect, it } from "vitest";
import { AUTO_LOCK_RENEW_EVERY_MS, AutoLockController } from "./auto-lock";

const SECONDS = 600;

/** A controller over a hand-driven clock and a background whose deadline is now plus `seconds`. */
function harness({ seconds = SECONDS, start = 1_750_000_000_000 }: { seconds?: number; start?: number } = {}) {
  let now = start;
  const timers = new Map<number, { at: number; run: () => void }>();
  let nextTimer = 0;
  const sent: string[] = [];
  const errors: unknown[] = [];
  let locks = 0;
  let failRenewal = false;
  const controller = new AutoLockController({
    now: () => now,
    renew: async () => {
      sent.push("renew");
      if (failRenewal) throw new Error("The secure background is gone");
      // With 0 seconds the answer is twice now, about 1.75 trillion ms ahead and far beyond the
      // longest timer delay of 2,147,483,647 ms.
      return seconds === 0 ? now * 2 : now + seconds * 1000;
    },
    lockKeyring: async () => void sent.push("lock"),
    onLock: () => void (locks += 1),
    onError: (error) => void errors.push(error),
    setTimer: (run, ms) => {
      timers.set(++nextTimer, { at: now + ms, run });
      return nextTimer;
    },
    clearTimer: (id) => void timers.delete(id as number),
  });
  // A real zero-delay timer fires after the pending promise callbacks, so the queued requests have
  // run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    controller,
    sent,
    errors,
    locks: () => locks,
    failRenewals: () => void (failRenewal = true),
    pendingTimers: () => timers.size,
    settle,
    /** Moves the clock without running any timer, as while the app is suspended. */
    jump(ms: number) {
      now += ms;
    },
    /** Moves the clock and runs the timers that came due, as the page's event loop would. */
    async advance(ms: number) {
      now += ms;
      // Works on a sorted copy: a timer set by a callback waits for the next advance, even if it
      // is already due. The clock has moved the full step before the first callback runs.
      for (const [id, timer] of [...timers].sort((a, b) => a[1].at - b[1].at)) {
        if (timer.at > now) continue;
        timers.delete(id);
        timer.run();
      }
      await settle();
    },
  };
}

describe("the wallet's auto-lock", () => {
  it("locks the app and the keyring store at the deadline of the last renewal, not before", async () => {
    const h = harness();
    h.controller.start(undefined);
    await h.settle();
    // At 599,999 ms the timer due at 600,000 is still waiting; the next millisecond runs it.
    await h.advance(SECONDS * 1000 - 1);
    expect(h.locks()).toBe(0);
    await h.advance(1);
    expect(h.locks()).toBe(1);
    expect(h.sent).toEqual(["renew", "lock"]);
    expect(h.controller.isLocked).toBe(true);
  });

  it("renews on activity at most once per interval, each renewal moving the lock", async () => {
    const h = harness();
    h.controller.start(undefined);
    await h.settle();
    // The renewal at start counts for the interval, so activity at 4,999 ms sends nothing and at
    // 5,000 ms renews.
    await h.advance(AUTO_LOCK_RENEW_EVERY_MS - 1);
    h.controller.activity();
    await h.settle();
    expect(h.sent).toEqual(["renew"]);
    await h.advance(1);
    h.controller.activity();
    await h.settle();
    expect(h.sent).toEqual(["renew", "renew"]);
    // The first renewal's deadline passes; the second's holds.
    await h.advance(SECONDS * 1000 - 1);
    // The clock stands at 604,999 ms; the renewal at 5,000 moved the deadline to 605,000.
    expect(h.locks()).toBe(0);
    await h.advance(1);
    expect(h.locks()).toBe(1);
  });

  it("starts locked when the stored deadline has passed, and ignores activity until the unlock", async () => {
    const h = harness();
    // A deadline one millisecond in the past makes `start` lock instead of renewing, so "renew" is
    // missing from `sent` until the unlock.
    h.controller.start(1_750_000_000_000 - 1);
    await h.settle();
    expect([h.locks(), h.controller.isLocked]).toEqual([1, true]);
    await h.advance(AUTO_LOCK_RENEW_EVERY_MS);
    h.controller.activity();
    await h.settle();
    expect(h.sent).toEqual(["lock"]);
    h.controller.unlocked();
    await h.settle();
    expect(h.sent).toEqual(["lock", "renew"]);
    expect(h.controller.isLocked).toBe(false);
  });

  it("locks on demand once, however often it is asked", async () => {
    const h = harness();
    h.controller.start(undefined);
    // The lock comes while the first renewal is still queued. That renewal runs but sets no timer,
    // because its answer finds the controller locked.
    h.controller.lock();
    h.controller.lock();
    await h.settle();
    expect([h.locks(), h.sent]).toEqual([1, ["renew", "lock"]]);
    expect(h.pendingTimers()).toBe(0);
  });

  it("locked before the wallet is known, locks the keyring store once it is, and renews nothing", async () => {
    const h = harness();
    // Before `start` only the app's cover locks; `start` then sends the keyring lock without
    // calling `onLock` again.
    h.controller.lock();
    h.controller.start(undefined);
    await h.settle();
    expect([h.locks(), h.sent]).toEqual([1, ["lock"]]);
  });

  it("sets no timer for the setting that never locks (a deadline of twice now)", async () => {
    const h = harness({ seconds: 0 });
    h.controller.start(undefined);
    await h.settle();
    expect(h.pendingTimers()).toBe(0);
    expect(h.locks()).toBe(0);
  });

  it("locks on return to the foreground when the deadline passed while its timers did not run", async () => {
    const h = harness();
    h.controller.start(undefined);
    await h.settle();
    // The timer stays unrun here, so only the deadline check in `returned` can lock, at 600,000 ms
    // and not at 599,999.
    h.jump(SECONDS * 1000 - 1);
    h.controller.returned();
    expect(h.locks()).toBe(0);
    h.jump(1);
    h.controller.returned();
    expect(h.locks()).toBe(1);
  });

  it("reports a failed renewal and keeps no deadline it never got", async () => {
    const h = harness();
    h.failRenewals();
    h.controller.start(undefined);
    await h.settle();
    // The queue catches the rejection and passes it to `onError`; the step that would set the
    // timer is never reached.
    expect((h.errors[0] as Error).message).toBe("The secure background is gone");
    expect(h.pendingTimers()).toBe(0);
  });
});
