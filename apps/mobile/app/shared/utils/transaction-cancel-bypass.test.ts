import { setLogSink, type LogRecord } from "@zoroze/common";
import { afterEach, describe, expect, it } from "vitest";
import { withTransactionCancelBypass } from "./transaction-cancel-bypass";

const records: LogRecord[] = [];
setLogSink((record) => records.push(record));
afterEach(() => void records.splice(0));

describe("withTransactionCancelBypass", () => {
  it("resolves when the step succeeds, logging nothing", async () => {
    let ran = false;
    await expect(withTransactionCancelBypass(async () => void (ran = true))).resolves.toBeUndefined();
    expect(ran).toBe(true);
    expect(records).toEqual([]);
  });

  it.each(["Approval Denied", "Approval Denied: Popup Closed.", "Plugin Closed"])("treats %j as a cancellation", async (message) => {
    await expect(withTransactionCancelBypass(Promise.reject(new Error(message)))).resolves.toBeUndefined();
    expect(records).toEqual([
      { level: "error", context: "transaction", message: "unable to create transaction", data: { error: message } },
    ]);
  });

  it.each([
    ["a closed socket", new Error("WebSocket connection closed")],
    ["a closed account", new Error("Account is closed")],
    ["a cancellation in other letters", new Error("approval denied")],
    ["a cancellation inside a longer message", new Error("Approval Denied by policy engine")],
    ["an error without a message", Object.assign(new Error(), { message: "" })],
    ["a thrown text", "Approval Denied"],
  ])("rethrows %s as it came", async (_name, error) => {
    const failing = async () => {
      throw error;
    };
    await expect(withTransactionCancelBypass(failing)).rejects.toBe(error);
    expect(records.map((r) => r.message)).toEqual(["unable to create transaction"]);
  });
});
