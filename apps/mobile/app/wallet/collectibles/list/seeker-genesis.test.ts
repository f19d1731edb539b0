/*
 * Checks that the Seeker token lookup asks for the token with the network's CAIP-2 identifiers,
 * and that it resolves to null instead of rejecting when there is nothing to ask or the answer
 * fails.
 */
import { describe, expect, it } from "vitest";
import { seekerGenesisTokenOf, type SeekerLookup } from "./seeker-genesis";

/**
 * The defaults describe a Solana wallet whose query succeeds. Overrides are spread last and
 * replace whole members, so a replaced query no longer records into asked.
 */
const lookup = (overrides: Partial<SeekerLookup>, asked: string[] = []): SeekerLookup => ({
  wallet: { blockchain: "solana", blockchainId: "solana-mainnet" },
  networkConfig: async () => ({ caip2Namespace: "solana", caip2Reference: "ref" }),
  query: async (address, caip2) => (asked.push(`${address}@${caip2.namespace}:${caip2.reference}`), { wallet: { seekerToken: "seek-1" } }),
  ...overrides,
});

describe("Seeker genesis token ownership", () => {
  it("asks the wallet data API with the network's CAIP-2", async () => {
    const asked: string[] = [];
    expect(await seekerGenesisTokenOf("me", lookup({}, asked))).toBe("seek-1");
    expect(asked).toEqual(["me@solana:ref"]);
  });

  it.each([
    ["an Ethereum wallet", { wallet: { blockchain: "ethereum", blockchainId: "ethereum-mainnet" } }],
    ["no wallet", { wallet: null }],
  ])("is null without a query for %s", async (_case, overrides) => {
    // Null alone could also come from a failed query; the empty list proves that none was sent.
    const asked: string[] = [];
    expect(await seekerGenesisTokenOf("me", lookup(overrides, asked))).toBeNull();
    expect(asked).toEqual([]);
  });

  it.each([
    ["an unknown network", { networkConfig: async () => Promise.reject(new Error("Unknown networkConfig")) }],
    ["a failed query", { query: async () => Promise.reject(new Error("offline")) }],
    ["an answer without the field", { query: async () => ({ wallet: {} }) }],
  ])("is null for %s", async (_case, overrides) => {
    expect(await seekerGenesisTokenOf("me", lookup(overrides as Partial<SeekerLookup>))).toBeNull();
  });
});
