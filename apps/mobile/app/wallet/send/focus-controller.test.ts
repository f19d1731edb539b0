/*
 * Feeds sequences of focus, blur, app-state and unmount calls to the controller and compares the
 * order in which its effect and cleanups ran.
 */
import { describe, expect, it } from "vitest";
import { createFocusEffectController } from "./focus-controller";

function harness() {
  const log: string[] = [];
  let run = 0;
  const controller = createFocusEffectController(() => {
    // Each run keeps its own number, so a cleanup logs which run it belongs to and a stale or
    // repeated one would show.
    const n = ++run;
    log.push(`run${n}`);
    return () => log.push(`clean${n}`);
  });
  return { log, controller };
}

describe("the focus- and app-state-aware effect", () => {
  // In the background case, focus logs run1, background clean1 and active run2; there is no clean2
  // because the second run is still held at the end.
  it.each([
    ["focus, then blur", (c: ReturnType<typeof harness>["controller"]) => (c.focus(), c.blur()), ["run1", "clean1"]],
    [
      "a second focus cleans the first run",
      (c: ReturnType<typeof harness>["controller"]) => (c.focus(), c.focus()),
      ["run1", "clean1", "run2"],
    ],
    [
      "background and back to active while focused",
      (c: ReturnType<typeof harness>["controller"]) => (c.focus(), c.appState("background"), c.appState("active")),
      ["run1", "clean1", "run2"],
    ],
    [
      "active without focus runs nothing",
      (c: ReturnType<typeof harness>["controller"]) => (c.appState("active"), c.focus(), c.blur(), c.appState("active")),
      ["run1", "clean1"],
    ],
    [
      "a cleanup runs at most once: blur, background and unmount after it",
      (c: ReturnType<typeof harness>["controller"]) => (c.focus(), c.blur(), c.appState("inactive"), c.unmount()),
      ["run1", "clean1"],
    ],
    ["unmount cleans the held run", (c: ReturnType<typeof harness>["controller"]) => (c.focus(), c.unmount()), ["run1", "clean1"]],
  ])("%s", (_, drive, log) => {
    const h = harness();
    drive(h.controller);
    expect(h.log).toEqual(log);
  });
});
