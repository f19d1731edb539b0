/*
 * Fixes the rules behind the swap's token lists as plain functions: bridge priority, sort order,
 * the address opened for information, hiding, the wallet a receive choice goes to, and what counts
 * as verified. Priority feeds two of the others, since sorting uses it for a bridge without search
 * text and verification accepts any bridge token ranked below 3. The inputs are small literals,
 * and the token addresses that matter come from the shared constants, so the tests follow them if
 * they change.
 */
import { BlockchainId as B, USDC_ADDRESSES, USDT_ADDRESSES } from "@zoroze/secure-background";
import { describe, expect, it } from "vitest";
import { SOL_NATIVE_MINT, WSOL_MINT } from "../solana/mints";
import {
  getBridgeDestinationTokenPriority,
  isReceiveItemVerified,
  receiveChoice,
  sortReceiveList,
  tokenInfoAddress,
  withHiddenToken,
  type TokenListItem,
} from "./token-list-rules";

const SOLANA = { blockchainId: B.SOLANA_MAINNET, gasCurrencyAddress: SOL_NATIVE_MINT };
const ETH = { blockchainId: B.ETHEREUM_MAINNET, gasCurrencyAddress: "0x0000000000000000000000000000000000000000" };
/**
 * Leaving out the value gives null market data, which sorting treats as worth 0, below the
 * one-cent limit.
 */
const item = (token: string, value?: number): TokenListItem => ({ id: token, token, marketData: value === undefined ? null : { value } });

describe("the swap token lists", () => {
  // USDC ranks 3 when there is no network to compare with. Wrapped SOL ranks 0 on Solana only, and
  // a lowercased USDC address ranks 3 on Ethereum because addresses are compared exactly.
  it.each([
    [SOL_NATIVE_MINT, SOLANA, 0],
    [WSOL_MINT, SOLANA, 0],
    [USDC_ADDRESSES[B.SOLANA_MAINNET]!, SOLANA, 1],
    [USDT_ADDRESSES[B.SOLANA_MAINNET]!, SOLANA, 2],
    ["OtherMint", SOLANA, 3],
    [USDC_ADDRESSES[B.SOLANA_MAINNET]!, null, 3],
    [ETH.gasCurrencyAddress, ETH, 0],
    [WSOL_MINT, ETH, 3],
    [USDC_ADDRESSES[B.ETHEREUM_MAINNET]!.toLowerCase(), ETH, 3],
  ])("gives %s on %j the bridge priority %s", (token, network, priority) => {
    expect(getBridgeDestinationTokenPriority({ token }, network)).toBe(priority);
  });

  // Dust1 stands before Dust2 although it is worth less, 0.005 against 0.009. Rows under a cent
  // must keep this input order, so sorting them by value would fail the cases below.
  const list = [
    item("Rich", 500),
    item("Dust1", 0.005),
    item(USDT_ADDRESSES[B.SOLANA_MAINNET]!, 1),
    item("Mid", 20),
    item("Dust2", 0.009),
    item(USDC_ADDRESSES[B.SOLANA_MAINNET]!, 2),
    item(WSOL_MINT),
  ];
  // On a bridge the priorities 0, 1 and 2 lead, then the rest follow by value: 500, 20, then dust.
  // Searching or staying on the pay network switches priority off, which gives 500, 20, 2, 1, and
  // wrapped SOL, having no value, drops to the end.
  it.each([
    [
      "a bridge without search text",
      { isBridge: true, searching: false },
      [WSOL_MINT, USDC_ADDRESSES[B.SOLANA_MAINNET], USDT_ADDRESSES[B.SOLANA_MAINNET], "Rich", "Mid", "Dust1", "Dust2"],
    ],
    [
      "a bridge while searching",
      { isBridge: true, searching: true },
      ["Rich", "Mid", USDC_ADDRESSES[B.SOLANA_MAINNET], USDT_ADDRESSES[B.SOLANA_MAINNET], "Dust1", "Dust2", WSOL_MINT],
    ],
    [
      "the pay network",
      { isBridge: false, searching: false },
      ["Rich", "Mid", USDC_ADDRESSES[B.SOLANA_MAINNET], USDT_ADDRESSES[B.SOLANA_MAINNET], "Dust1", "Dust2", WSOL_MINT],
    ],
  ])("orders the receive list for %s", (_name, options, order) => {
    // The cases share one list, which works because sortReceiveList sorts a copy and leaves its
    // input in order.
    expect(sortReceiveList(list, SOLANA, options).map((i) => i.token)).toEqual(order);
  });

  it("opens the information of native SOL at wrapped SOL, and nothing without an address", () => {
    expect(tokenInfoAddress({ id: "s", token: SOL_NATIVE_MINT, tokenListEntry: { address: SOL_NATIVE_MINT } })).toBe(WSOL_MINT);
    expect(tokenInfoAddress({ id: "u", token: "U", tokenListEntry: { address: "U" } })).toBe("U");
    // The address comes from the list entry and not from the row's token, so "X" as a token does
    // not help when the entry has none.
    expect(tokenInfoAddress({ id: "x", token: "X", tokenListEntry: { address: null } })).toBeNull();
  });

  it("appends a hidden token to its network's list and keeps the other networks'", () => {
    expect(withHiddenToken({ [B.ETHEREUM_MAINNET]: ["0xa"], [B.SOLANA_MAINNET]: ["A"] }, B.SOLANA_MAINNET, "B")).toEqual({
      [B.ETHEREUM_MAINNET]: ["0xa"],
      [B.SOLANA_MAINNET]: ["A", "B"],
    });
    expect(withHiddenToken(undefined, B.SOLANA_MAINNET, "B")).toEqual({ [B.SOLANA_MAINNET]: ["B"] });
  });

  const from = { blockchainId: B.SOLANA_MAINNET, walletPublicKey: "SolKey" };
  // The order of precedence shows in the rows: the pay network uses the pay wallet even with no
  // active key, "0xChosen" beats "0xActive" when the receive token is already on the shown
  // network, and a receive wallet on Base is ignored when Ethereum is shown.
  it.each([
    ["the pay network", B.SOLANA_MAINNET, null, {}, { kind: "choose", walletPublicKey: "SolKey" }],
    ["a network without any wallet", B.ETHEREUM_MAINNET, null, {}, { kind: "create-wallet" }],
    [
      "a network where the receive token already is",
      B.ETHEREUM_MAINNET,
      { blockchainId: B.ETHEREUM_MAINNET, walletPublicKey: "0xChosen" },
      { [B.ETHEREUM_MAINNET]: "0xActive" },
      { kind: "choose", walletPublicKey: "0xChosen" },
    ],
    [
      "a network with the active key",
      B.ETHEREUM_MAINNET,
      { blockchainId: B.BASE_MAINNET, walletPublicKey: "0xBase" },
      { [B.ETHEREUM_MAINNET]: "0xActive" },
      { kind: "choose", walletPublicKey: "0xActive" },
    ],
  ])("a receive choice on %s", (_name, shown, to, active, expected) => {
    expect(receiveChoice({ shown, from, to, activeKeyOn: (id) => (active as Record<string, string>)[id] ?? null })).toEqual(expected);
  });

  // USDC passes on a bridge through its priority of 1, but on the same network it must be among
  // the verified ids. The current receive token needs both a matching mint and its own verified
  // mark.
  it.each([
    ["a listed verified entry", "Listed", false, null, true],
    ["a bridge's USDC", USDC_ADDRESSES[B.SOLANA_MAINNET]!, true, null, true],
    ["a same-network USDC not in the list", USDC_ADDRESSES[B.SOLANA_MAINNET]!, false, null, false],
    ["the current receive token marked verified", "Current", false, { mint: "Current", isVerified: true }, true],
    ["an unknown token", "Unknown", true, null, false],
  ])("counts %s as verified: %s", (_name, token, isBridge, currentTo, verified) => {
    expect(isReceiveItemVerified({ item: item(token), verifiedIds: new Set(["Listed"]), shown: SOLANA, isBridge, currentTo })).toBe(
      verified,
    );
  });
});
