/*
 * Checks the signal that releases work once the first screen is shown, including the fallback
 * time, cancelling, and a start behind the lock. The table cases are small scripts of steps run
 * against fake timers; the others call the functions in order and look at the result after each.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

// Each case loads the module afresh: the signal is the app's, given once per run.
async function freshSignal() {
  // Clearing the module cache makes the import below evaluate the module again, so a signal given
  // in one case cannot release work in the next.
  vi.resetModules();
  return import("./first-screen");
}

afterEach(() => vi.useRealTimers());

describe("whenFirstScreenShown", () => {
  // In the fallback row, 4,999 ms must leave the work unrun and 1 ms more reaches the 5,000 limit;
  // the late mark must then not run it a second time.
  it.each([
    { name: "a navigator drawn after the wait began", steps: ["wait", "mark", "tick 5000", "mark"] },
    { name: "a navigator drawn before the wait began", steps: ["mark", "wait"] },
    { name: "no navigator within the fallback", steps: ["wait", "tick 4999", "check 0", "tick 1", "mark"] },
    { name: "a cancelled wait", steps: ["wait", "cancel", "mark", "tick 5000"] },
  ])("runs the work once for $name", async ({ steps }) => {
    vi.useFakeTimers();
    const { markFirstScreenShown, whenFirstScreenShown } = await freshSignal();
    const fn = vi.fn();
    // Does nothing until a "wait" step replaces it with the real cancel function.
    let cancel = () => undefined as void;
    for (const step of steps) {
      const [verb, arg] = step.split(" ");
      if (verb === "wait") cancel = whenFirstScreenShown(fn, 5000);
      else if (verb === "mark") markFirstScreenShown();
      else if (verb === "cancel") cancel();
      else if (verb === "tick") vi.advanceTimersByTime(Number(arg));
      else if (verb === "check") expect(fn).toHaveBeenCalledTimes(Number(arg));
    }
    expect(fn).toHaveBeenCalledTimes(steps.includes("cancel") ? 0 : 1);
  });

  it("releases every waiter on the first navigator's signal", async () => {
    const { markFirstScreenShown, whenFirstScreenShown } = await freshSignal();
    const order: string[] = [];
    whenFirstScreenShown(() => order.push("background"), 5000);
    whenFirstScreenShown(() => order.push("other"), 5000);
    markFirstScreenShown();
    expect(order).toEqual(["background", "other"]);
  });

  it("behind a lock at start waits for the lock's entry, not the navigators beneath it", async () => {
    const { expectLockFirst, isLockFirstPending, markFirstScreenShown, markLockShown, whenFirstScreenShown } = await freshSignal();
    const fn = vi.fn();
    whenFirstScreenShown(fn, 5000);
    expectLockFirst();
    markFirstScreenShown();
    // The navigator's signal alone neither runs the work nor ends the wait for the lock; both
    // change with the lock's own signal.
    expect([fn.mock.calls.length, isLockFirstPending()]).toEqual([0, true]);
    markLockShown();
    expect([fn.mock.calls.length, isLockFirstPending()]).toEqual([1, false]);
    // A later lock changes nothing.
    expectLockFirst();
    expect(isLockFirstPending()).toBe(false);
  });
});
