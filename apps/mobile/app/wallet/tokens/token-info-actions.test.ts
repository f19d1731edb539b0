/*
 * Checks what the token screen's actions do, by recording the callbacks they make instead of
 * running a real navigator or swap. Buying and selling get their whole surroundings from `deps`,
 * whose callbacks append to one list, so a case compares both the calls and their order. Entering
 * the swap from outside is checked with recorded navigators in the same way. The stake button
 * choice and the placeholder price series are plain functions compared by result.
 */
import { describe, expect, it, vi } from "vitest";
import { BlockchainId } from "@zoroze/secure-background";
import type { Caip2, SwapToken } from "../swap/types";
import {
  buyShownToken,
  enterSwapFromOutside,
  placeholderPriceSeries,
  sellShownToken,
  stakeButtonFor,
  type RootNavigation,
  type TokenInfoActionDeps,
} from "./token-info-actions";

const SOLANA: Caip2 = { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" };
const BASE: Caip2 = { namespace: "eip155", reference: "8453" };
/**
 * Matches no network that `networkOf` in `deps` knows, so it stands for an unconfigured one.
 */
const OTHER: Caip2 = { namespace: "eip155", reference: "999999" };
const BONK = "DezXAZ8z7PnrnRJjz3wXBoRgixCa6xjnB7YaB1pPB263";
const ctx = { publicKey: "SoLWallet111", blockchain: "solana", blockchainId: BlockchainId.SOLANA_MAINNET };

/**
 * The defaults describe a token on the context's own network, opened inside the swap tab with no
 * receive token chosen. `over` is spread last, so a case can replace any field, including a
 * callback.
 */
function deps(over: Partial<TokenInfoActionDeps> = {}) {
  const calls: Array<[string, unknown?]> = [];
  const given: TokenInfoActionDeps = {
    token: { address: BONK },
    caip2: SOLANA,
    outsideSwapTab: false,
    ctx,
    contextCaip2: SOLANA,
    currentTo: null,
    // Knows only Base and gives null even for Solana, so the cases on the context's network pass
    // only if the network is taken from `ctx`.
    networkOf: (caip2) => (caip2.reference === BASE.reference ? { blockchain: "ethereum", blockchainId: BlockchainId.BASE_MAINNET } : null),
    activePublicKeyOn: (blockchainId) => (blockchainId === BlockchainId.BASE_MAINNET ? "0xBaseWallet" : null),
    // push returns the new length; `void` discards it so the callback returns nothing.
    setTo: (token) => void calls.push(["setTo", token]),
    setFrom: (token) => void calls.push(["setFrom", token]),
    goBackTwice: () => void calls.push(["goBackTwice"]),
    returnToSwap: (params) => void calls.push(["returnToSwap", params]),
    enterSwapFromOutside: (params) => void calls.push(["enterSwapFromOutside", params]),
    ...over,
  };
  return { given, calls };
}
const back = { ctx, scrollToTop: true as const };
/**
 * The swap token an action is expected to pass on: the shown address serves as both id and mint,
 * and the wallet key is the part that varies between cases on one network.
 */
const on = (caip2: Caip2, blockchain: string, blockchainId: string, walletPublicKey: string) => ({
  id: BONK,
  mint: BONK,
  caip2,
  blockchain,
  blockchainId,
  walletPublicKey,
});

describe("buying and selling the shown token", () => {
  // Its wallet differs from the active one on Base, so the expected key reveals which was used.
  // Its mint differs from the shown token's too, so only the wallet may carry over.
  const usdcOnBase = {
    id: "usdc",
    mint: "0xusdc",
    caip2: BASE,
    blockchain: "ethereum",
    blockchainId: BlockchainId.BASE_MAINNET,
    walletPublicKey: "0xReceiving",
  } as SwapToken;
  it.each([
    [
      "buy on the context's network",
      buyShownToken,
      {},
      [
        ["setTo", on(SOLANA, "solana", BlockchainId.SOLANA_MAINNET, "SoLWallet111")],
        ["returnToSwap", back],
      ],
    ],
    [
      "sell on the context's network",
      sellShownToken,
      {},
      [
        ["setFrom", on(SOLANA, "solana", BlockchainId.SOLANA_MAINNET, "SoLWallet111")],
        ["returnToSwap", back],
      ],
    ],
    [
      "buy from search",
      buyShownToken,
      { outsideSwapTab: true },
      [["enterSwapFromOutside", { ...back, outputToken: { id: BONK, mint: BONK } }]],
    ],
    [
      "sell from search",
      sellShownToken,
      { outsideSwapTab: true },
      [["enterSwapFromOutside", { ...back, inputToken: { id: BONK, mint: BONK } }]],
    ],
    [
      "buy on another network, with the active wallet there",
      buyShownToken,
      { caip2: BASE },
      [["setTo", on(BASE, "ethereum", BlockchainId.BASE_MAINNET, "0xBaseWallet")], ["goBackTwice"]],
    ],
    [
      "buy on another network keeps the receive token's wallet there",
      buyShownToken,
      { caip2: BASE, currentTo: usdcOnBase },
      [["setTo", on(BASE, "ethereum", BlockchainId.BASE_MAINNET, "0xReceiving")], ["goBackTwice"]],
    ],
    ["buy on another network without a wallet there", buyShownToken, { caip2: BASE, activePublicKeyOn: () => null }, []],
    ["buy on a network no configuration matches", buyShownToken, { caip2: OTHER }, []],
    ["buy without metadata", buyShownToken, { token: null }, []],
    ["buy without a network", buyShownToken, { caip2: null }, []],
    ["sell without metadata", sellShownToken, { token: null }, []],
  ] as const)("%s", async (_name, action, over, expected) => {
    const { given, calls } = deps(over as Partial<TokenInfoActionDeps>);
    await action(given);
    // An empty expectation means no callback at all: without a token, a network or a wallet,
    // nothing is set and the screen does not move. A buy on another network ends with goBackTwice,
    // where one on the context's network ends with returnToSwap.
    expect(calls).toEqual(expected);
  });
});

describe("entering the swap from outside the swap tab", () => {
  // goBack and navigate write to the same list, so a test sees whether going back came before
  // navigating.
  const recorder = (canGoBack: boolean) => {
    const calls: unknown[] = [];
    const nav: RootNavigation = {
      canGoBack: () => canGoBack,
      goBack: () => void calls.push("goBack"),
      navigate: (route, params) => void calls.push([route, params]),
    };
    return { nav, calls };
  };
  // React Navigation's nested form: each `screen` names a route in the navigator one level further
  // in, and the innermost `params` reach SwapHome.
  const target = [
    "Products",
    {
      screen: "ProductNavigatorWallet",
      params: {
        screen: "Wallet_WalletMain",
        params: {
          screen: "WalletTab_Swap",
          params: { screen: "SwapHome", params: { ...back, outputToken: { id: BONK, mint: BONK } } },
        },
      },
    },
  ];
  it.each([
    ["the root stack goes back once first", true, ["goBack", target]],
    ["a root stack that cannot go back only navigates", false, [target]],
  ])("%s", (_name, canGoBack, expected) => {
    const root = recorder(canGoBack);
    // This navigator could go back, so an action wrongly sent to it instead of the root would show
    // up in its list.
    const current = recorder(true);
    const getParent = vi.fn(() => root.nav);
    enterSwapFromOutside({ ...current.nav, getParent }, { ...back, outputToken: { id: BONK, mint: BONK } });
    // The mock returns the root for any id, so the id asked for needs its own check.
    expect(getParent).toHaveBeenCalledWith("HostRootStack");
    expect(root.calls).toEqual(expected);
    expect(current.calls).toEqual([]);
  });

  it("uses the current navigator when no root stack encloses it", () => {
    const current = recorder(false);
    // With no parent found, the current navigator takes over the root's part; it cannot go back,
    // so only the navigation is recorded.
    enterSwapFromOutside({ ...current.nav, getParent: () => undefined }, { ...back, outputToken: { id: BONK, mint: BONK } });
    expect(current.calls).toEqual([target]);
  });
});

describe("the stake button of a held token", () => {
  const SOL = "So11111111111111111111111111111111111111112";
  it.each([
    ["SOL on Solana mainnet", SOL, BlockchainId.SOLANA_MAINNET, false, SOL, "solana"],
    ["SOL of a view-only wallet", SOL, BlockchainId.SOLANA_MAINNET, true, SOL, null],
    ["USDC on Solana mainnet", "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v", BlockchainId.SOLANA_MAINNET, false, SOL, null],
    ["SOL on devnet", SOL, BlockchainId.SOLANA_DEVNET, false, SOL, null],
    ["MON on Monad testnet", "0x0", BlockchainId.MONAD_TESTNET, false, "0x0", "monad"],
    ["MON on Monad mainnet", "0x0", BlockchainId.MONAD_MAINNET, false, "0x0", "monad"],
    ["MON of a view-only wallet", "0x0", BlockchainId.MONAD_MAINNET, true, "0x0", null],
    ["ETH on Ethereum", "0x0", BlockchainId.ETHEREUM_MAINNET, false, "0x0", null],
    ["a network without a gas currency address", SOL, BlockchainId.SOLANA_MAINNET, false, undefined, null],
  ] as const)("%s", (_name, address, blockchainId, viewOnly, gas, expected) => {
    // Matching the gas address is not enough: ETH equals its gas address and still gets no button.
    // Without a gas address there is none either, even for SOL on mainnet.
    expect(stakeButtonFor({ address }, blockchainId, viewOnly, gas)).toBe(expected);
  });
});

it("the placeholder price series dates its i-th point 5 − i days before today", () => {
  // Months count from zero in Date.UTC, so 11 is December. Point 0 falls on 27 − 5 = 22 December
  // and point 5 on today.
  const today = new Date(Date.UTC(2026, 11, 27, 12));
  expect(placeholderPriceSeries(today).map((point) => [point.date.toISOString().slice(0, 10), point.value])).toEqual([
    ["2026-12-22", 1],
    ["2026-12-23", 1],
    ["2026-12-24", 1],
    ["2026-12-25", 1],
    ["2026-12-26", 1],
    ["2026-12-27", 1],
  ]);
});
