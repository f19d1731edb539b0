/*
 * Runs the copy helper against a test platform and checks its visible effects: the clipboard's
 * content, the alert and the log. Each test starts with a new platform and a recording logger. The
 * last suite takes that logger out again to follow a failure through to the app-wide log sink.
 */
import { setLogSink, type LogRecord } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDesignSystemLogger } from "../i18n/logger";
import { copyToClipboard } from "./copy-to-clipboard";

let test: TestPlatform;
const logged: unknown[][] = [];
beforeEach(() => {
  test = installTestPlatform();
  // One array serves the whole file and the logger's closures push to it, so it is emptied in
  // place.
  logged.length = 0;
  setDesignSystemLogger({
    error: (...args) => void logged.push(["error", ...args]),
    warn: (...args) => void logged.push(["warn", ...args]),
  });
});
afterEach(() => {
  // Null brings back the default logger, so the recorder does not outlive its test.
  setDesignSystemLogger(null);
  test.cleanup();
});

describe("copyToClipboard", () => {
  it("puts the text on the clipboard, resolves true and shows nothing", async () => {
    await expect(copyToClipboard("7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU")).resolves.toBe(true);
    expect(await test.platform.clipboard.getString()).toBe("7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU");
    expect(test.platform.systemAlert.shown).toEqual([]);
    expect(logged).toEqual([]);
  });

  it("alerts once, logs the failure and resolves false when the copy fails", async () => {
    const failure = new Error("clipboard unavailable");
    test.platform.clipboard.setFailure(failure);
    await expect(copyToClipboard("secret-free text")).resolves.toBe(false);
    expect(test.platform.systemAlert.shown).toEqual([
      { title: "Copy failed", message: "The text could not be copied to the clipboard. Please try again." },
    ]);
    // `toEqual` compares errors by content, not identity, so a new Error matches the one made
    // inside the helper. The original failure travels under `message`.
    expect(logged).toEqual([["error", new Error("Failed to copy to clipboard"), { message: failure }]]);
    expect(await test.platform.clipboard.getString()).toBe("");
  });
});

describe("the design system's default logger", () => {
  it("writes a failed copy to the app-wide logger under DesignSystem, the error as its message", async () => {
    // `beforeEach` has just installed the recorder; without this line the failure would never
    // reach the sink.
    setDesignSystemLogger(null);
    const records: LogRecord[] = [];
    setLogSink((r) => records.push(r));
    try {
      test.platform.clipboard.setFailure(new Error("clipboard unavailable"));
      await expect(copyToClipboard("secret-free text")).resolves.toBe(false);
    } finally {
      // Done in `finally` so that a failed expectation does not leave the sink collecting records
      // from later tests.
      setLogSink(null);
    }
    expect(records).toEqual([
      {
        level: "error",
        context: "DesignSystem",
        message: "Failed to copy to clipboard",
        data: { message: new Error("clipboard unavailable") },
      },
    ]);
  });
});
