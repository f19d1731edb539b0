/*
 * Presses a local back button and checks which handlers were asked, in what order, and when the
 * system's own action runs instead. Handlers are spies or append to a list, so both the answer and
 * the calls can be compared.
 */
import { describe, expect, it, vi } from "vitest";
import { createLocalBackButton } from "./back-button";

describe("createLocalBackButton", () => {
  it("asks the newest handler first and stops at the first that consumes the press", () => {
    const button = createLocalBackButton();
    const asked: string[] = [];
    button.addListener(() => (asked.push("old"), true));
    button.addListener(() => (asked.push("new"), false));
    expect(button.press()).toBe(true);
    expect(asked).toEqual(["new", "old"]);
    expect(button.unhandled).toBe(0);
  });

  it("runs the system's own action when nobody consumes, and forgets removed handlers", () => {
    const system = vi.fn();
    const button = createLocalBackButton(system);
    const handler = vi.fn(() => true);
    const first = button.addListener(handler);
    // The same function is registered twice; dropping the first subscription must leave the second
    // able to consume a press.
    const second = button.addListener(handler);
    first();
    expect(button.press()).toBe(true);
    second();
    // A repeated unsubscribe finds nothing to remove and does no harm.
    second();
    expect(button.press()).toBe(false);
    expect([handler.mock.calls.length, system.mock.calls.length, button.unhandled]).toEqual([1, 1, 1]);
  });

  it("lets a handler remove itself while the press is being handled", () => {
    const button = createLocalBackButton();
    const below = vi.fn(() => true);
    button.addListener(below);
    button.addListener(() => false);
    const once = vi.fn(() => (unsubscribe(), false));
    const unsubscribe = button.addListener(once);
    // A press walks a copy of the handler list, so a removal midway skips nobody: `once` runs in
    // the first press only, `below` in both.
    expect([button.press(), button.press()]).toEqual([true, true]);
    expect([once.mock.calls.length, below.mock.calls.length]).toEqual([1, 2]);
  });
});
