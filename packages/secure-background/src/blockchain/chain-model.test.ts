/*
 * Checks the mapping between networks and chain families against a hand-written table, so a
 * network filed under the wrong family in the model fails here. Adding a network means extending
 * this table and the expected count.
 */
import { describe, expect, it } from "vitest";
import { ALL_BLOCKCHAIN_IDS, BLOCKCHAIN_ID_TO_BLOCKCHAIN, BLOCKCHAIN_TO_MAINNET_ID, Blockchain, BlockchainId } from "./chain-model";

const FAMILIES: Array<[Blockchain, string[]]> = [
  [
    Blockchain.SOLANA,
    [
      "SOLANA_MAINNET",
      "SOLANA_DEVNET",
      "ECLIPSE_TESTNET",
      "ECLIPSE_DEVNET",
      "ECLIPSE_MAINNET_BETA",
      "SONICGAME_MAINNET",
      "DEPRECATED_SONICGAME_DEVNET",
      "SONICGAME_TESTNET_FRONTIER",
      "FOGO_MAINNET",
      "GORBAGANA_TESTNET",
    ],
  ],
  [
    Blockchain.ETHEREUM,
    [
      "ETHEREUM_MAINNET",
      "ETHEREUM_SEPOLIA",
      "BASE_MAINNET",
      "BERACHAIN_MAINNET",
      "POLYGON_MAINNET_POS",
      "ARBITRUM_ONE",
      "OPTIMISM_MAINNET",
      "MONAD_MAINNET",
      "MONAD_TESTNET",
      "SEI_MAINNET",
      "PLASMA_MAINNET",
      "HYPEREVM_MAINNET",
      "BSC_MAINNET",
      "ARC_MAINNET",
      "ARC_TESTNET",
      "ROBINHOOD_MAINNET",
    ],
  ],
  [Blockchain.BITCOIN, ["BITCOIN_MAINNET"]],
  [Blockchain.SUI, ["SUI_MAINNET", "SUI_DEVNET", "SUI_TESTNET"]],
  [Blockchain.APTOS, ["APTOS_MAINNET"]],
  [Blockchain.TRON, ["TRON_MAINNET", "TRON_SHASTA"]],
];
/**
 * Flattens the table to one [member, family] pair per network, giving each its own test.
 */
const ROWS = FAMILIES.flatMap(([family, members]) => members.map((member) => [member, family] as const));

describe("blockchain ids", () => {
  it("lists 33 distinct networks", () => {
    expect(ROWS).toHaveLength(33);
    // The set would shrink if two members shared a value, so 33 also proves the ids distinct.
    expect(new Set(ALL_BLOCKCHAIN_IDS).size).toBe(33);
  });

  it.each(ROWS)("%s belongs to %s", (member, family) => {
    expect(BLOCKCHAIN_ID_TO_BLOCKCHAIN(BlockchainId[member as keyof typeof BlockchainId])).toBe(family);
  });

  // "SOLANA_MAINNET" is a member name, not an id. "toString" and "__proto__" would be found
  // through the prototype by a plain property lookup, so they check that only own keys count.
  it.each(["", "solana", "SOLANA_MAINNET", "toString", "__proto__"])("refuses %j with the exact message", (id) => {
    expect(() => BLOCKCHAIN_ID_TO_BLOCKCHAIN(id)).toThrow(new Error(`Unknown BlockchainId: '${id}' -> update BLOCKCHAIN_ID_TO_BLOCKCHAIN`));
  });

  it.each(FAMILIES.map(([family]) => family))("the mainnet of %s is of that family", (family) => {
    expect(BLOCKCHAIN_ID_TO_BLOCKCHAIN(BLOCKCHAIN_TO_MAINNET_ID(family))).toBe(family);
  });
});
