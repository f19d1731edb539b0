/*
 * Checks the network comparators and the grouping built on them against one shared set of small
 * network records. The records differ in just the fields the orderings read, so each expected list
 * follows from stealth, test network, rank, family mainnet or position in an order. The sorting
 * tests sort fresh array literals, and the grouping tests pass the records to groupNetworks, which
 * sorts copies, so the shared records can serve every test.
 */
import { describe, expect, it } from "vitest";
import { groupNetworks } from "./grouped-networks";
import {
  compareNetworksPopularFirst,
  LOW_PRIORITY_NETWORK_IDS,
  NETWORK_PRIORITY_ORDER,
  POPULAR_RANK_THRESHOLD,
  sortByBlockchainOrder,
  sortByNetworkPriority,
  type OrderedNetwork,
} from "./network-order";

const net = (blockchainId: string, blockchain: string, extra: Partial<OrderedNetwork> = {}): OrderedNetwork => ({
  blockchainId,
  blockchain,
  ...extra,
});

const solana = net("solana-mainnet", "solana", { popularRank: 1 });
const ethereum = net("ethereum-mainnet", "ethereum", { popularRank: 2 });
const base = net("base-mainnet", "ethereum", { popularRank: 3 });
/**
 * Rank 13 lies above the threshold of 10, so this network scores 1 as its family's mainnet and
 * gets nothing for popularity.
 */
const bitcoin = net("bitcoin-mainnet", "bitcoin", { popularRank: 13 });
/**
 * Rank 1 must not help here: both comparators look at stealth before anything else. Only a
 * person's own order can move it forward.
 */
const sonic = net("sonicgame-mainnet", "solana", { isStealth: true, popularRank: 1 });
const eclipse = net("eclipse-mainnet-beta", "solana");
const devnet = net("solana-devnet", "solana", { isTestnet: true, popularRank: 1 });
const berachain = net("berachain-mainnet", "ethereum");
/**
 * No known family matches, so it scores 2 for its rank and nothing as a mainnet.
 */
const custom = net("my-chain", "cosmos", { popularRank: 1 });

const ids = (list: OrderedNetwork[]) => list.map((n) => n.blockchainId);

describe("sortByNetworkPriority", () => {
  it("puts stealth networks last, then the low-priority ones, then follows the fixed order; others tie", () => {
    // These two checks guard the fixtures: if the ids left the tables, the sorted list below would
    // no longer test the rules it is meant to.
    expect(LOW_PRIORITY_NETWORK_IDS.has(eclipse.blockchainId)).toBe(true);
    expect(NETWORK_PRIORITY_ORDER.indexOf("ethereum-mainnet")).toBeGreaterThan(NETWORK_PRIORITY_ORDER.indexOf("solana-mainnet"));
    expect(ids([sonic, eclipse, berachain, ethereum, solana].sort(sortByNetworkPriority))).toEqual([
      "solana-mainnet",
      "ethereum-mainnet",
      "berachain-mainnet",
      "eclipse-mainnet-beta",
      "sonicgame-mainnet",
    ]);
    // Neither network is stealth, low-priority or in the fixed order, so the result is 0. This
    // comparator does not read isTestnet.
    expect(sortByNetworkPriority(berachain, devnet)).toBe(0);
  });
});

describe("sortByBlockchainOrder", () => {
  // Each row is an array of arguments, so the empty order needs a second pair of brackets to
  // arrive as an empty array.
  it.each([[undefined], [null], [[]]])("gives the fallback comparator itself for the order %j", (order) => {
    expect(sortByBlockchainOrder(order)).toBe(sortByNetworkPriority);
    expect(sortByBlockchainOrder(order, compareNetworksPopularFirst)).toBe(compareNetworksPopularFirst);
  });

  it("puts the person's networks first by position, the rest after them by the fallback, and keeps ties stable", () => {
    // Positions 0, 1 and 2 decide the first three places. Of the rest, solana scores 3, berachain
    // and eclipse 0, and devnet comes last as a test network despite its rank.
    const order = ["bitcoin-mainnet", "sonicgame-mainnet", "base-mainnet"];
    const sorted = [berachain, eclipse, solana, base, devnet, sonic, bitcoin].sort(
      sortByBlockchainOrder(order, compareNetworksPopularFirst),
    );
    // The stealth network the person placed keeps its place; berachain and eclipse tie and keep their order.
    expect(ids(sorted)).toEqual([
      "bitcoin-mainnet",
      "sonicgame-mainnet",
      "base-mainnet",
      "solana-mainnet",
      "berachain-mainnet",
      "eclipse-mainnet-beta",
      "solana-devnet",
    ]);
  });
});

describe("compareNetworksPopularFirst", () => {
  // The last column is the sign of compare(a, b). Solana and ethereum both score 2 + 1 = 3 and
  // tie, while base scores 2 and so follows ethereum.
  it.each([
    ["a stealth network after an unranked test network", sonic, devnet, 1],
    ["a test network after an unranked main network, whatever its rank", devnet, berachain, 1],
    ["a popular mainnet before an unranked mainnet", ethereum, berachain, -1],
    ["two popular family mainnets alike, whatever their ranks", solana, ethereum, 0],
    ["a popular family mainnet before a popular other network", ethereum, base, -1],
    ["an unranked family mainnet after a popular other network", net("bitcoin-mainnet", "bitcoin"), base, 1],
    ["a rank above the threshold as unranked", bitcoin, net("bitcoin-mainnet", "bitcoin"), 0],
    ["a popular network of an unknown family as popular but no mainnet", custom, berachain, -1],
  ])("orders %s", (_label, a, b, sign) => {
    expect(Math.sign(compareNetworksPopularFirst(a, b))).toBe(sign);
    // Swapping the arguments must flip the sign. For a tie, -sign is -0, which toBe tells apart
    // from 0, so `|| 0` turns it into plain 0.
    expect(Math.sign(compareNetworksPopularFirst(b, a))).toBe(-sign || 0);
  });

  it("counts the threshold itself as popular", () => {
    // Rank 10 scores 2 and rank 11 scores 0, so the comparison gives 0 - 2 = -2. Neither id is a
    // mainnet, which leaves the rank alone to decide.
    const atThreshold = net("x", "ethereum", { popularRank: POPULAR_RANK_THRESHOLD });
    const above = net("y", "ethereum", { popularRank: POPULAR_RANK_THRESHOLD + 1 });
    expect(compareNetworksPopularFirst(atThreshold, above)).toBeLessThan(0);
  });
});

describe("groupNetworks", () => {
  it("splits the offered list into active, inactive and inactive test networks and finds the active mainnets", () => {
    const offered = [berachain, devnet, base, solana, ethereum, sonic, bitcoin, net("sui-devnet", "sui", { isTestnet: true })];
    // Only the keys count; the values are never read.
    const enabled = { "base-mainnet": {}, "solana-mainnet": {}, "berachain-mainnet": {}, "sonicgame-mainnet": {} };
    const grouped = groupNetworks(offered, enabled, ["sonicgame-mainnet"]);
    // The placed stealth network leads, then the scores 3, 2 and 0 order solana, base and
    // berachain.
    expect(ids(grouped.activeNetworks)).toEqual(["sonicgame-mainnet", "solana-mainnet", "base-mainnet", "berachain-mainnet"]);
    expect(ids(grouped.inactiveNonDevNetworks)).toEqual(["ethereum-mainnet", "bitcoin-mainnet"]);
    expect(ids(grouped.inactiveDevNetworks)).toEqual(["solana-devnet", "sui-devnet"]);
    // Base is enabled and belongs to the ethereum family, yet the flag stays false because
    // ethereum-mainnet itself is not enabled.
    expect([grouped.hasActiveSolana, grouped.hasActiveEthereum]).toEqual([true, false]);
    // The lists are copies: the offered list keeps its order.
    expect(ids(offered)[0]).toBe("berachain-mainnet");
  });

  it("needs the family's mainnet id for the active flags, not just a network of the family", () => {
    const grouped = groupNetworks([base, devnet], { "base-mainnet": {}, "solana-devnet": {} }, undefined);
    expect([grouped.hasActiveSolana, grouped.hasActiveEthereum]).toEqual([false, false]);
  });
});
