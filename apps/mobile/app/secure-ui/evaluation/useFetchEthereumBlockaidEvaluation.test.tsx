/**
 * @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useFetchEthereumBlockaidEvaluation } from "./useFetchEthereumBlockaidEvaluation";

let sandbox: Sandbox;
/**
 * The "!" asserts that the service is there, which holds because beforeAll starts the sandbox with
 * "tx-scan". Being a function, it reads `sandbox` only when a test or hook calls it, after that
 * start.
 */
const scan = () => sandbox.controls["tx-scan"]!;
const ACCOUNT = "0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266";
/**
 * The bigint value matters: JSON.stringify throws on a bigint, so this input also exercises the
 * hook's key, where 1n is written as "1".
 */
const TRANSACTIONS = [{ to: "0x70997970C51812dc3A010C7d01b50e0d17dc79C8", value: 1n }];
const NATIVE = { nativeSymbol: "ETH", nativeLogo: "eth.png" };

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["tx-scan"] });
});
afterAll(async () => {
  await sandbox.stop();
});
beforeEach(() => {
  // Both tests share one sandbox, so the log is emptied and the failure lifted; otherwise the
  // first test's six requests would still be there when the second expects none.
  scan().evmRequests.length = 0;
  scan().failWith(null);
});

describe("the EVM evaluation hook", () => {
  it("evaluates at once and five more times, each 10000 ms after the last, reporting each new error once", async () => {
    // With shouldAdvanceTime the fake clock also follows real time, so that waitFor can keep
    // polling while the request to the sandbox is under way.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      scan().failWith(503);
      const errors: string[] = [];
      // Made outside the rendered callback, so it stays the same function on each render; the hook
      // reports an error again when it gets a different callback.
      const onError = (error: Error) => errors.push(error.message);
      const { result } = renderHook(() =>
        useFetchEthereumBlockaidEvaluation(scan().evmScanUrl, "ethereum", TRANSACTIONS, "https://dapp.example/a", ACCOUNT, onError, NATIVE),
      );
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      expect(result.current.error?.message).toBe('Blockaid API returned non-200 response: 503: {"error":"scan unavailable"}');
      expect(scan().evmRequests).toHaveLength(1);
      scan().failWith(null);
      // Stops short of the 10000 ms wait, with room for the time the clock gains by itself.
      await act(async () => void (await vi.advanceTimersByTimeAsync(9_000)));
      expect(scan().evmRequests).toHaveLength(1);
      for (let count = 2; count <= 6; count += 1) {
        // The first step only completes the wait already begun, 9000 + 1000 = 10000 ms; the later
        // ones each need the full 10000.
        await act(async () => void (await vi.advanceTimersByTimeAsync(count === 2 ? 1_000 : 10_000)));
        await waitFor(() => expect(scan().evmRequests).toHaveLength(count));
      }
      // Time for six more waits passes, yet the count stays at 6: the first evaluation plus five
      // refreshes.
      await act(async () => void (await vi.advanceTimersByTimeAsync(60_000)));
      expect(scan().evmRequests).toHaveLength(6);
      expect(result.current.normalizedEvaluation).toEqual({ action: "NONE", warnings: [], errors: [], expectedStateChanges: {} });
      expect([result.current.error, errors]).toEqual([
        undefined,
        ['Blockaid API returned non-200 response: 503: {"error":"scan unavailable"}'],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("is skipped without an endpoint: no longer loading after the first run, nothing sent, no error", async () => {
    const errors: Error[] = [];
    const { result } = renderHook(() =>
      useFetchEthereumBlockaidEvaluation(undefined, "ethereum", TRANSACTIONS, undefined, ACCOUNT, (error) => errors.push(error), NATIVE),
    );
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect([result.current.skipped, result.current.error, scan().evmRequests, errors]).toEqual([true, undefined, [], []]);
  });
});
