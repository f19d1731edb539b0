/*
 * Checks work that is put off until an input, a fallback time or a direct call, and steps that run
 * in separate tasks. Plain event targets replace the document, so each case controls its own
 * inputs. Real timers run throughout, with short waits or polling where a later task must pass.
 */
import { describe, expect, it } from "vitest";
import { onFirstNeed, runInSteps } from "./first-need";

/**
 * Long enough for zero timers to fire, yet far short of the 60-second fallback.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("onFirstNeed", () => {
  it.each(["pointerdown", "touchstart", "keydown"])(
    "runs once, after the first %s's own handlers, and no more on later inputs",
    async (type) => {
      const inputs = new EventTarget();
      const order: string[] = [];
      onFirstNeed(() => order.push("work"), { inputs, fallbackMs: 60_000 });
      inputs.addEventListener(type, () => order.push("handler"));
      await settle();
      expect(order).toEqual([]);
      inputs.dispatchEvent(new Event(type));
      // Dispatch is synchronous, and the work sits in a later timer, so only the handler has run
      // here although it was added second.
      expect(order).toEqual(["handler"]);
      await expect.poll(() => order).toEqual(["handler", "work"]);
      inputs.dispatchEvent(new Event(type));
      await settle();
      expect(order).toEqual(["handler", "work", "handler"]);
    },
  );

  it("runs after the fallback without an input, and when asked now, once", async () => {
    let runs = 0;
    onFirstNeed(() => runs++, { inputs: new EventTarget(), fallbackMs: 5 });
    await expect.poll(() => runs).toBe(1);

    let asked = 0;
    const inputs = new EventTarget();
    const now = onFirstNeed(() => asked++, { inputs, fallbackMs: 60_000 });
    now();
    // The first call already ran the work and removed the listeners, so neither this call nor the
    // press below runs it again.
    now();
    inputs.dispatchEvent(new Event("pointerdown"));
    await settle();
    expect(asked).toBe(1);
  });
});

describe("runInSteps", () => {
  it("runs the steps in order, none with the call, each after the microtasks of the one before", async () => {
    const order: string[] = [];
    const done = runInSteps(
      ["a", "b", "c"].map((name) => () => {
        order.push(name);
        void Promise.resolve().then(() => order.push(`${name} settled`));
      }),
    );
    // The first step also waits for a later task, so the caller's own code finishes before any
    // step starts.
    expect(order).toEqual([]);
    await done;
    expect(order).toEqual(["a", "a settled", "b", "b settled", "c", "c settled"]);
  });

  it("stops at a step that throws, with its error", async () => {
    const ran: number[] = [];
    const steps = [1, 2, 3].map((n) => () => {
      ran.push(n);
      if (n === 2) throw new Error("step 2 failed");
    });
    // The throw leaves the loop and rejects the promise, so step 3 never starts.
    await expect(runInSteps(steps)).rejects.toThrow("step 2 failed");
    expect(ran).toEqual([1, 2]);
  });
});
