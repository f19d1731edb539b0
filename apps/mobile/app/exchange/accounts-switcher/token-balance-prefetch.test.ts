/*
 * Checks what the token balance prefetch asks for, that its failures stay inside it, and that the
 * scheduled form holds back until the idle moment. The client and the store are small fakes, so no
 * request leaves the test.
 */
import { GetTokenBalancesDocument } from "@zoroze/graphql";
import { describe, expect, it } from "vitest";
import type { AtomStore } from "../../shared/app-state/atom-store";
import { prefetchTokenBalances, scheduleActiveWalletTokenBalancesPrefetch } from "./token-balance-prefetch";

const wallet = { blockchainId: "solana-mainnet", publicKey: "PUBKEY" };
/**
 * Ignores which atom is asked for and answers every `get` with `config`, enough because the
 * prefetch reads a single atom.
 */
const networkStore = (config: () => Promise<unknown>) => ({ get: config }) as unknown as AtomStore;

describe("the token balance prefetch", () => {
  it("asks the network for the wallet's balances on its CAIP-2 network", async () => {
    const asked: unknown[] = [];
    const client = { query: async (options: unknown) => void asked.push(options) } as never;
    await prefetchTokenBalances(
      { client, wallet },
      networkStore(async () => ({ caip2Namespace: "solana", caip2Reference: "5eykt" })),
    );
    // "network-only" makes Apollo go to the network even when the cache already holds a result, so
    // the prefetch refreshes old balances too.
    expect(asked).toEqual([
      {
        query: GetTokenBalancesDocument,
        fetchPolicy: "network-only",
        variables: { address: "PUBKEY", caip2: { namespace: "solana", reference: "5eykt" } },
      },
    ]);
  });

  // The first case fails before the query is made, the second in the query itself; both have to
  // end in the same catch.
  it.each([
    ["the network is unknown", async () => Promise.reject(new Error("Unknown networkConfig")), async () => undefined],
    ["the query fails", async () => ({ caip2Namespace: "solana", caip2Reference: "x" }), async () => Promise.reject(new Error("offline"))],
  ])("never lets a failure reach the caller when %s", async (_case, config, query) => {
    await expect(prefetchTokenBalances({ client: { query } as never, wallet }, networkStore(config))).resolves.toBeUndefined();
  });

  it("waits for the idle moment before it asks", async () => {
    const steps: string[] = [];
    // Replaced when the scheduler calls its `whenIdle` argument, which it does at once, so calling
    // it later ends the wait.
    let idle: () => void = () => undefined;
    const client = { query: async () => void steps.push("query") } as never;
    const done = scheduleActiveWalletTokenBalancesPrefetch(
      { client, wallet },
      networkStore(async () => ({ caip2Namespace: "solana", caip2Reference: "x" })),
      () => new Promise<void>((resolve) => (idle = () => (steps.push("idle"), resolve()))),
    );
    // Gives a query that did not wait a chance to appear in `steps`.
    await Promise.resolve();
    expect(steps).toEqual([]);
    idle();
    await done;
    expect(steps).toEqual(["idle", "query"]);
  });
});
