/**
 * @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { configureNetworkHosts, resetNetworkHosts } from "@zoroze/secure-background";
import { blockchainNetworkConfigAtom } from "@zoroze/state";
import { createStore } from "jotai";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useSolanaEvaluationQuery } from "./useFetchSolanaBlockaidEvaluation";

let sandbox: Sandbox;
const scan = () => sandbox.controls["tx-scan"]!;
const ACCOUNT = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["tx-scan"] });
  // The presets name the scan endpoint under the data-service host.
  configureNetworkHosts({ dataServiceHost: sandbox.urls["tx-scan"]! });
});
afterAll(async () => {
  // The host override lives outside this sandbox, so it is undone separately, before the server it
  // points to stops.
  resetNetworkHosts();
  await sandbox.stop();
});
beforeEach(() => {
  // Emptied in place because the sandbox is shared, so each test counts only its own scans.
  scan().requests.length = 0;
});

describe("the Solana evaluation hook", () => {
  it("takes the scan endpoint from the network configuration", async () => {
    const store = createStore();
    // The configured address has to equal the one the sandbox serves, which shows that the host
    // override set in beforeAll reaches the preset.
    expect((await store.get(blockchainNetworkConfigAtom("solana-mainnet"))).txSimulationUrl).toBe(scan().solanaScanUrl);
    // Devnet has no scan endpoint even with the host overridden; the last test covers what the
    // hook does with that.
    expect((await store.get(blockchainNetworkConfigAtom("solana-devnet"))).txSimulationUrl).toBeUndefined();
  });

  it("scans the request at once with the site's origin alone, and again 10000 ms after each scan ended", async () => {
    // The fake clock lets the 10000 ms wait pass at once, while shouldAdvanceTime keeps it moving
    // for waitFor and the real request.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { result } = renderHook(() =>
        useSolanaEvaluationQuery(scan().solanaScanUrl, {
          blockchainId: "solana-mainnet",
          accountAddress: ACCOUNT,
          originUrl: "https://dapp.example/swap?x=1",
          transactions: ["tx1"],
        }),
      );
      await waitFor(() => expect(result.current.isFetched).toBe(true));
      // The scanned account has an entry of its own with an empty list, so a scan without changes
      // still names the account.
      expect(result.current.data).toEqual({ action: "NONE", warnings: [], errors: [], expectedStateChanges: { [ACCOUNT]: [] } });
      expect(scan().requests.map((r) => [r.chain, r.metadata.url, r.transactions])).toEqual([["mainnet", "https://dapp.example", ["tx1"]]]);
      await act(async () => void (await vi.advanceTimersByTimeAsync(10_000)));
      await waitFor(() => expect(scan().requests).toHaveLength(2));
    } finally {
      // Done in finally so that a failed expectation does not leave the next test on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it("gives null, and sends nothing, for a network without a scan endpoint", async () => {
    // Without a url the fetcher resolves to null without a request, and the refresh interval
    // passed on is 0.
    const { result } = renderHook(() =>
      useSolanaEvaluationQuery(undefined, { blockchainId: "solana-devnet", accountAddress: ACCOUNT, transactions: ["tx1"] }),
    );
    await waitFor(() => expect(result.current.isFetched).toBe(true));
    // Null is a finished answer meaning no scan, so it is checked exactly and not merely as a
    // missing value.
    expect(result.current.data).toBeNull();
    expect(scan().requests).toEqual([]);
  });
});
