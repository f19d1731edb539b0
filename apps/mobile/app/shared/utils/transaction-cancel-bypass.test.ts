/*
 * Feeds withTransactionCancelBypass steps that succeed, are cancelled or fail, and watches both
 * the promise and the log. A cancellation resolves with undefined, another failure rejects with
 * the same error, and both leave a log record. The near misses in the second table pin down that
 * the approval text counts for nothing without its code.
 */
import { ApprovalClosedError, ApprovalDeniedError, setLogSink, type LogRecord } from "@zoroze/common";
import { afterEach, describe, expect, it } from "vitest";
import { withTransactionCancelBypass } from "./transaction-cancel-bypass";

const records: LogRecord[] = [];
// The sink stays set for the whole file, so each test relies on the records being emptied after
// the one before it.
setLogSink((record) => records.push(record));
afterEach(() => void records.splice(0));

describe("withTransactionCancelBypass", () => {
  it("resolves when the step succeeds, logging nothing", async () => {
    let ran = false;
    await expect(withTransactionCancelBypass(async () => void (ran = true))).resolves.toBeUndefined();
    expect(ran).toBe(true);
    expect(records).toEqual([]);
  });

  it.each([
    ["a denial on the approval screen", new ApprovalDeniedError(), "Approval Denied"],
    ["a closed approval screen", new ApprovalClosedError(), "Approval Denied: Popup Closed."],
    ["a denial rebuilt from its answer", Object.assign(new Error("Approval Denied"), { code: "APPROVAL_DENIED" }), "Approval Denied"],
    ["the hardware prompt closed", new Error("Plugin Closed"), "Plugin Closed"],
  ])("treats %s as a cancellation", async (_what, error, message) => {
    // The step is passed as a promise here and as a function in the other tests, which covers both
    // forms it may take.
    await expect(withTransactionCancelBypass(Promise.reject(error))).resolves.toBeUndefined();
    expect(records).toEqual([
      { level: "error", context: "transaction", message: "unable to create transaction", data: { error: message } },
    ]);
  });

  it.each([
    ["a closed socket", new Error("WebSocket connection closed")],
    ["a closed account", new Error("Account is closed")],
    ["the denial's text without its code", new Error("Approval Denied")],
    ["a cancellation in other letters", new Error("approval denied")],
    ["a cancellation inside a longer message", new Error("Approval Denied by policy engine")],
    ["an error without a message", Object.assign(new Error(), { message: "" })],
    ["a thrown text", "Approval Denied"],
  ])("rethrows %s as it came", async (_name, error) => {
    const failing = async () => {
      throw error;
    };
    // toBe compares identity, so wrapping the error or throwing a copy of it would fail.
    await expect(withTransactionCancelBypass(failing)).rejects.toBe(error);
    expect(records.map((r) => r.message)).toEqual(["unable to create transaction"]);
  });
});
