import { BlockchainId } from "@zoroze/secure-background";
import { describe, expect, it } from "vitest";
import { SOL, USDC } from "../testing/swap-bench";
import { matchesSearch, receiveItems, sideOn } from "./list-items";

const held = (token: string, symbol: string, value: number) => ({
  id: `held-${symbol}`,
  token,
  amount: "1",
  displayAmount: "1",
  marketData: { value, valueChange: 0 },
  tokenListEntry: { id: `entry-${symbol}`, address: token, symbol, name: `${symbol} token` },
});
const listed = (address: string | null, symbol: string) => ({ id: `entry-${symbol}`, address, symbol, name: `${symbol} coin` });

describe("the list screens' items", () => {
  it("puts held balances first, then the listed tokens not held, without entries lacking an address", () => {
    const items = receiveItems(
      [held(USDC, "USDC", 12)],
      [listed(USDC, "USDC"), listed(SOL, "SOL"), listed(null, "NOADDR"), listed("", "EMPTY")],
    );
    expect(items.map((item) => [item.token, item.marketData?.value])).toEqual([
      [USDC, 12],
      [SOL, 0],
    ]);
  });

  it.each([
    ["", true],
    ["  ", true],
    ["usd", true],
    ["USDC TOK", true],
    [USDC.slice(0, 6).toLowerCase(), true],
    ["bonk", false],
  ])("matches the search %j against symbol, name or address: %s", (search, expected) => {
    expect(matchesSearch(held(USDC, "USDC", 1), search)).toBe(expected);
  });

  it("knows a network's side by its chain id, and none for an unknown network", () => {
    expect(sideOn(BlockchainId.ETHEREUM_MAINNET, "0xabc")).toEqual({
      blockchain: "ethereum",
      blockchainId: BlockchainId.ETHEREUM_MAINNET,
      caip2: { namespace: "eip155", reference: "1" },
      walletPublicKey: "0xabc",
    });
    expect(sideOn("no-such-network", "k")).toBeNull();
  });
});
