/*
 * Checks runConnectStep against a local platform that plays a scripted outcome. Each table row
 * pairs a script with the exact toasts and completion payloads expected from it, and one shared
 * body runs the step and compares them.
 */
import { createLocalOnRampPlatform, type OnRampConnectScript } from "@zoroze/platform";
import { describe, expect, it } from "vitest";
import { runConnectStep } from "./connect-step";

describe("runConnectStep on the local provider frame", () => {
  // Columns are the case name, the script, the toasts in order and the kept payloads. An error
  // event gives two toasts: the event's own text first, then the message of the failed end, as in
  // "Card declined" followed by "Connection error".
  it.each<[string, OnRampConnectScript, string[], unknown[]]>([
    ["a finished connect", { outcome: "complete", payload: { customerId: "c1" } }, [], [{ customerId: "c1" }]],
    [
      "an error event with two errors and no message",
      { outcome: "error", payload: { errors: [{ message: "Bad e-mail" }, { message: "Bad code" }] } },
      ["Bad e-mail, Bad code", "Connection error"],
      [],
    ],
    [
      "an error event with its message",
      { outcome: "error", payload: { message: "Card declined" } },
      ["Card declined", "Connection error"],
      [],
    ],
    ["an error event with nothing to say", { outcome: "error", payload: {} }, ["generic", "Connection error"], []],
    ["a dismissed frame", { outcome: "dismiss" }, ["Connect flow dismissed"], []],
    ["a frame that cannot start", { outcome: "unavailable" }, ["Connect failed"], []],
    ["a frame that cannot start, with its reason", { outcome: "unavailable", message: "No web view" }, ["No web view"], []],
  ])("%s", async (_case, script, toasts, completed) => {
    const platform = createLocalOnRampPlatform();
    platform.script(script);
    const shown: string[] = [];
    const kept: unknown[] = [];
    await runConnectStep({
      platform,
      appearance: "dark",
      sessionToken: "session-1",
      toastError: (text) => shown.push(text),
      genericFailure: "generic",
      onComplete: (payload) => kept.push(payload),
    });
    // Comparing both lists also checks the quiet side: a failed row must keep no payload, and the
    // finished row must show no toast.
    expect([shown, kept]).toEqual([toasts, completed]);
    // This holds for each row, so even a frame that cannot start is recorded as opened once, with
    // the theme and token passed on unchanged.
    expect(platform.opened).toEqual([{ theme: { appearance: "dark" }, sessionToken: "session-1" }]);
  });
});
