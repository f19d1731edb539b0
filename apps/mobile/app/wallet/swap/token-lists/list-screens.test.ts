/*
 * Checks, without rendering anything, how the swap screens' token rows are built, searched and
 * filtered. Small builders make held rows that carry a dollar value and listed entries that carry
 * none. For the filtering cases, displayStateOf first narrows the stored preferences to one
 * network, and its result is then applied to the same four held rows, either alone for paying or
 * merged with listed tokens for receiving. Expected arrays are compared in order, so position is
 * tested as well as membership.
 */
import { BlockchainId } from "@zoroze/secure-background";
import { describe, expect, it } from "vitest";
import { SOL, USDC } from "../testing/swap-bench";
import { displayStateOf } from "../../tokens/display/display-rules";
import { applyDisplayChoices, displayedReceiveItems, matchesSearch, receiveItems, sideOn } from "./list-items";

const held = (token: string, symbol: string, value: number) => ({
  id: `held-${symbol}`,
  token,
  amount: "1",
  displayAmount: "1",
  marketData: { value, valueChange: 0 },
  tokenListEntry: { id: `entry-${symbol}`, address: token, symbol, name: `${symbol} token`, verified: true },
});
/**
 * Copies the nested entry too, so only its verified flag differs from what held builds and the
 * symbol and name stay intact.
 */
const unverified = (token: string, symbol: string, value: number) => {
  const row = held(token, symbol, value);
  return { ...row, tokenListEntry: { ...row.tokenListEntry, verified: false } };
};
const listed = (address: string | null, symbol: string) => ({ id: `entry-${symbol}`, address, symbol, name: `${symbol} coin` });

describe("the list screens' items", () => {
  it("puts held balances first, then the listed tokens not held, without entries lacking an address", () => {
    const items = receiveItems(
      [held(USDC, "USDC", 12)],
      [listed(USDC, "USDC"), listed(SOL, "SOL"), listed(null, "NOADDR"), listed("", "EMPTY")],
    );
    // USDC is both held and listed but appears once, with the held value 12. SOL is only listed,
    // so its value is 0. A null address and an empty one are both dropped.
    expect(items.map((item) => [item.token, item.marketData?.value])).toEqual([
      [USDC, 12],
      [SOL, 0],
    ]);
  });

  // A search of spaces alone counts as no search. "USDC TOK" is longer than the symbol, so it can
  // only match the name "USDC token", and the lowercased address prefix shows that case is
  // ignored.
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

  const BIG = "Big1111111111111111111111111111111111111111";
  const DUST = "Dust111111111111111111111111111111111111111";
  const SPAM = "Spam111111111111111111111111111111111111111";
  // Each row meets a different rule: with the defaults 50 and 3 stay, 0.05 is dust, and 20 goes
  // only because it is unverified. At a $5 threshold the 3 falls out as well, leaving BIG.
  const rows = [held(BIG, "BIG", 50), held(DUST, "DUST", 0.05), unverified(SPAM, "SPAM", 20), held(USDC, "USDC", 3)];
  const chain = BlockchainId.SOLANA_MAINNET;

  it.each([
    ["the defaults: dust and unverified tokens are left out", {}, ["BIG", "USDC"]],
    ["a hidden override wins over value", { hiddenTokenAddresses: { [chain]: [BIG] } }, ["USDC"]],
    [
      "a shown override keeps dust and unverified tokens",
      { shownTokenAddresses: { [chain]: [DUST, SPAM] } },
      ["BIG", "DUST", "SPAM", "USDC"],
    ],
    ["hidden wins over shown", { hiddenTokenAddresses: { [chain]: [DUST] }, shownTokenAddresses: { [chain]: [DUST] } }, ["BIG", "USDC"]],
    ["no threshold, unverified allowed", { tokenValueThreshold: 0, hideUnverifiedTokens: false }, ["BIG", "DUST", "SPAM", "USDC"]],
    ["a $5 threshold", { tokenValueThreshold: 5 }, ["BIG"]],
    ["another network's choices do not apply", { hiddenTokenAddresses: { "other-chain": [BIG, USDC] } }, ["BIG", "USDC"]],
  ])("the pay list applies the display choices as the token tab does: %s", (_, preferences, symbols) => {
    const shown = applyDisplayChoices(rows, displayStateOf(preferences, chain));
    expect(shown.map((row) => row.tokenListEntry.symbol)).toEqual(symbols);
  });

  it.each([
    ["a listed token held as dust stays choosable", {}, [listed(DUST, "DUST")], ["BIG", "DUST", "USDC"]],
    [
      "a hidden token is not offered even when listed",
      { hiddenTokenAddresses: { [chain]: [USDC, SOL] } },
      [listed(USDC, "USDC"), listed(SOL, "SOL")],
      ["BIG"],
    ],
    ["listed tokens not held are offered after the held ones", {}, [listed(SOL, "SOL")], ["BIG", "USDC", "SOL"]],
  ])("the receive list applies them to held rows: %s", (_, preferences, entries, symbols) => {
    // DUST returns at its held position between BIG and USDC, not at the end, while SOL, which is
    // not held, follows the held rows. Hiding USDC and SOL removes them from both sources, so
    // listing them does not bring them back.
    const items = displayedReceiveItems(rows, entries, displayStateOf(preferences, chain));
    expect(items.map((item) => item.tokenListEntry?.symbol)).toEqual(symbols);
  });
});
