/*
 * Checks that the recorded lock reports real changes only, and none after unsubscribing.
 */
import { describe, expect, it } from "vitest";
import { createRecordedScreenOrientation } from "./screen-orientation";

describe("the recorded screen orientation", () => {
  it("starts held to portrait-up, unlocks and locks again, telling its listeners of each change once", async () => {
    const orientation = createRecordedScreenOrientation();
    const seen: string[] = [];
    const stop = orientation.addListener((lock) => seen.push(lock));
    expect(orientation.lock).toBe("PORTRAIT_UP");
    await orientation.unlockAsync();
    await orientation.unlockAsync();
    await orientation.lockAsync("PORTRAIT_UP");
    stop();
    await orientation.unlockAsync();
    // The repeated unlock adds nothing to `seen`, and the one after `stop()` still changes `lock`
    // but reaches no listener.
    expect([seen, orientation.lock]).toEqual([["DEFAULT", "PORTRAIT_UP"], "DEFAULT"]);
  });
});
