/*
 * Checks which headers getApolloClientHeaders derives from a network's configuration and its
 * preset RPC URL. The rows cover an RPC URL equal to the preset, one that differs from it, and a
 * network with neither RPC URL nor settings.
 */
import { describe, expect, it } from "vitest";
import { getApolloClientHeaders } from "./network-headers";

const solana = {
  blockchainId: "solana-mainnet",
  caip2Namespace: "solana",
  caip2Reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp",
  rpcUrl: "https://rpc.zoroze.com",
  settings: { commitment: "confirmed" },
};

describe("getApolloClientHeaders", () => {
  it.each([
    [
      "the preset's own RPC URL",
      solana,
      "https://rpc.zoroze.com",
      {
        "x-zoroze-cache-key-prefix": "solana-mainnet",
        "x-blockchain-caip2": "solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp",
        "x-blockchain-commitment": "confirmed",
      },
    ],
    [
      "an RPC URL the person chose",
      { ...solana, rpcUrl: "https://my.node" },
      "https://rpc.zoroze.com",
      {
        "x-zoroze-cache-key-prefix": "solana-mainnet",
        "x-blockchain-caip2": "solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp",
        "x-blockchain-rpc-url": "https://my.node",
        "x-blockchain-commitment": "confirmed",
      },
    ],
    [
      "a network without preset or settings",
      { blockchainId: "x-net", caip2Namespace: "eip155" },
      undefined,
      { "x-zoroze-cache-key-prefix": "x-net", "x-blockchain-caip2": "eip155" },
    ],
  ])("names the network for %s", (_, config, preset, headers) => {
    // The comparison is exact, so a surplus header fails too: the first row proves that a preset
    // URL is not sent, and the last that a missing reference gives "eip155" without a colon.
    expect(getApolloClientHeaders(config, preset)).toEqual(headers);
  });
});
