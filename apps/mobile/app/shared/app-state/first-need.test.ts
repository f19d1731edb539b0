import { describe, expect, it } from "vitest";
import { onFirstNeed } from "./first-need";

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
    now();
    inputs.dispatchEvent(new Event("pointerdown"));
    await settle();
    expect(asked).toBe(1);
  });
});
