/*
 * Pins the mapping from exchange network names to wallet network ids: known pairs, names without a
 * match, and uniqueness across the whole enum.
 */
import { Blockchain } from "@zoroze/api-client";
import { isBlockchainId } from "@zoroze/secure-background";
import { describe, expect, it } from "vitest";
import { mapExchangeBlockchainToBlockchainId } from "./exchange-networks";

describe("exchange networks in the wallet", () => {
  it.each([
    ["Solana", "solana-mainnet"],
    ["Ethereum", "ethereum-mainnet"],
    ["Polygon", "polygon-mainnet-pos"],
    ["Arbitrum", "arbitrum-one"],
    ["Bitcoin", "bitcoin-mainnet"],
    ["Tron", "tron-mainnet"],
  ])("%s is the wallet's %s", (blockchain, id) => {
    expect(mapExchangeBlockchainToBlockchainId(blockchain)).toBe(id);
  });

  // Lookup is case-sensitive, so "solana" misses, and "__proto__" finds no inherited property.
  it.each(["Avalanche", "Dogecoin", "XRP", "EqualsMoney", "solana", "", "__proto__"])("%j has no wallet network", (blockchain) => {
    expect(mapExchangeBlockchainToBlockchainId(blockchain)).toBeUndefined();
  });

  it("maps exchange networks one to one onto wallet network ids", () => {
    // `?? []` makes flatMap drop networks without a wallet id.
    const ids = Object.values(Blockchain).flatMap((blockchain) => mapExchangeBlockchainToBlockchainId(blockchain) ?? []);
    expect(ids.every(isBlockchainId)).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    // Update this count when a shared network is added or removed.
    expect(ids).toHaveLength(20);
  });
});
