/*
 * Runs the signing start atom against a bench Ledger and checks three ways a request ends: with a
 * signature, with a cancellation error, or refused before a run begins. Each test goes through
 * `start`, which writes the atom once and hands back the collected answers and the cancel holder.
 * The bench must be in place before that write, so it is built before each test and cleaned up
 * afterwards.
 */
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ledgerBench, PATHS, type LedgerBench } from "../testing/ledger-fixture";
import { ledgerExecutionUtils, setLedgerExecutionStore } from "./execution-store";
import { LedgerCancelledError } from "./execute-ledger";
import { ledgerSignStartAtom, type LedgerCancelRef } from "./sign-start";

let bench: LedgerBench;
beforeEach(() => {
  bench = ledgerBench();
});
afterEach(() => bench.cleanup());

function start(name = "SECURE_HARDWARE_SUIVM_SIGN_TRANSACTION") {
  const store = createStore();
  setLedgerExecutionStore(store);
  ledgerExecutionUtils.reset();
  // Responses and errors land in one list, so a request answered twice would show up as a second
  // entry.
  const answers: Array<{ response?: unknown; error?: string }> = [];
  const cancelRef: LedgerCancelRef = { current: null };
  store.set(ledgerSignStartAtom, {
    currentRequest: {
      name,
      request: { tx: btoa("sui transaction bytes"), derivationPath: PATHS.sui },
      respond: (response) => void answers.push({ response }),
      error: (error) => void answers.push({ error: (error as Error).message }),
    },
    selectedDeviceId: "C1:D2:E3:F4:00:01",
    cancelRef,
  });
  return { answers, cancelRef };
}

describe("a Ledger signing run", () => {
  it("answers the request with the device's signature and empties the cancel holder", async () => {
    const { answers, cancelRef } = start();
    // The write fills the holder before it returns, so nothing is awaited here.
    expect(cancelRef.current).toBeTypeOf("function");
    await vi.waitFor(() => expect(answers).toEqual([{ response: { signature: expect.any(String) } }]), { timeout: 10_000 });
    expect(cancelRef.current).toBeNull();
  });

  it("is cancelled through the holder and answers the cancellation error", async () => {
    const { answers, cancelRef } = start();
    // The screen closes while the run connects to the device.
    await cancelRef.current!(new LedgerCancelledError());
    await vi.waitFor(() => expect(answers).toEqual([{ error: "The operation was cancelled." }]));
  });

  it("refuses a request of no chain the Ledger signs for at once", () => {
    const { answers, cancelRef } = start("SECURE_HARDWARE_NEAR_SIGN_TRANSACTION");
    // Nothing is awaited: the run throws while it is being started, and the atom answers the error
    // and returns before it touches the holder.
    expect([answers, cancelRef.current]).toEqual([[{ error: "Ledger signing is not available for this request in this build" }], null]);
  });
});
