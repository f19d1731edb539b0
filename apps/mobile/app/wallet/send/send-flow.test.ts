/*
 * Checks the send flow's rules with plain values and in-memory fakes: which tokens are listed,
 * which route a chosen token leads to, how a send switches accounts, and how amounts are read and
 * written. The list filter and the route choice share one token table. The send action runs
 * against a harness that logs switches and sends into a single call list, so the order of the
 * steps is compared as a whole. The amount cases go both ways between typed text and bigint base
 * units.
 */
import { describe, expect, it } from "vitest";
import { amountTitle, filterSendTokens, routeForChosenToken, tokenSymbolOf, type SendFlowParams } from "./token-list";
import { runSendAction, type AccountSwitcher, type SendActionInput, type SendFromWalletRequest, type SendWallet } from "./send-action";

const NATIVE_BTC = "bitcoin-native";
/**
 * The order matters twice: the filter keeps it in its results, and the routing cases pick the
 * Bitcoin entry by index 3. The `bare` entry has null metadata, so a search can reach it only
 * through its address.
 */
const entries = [
  { id: "sol", token: "11111111111111111111111111111111", metadata: { name: "Solana", symbol: "SOL" } },
  { id: "usdc", token: "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v", metadata: { name: "USD Coin", symbol: "USDC" } },
  { id: "bare", token: "MysteryMint9999", metadata: null },
  { id: "btc", token: NATIVE_BTC, metadata: { name: "Bitcoin", symbol: "BTC" } },
];

describe("filterSendTokens", () => {
  // Each row is a label, the filter and the ids expected to remain. In the last row both
  // conditions must hold: `usdc` matches "usd" but is not the gas currency, while `btc` is the gas
  // currency but has no "usd" in its name, symbol or address, so nothing is left.
  it.each([
    ["no search", {}, ["sol", "usdc", "bare", "btc"]],
    ["a symbol in another case", { search: "usd" }, ["usdc"]],
    ["part of an address, where name and symbol do not match", { search: "epjfwdd" }, ["usdc"]],
    ["an entry without metadata, by its address only", { search: "mystery" }, ["bare"]],
    ["a spending send, whatever the search", { bitcoinSendMode: "spending" as const, gasCurrencyAddress: NATIVE_BTC }, ["btc"]],
    [
      "a spending send with a search for another token",
      { search: "usd", bitcoinSendMode: "spending" as const, gasCurrencyAddress: NATIVE_BTC },
      [],
    ],
  ])("keeps, for %s, %j", (_, filter, ids) => {
    expect(filterSendTokens(entries, filter).map((e) => e.id)).toEqual(ids);
  });
});

describe("choosing a token", () => {
  const ctx: SendWallet = { publicKey: "Me", blockchain: "bitcoin", blockchainId: "bitcoin-mainnet", info: { walletType: "bvm-ordinals" } };
  const recipient = { publicKey: "Friend", name: "Friend" };
  // Each row gives the label, the current parameters, the Bitcoin mode, and the expected route
  // name and parameters. In the first row the missing `btcSpending` wins over the known recipient,
  // and neither `recipient` nor `tokenSymbol` travels on. In the second row `recipient` arrives
  // renamed as `to`.
  it.each<[string, SendFlowParams, "ordinals" | undefined, string, SendFlowParams]>([
    [
      "an ordinals send without a spending wallet, even with a recipient",
      { ctx, recipient },
      "ordinals",
      "SendTokenSelectBitcoinSpendingScreen",
      { ctx, tokenId: "btc" },
    ],
    [
      "a known recipient",
      { ctx, recipient, senderUserId: "u2", returnUserId: "u1" },
      undefined,
      "SendTokenAmountScreen",
      { ctx, tokenId: "btc", tokenSymbol: "BTC", to: recipient, senderUserId: "u2", returnUserId: "u1" },
    ],
    [
      "no recipient yet",
      { ctx, recipientAddress: "Typed" },
      undefined,
      "SendTokenSelectRecipientScreen",
      { ctx, recipientAddress: "Typed", tokenId: "btc", tokenSymbol: "BTC" },
    ],
  ])("goes, for %s, to its route with that route's parameters", (_, params, mode, name, next) => {
    // `entries[3]` is the Bitcoin entry, the source of `tokenId` "btc" and `tokenSymbol` "BTC".
    // `toEqual` ignores keys whose value is undefined, so a surplus parameter fails the case only
    // when it carries a value.
    expect(routeForChosenToken(params, entries[3]!, mode)).toEqual({ name, params: next });
  });

  // The result is the asset's own spelling, not the caller's: "Usdc" comes back as "USDC". An
  // unknown symbol and null both give undefined.
  it.each([
    ["sol", "SOL"],
    ["Usdc", "USDC"],
    ["NOPE", undefined],
    [null, undefined],
  ])("matches the symbol %j to the exchange asset %s", (symbol, asset) => {
    expect(tokenSymbolOf(symbol)).toBe(asset);
  });

  it.each([
    ["SOL", "Send SOL to"],
    [undefined, "Send to"],
  ])("titles the amount step for ticker %s as %j", (ticker, title) => {
    expect(amountTitle("Send", ticker)).toBe(title);
  });
});

describe("the send action", () => {
  const sender: SendWallet = { publicKey: "OtherKey", blockchain: "solana", blockchainId: "solana-mainnet", info: {} };
  const token = { id: "sol", ticker: "SOL", mint: "11111111111111111111111111111111", decimals: 9 };
  // Overrides are spread last, so an explicit `token: undefined` removes the default. The defaults
  // hold no `senderUserId`, which means a send from the account that is already active.
  const input = (over: Partial<SendActionInput> = {}): SendActionInput => ({
    token,
    senderWallet: sender,
    to: { publicKey: "Friend" },
    decimalValue: "1.5",
    decimalValueBigInteger: 1_500_000_000n,
    maxBalance: 2_000_000_000n,
    caip2: { namespace: "solana", reference: "x" },
    ...over,
  });

  // Each flag makes one step reject. A step logs itself before it throws, so a refused step still
  // appears in `calls`.
  function harness(fail: { user?: boolean; wallet?: boolean; send?: boolean; back?: boolean } = {}) {
    const calls: string[] = [];
    const sent: SendFromWalletRequest[] = [];
    const switcher: AccountSwitcher = {
      async setActiveUser(uuid) {
        calls.push(`user:${uuid}`);
        // The same method serves the switch to the sender, `u2`, and the switch back to `u1`, so
        // the uuid decides which failure flag applies.
        if (uuid === "u2" && fail.user) throw new Error("user switch refused");
        if (uuid === "u1" && fail.back) throw new Error("back refused");
      },
      async setActiveWallet({ uuid, publicKey }) {
        calls.push(`wallet:${uuid}:${publicKey}`);
        if (fail.wallet) throw new Error("wallet switch refused");
      },
    };
    const switched = { current: false };
    const toasts: string[] = [];
    const deps = {
      switcher,
      switched,
      onSwitchFailed: (error: unknown) => toasts.push((error as Error).message),
      sendFromWallet: async (request: SendFromWalletRequest) => {
        calls.push("send");
        sent.push(request);
        if (fail.send) throw new Error("could not start");
      },
    };
    return { calls, sent, switched, toasts, deps };
  }
  // `runSendAction` does not await the switch back. A zero-delay timer lets that promise and the
  // handler that swallows its rejection run before anything is compared.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The columns are the title, the failing steps, the expected calls, the shown errors and the
  // final `switched` mark. Only a failed switch to the sender shows an error; a failed start or a
  // failed switch back shows none. The mark stays true only when the transfer has started: a
  // failed switch never sets it, and switching back clears it.
  it.each([
    ["switches account, then wallet, then sends", {}, ["user:u2", "wallet:u2:OtherKey", "send"], [], true],
    ["starts nothing when the account switch fails", { user: true }, ["user:u2"], ["user switch refused"], false],
    [
      "switches back when the wallet switch fails after the account switch",
      { wallet: true },
      ["user:u2", "wallet:u2:OtherKey", "user:u1"],
      ["wallet switch refused"],
      false,
    ],
    ["switches back when the send cannot start", { send: true }, ["user:u2", "wallet:u2:OtherKey", "send", "user:u1"], [], false],
    ["swallows a failed switch back", { send: true, back: true }, ["user:u2", "wallet:u2:OtherKey", "send", "user:u1"], [], false],
  ])("%s", async (_, fail, calls, toasts, mark) => {
    const h = harness(fail);
    await runSendAction(input({ senderUserId: "u2", returnUserId: "u1" }), h.deps);
    await settle();
    expect([h.calls, h.toasts, h.switched.current]).toEqual([calls, toasts, mark]);
  });

  // The first two runs return at the guard and log nothing, so the single "send" comes from the
  // third. Without a `senderUserId` there is no `user:` or `wallet:` entry before it.
  it("sends from the active account without switching, and does nothing without a token or wallet", async () => {
    const h = harness();
    await runSendAction(input({ token: undefined }), h.deps);
    await runSendAction(input({ senderWallet: undefined }), h.deps);
    await runSendAction(input(), h.deps);
    expect(h.calls).toEqual(["send"]);
    expect(h.sent[0]).toMatchObject({ activeWallet: sender, decimalValue: "1.5", isMaxAmount: false });
  });

  // The flag is an exact bigint comparison, so a single base unit below the balance already makes
  // it false.
  it.each([
    [2_000_000_000n, true],
    [1_999_999_999n, false],
  ])("flags an amount of %s base units against a balance of 2000000000 as max: %s", async (amount, isMax) => {
    const h = harness();
    await runSendAction(input({ decimalValueBigInteger: amount }), h.deps);
    expect(h.sent[0]!.isMaxAmount).toBe(isMax);
  });
});

import { amountUnitsOf, formatTokenAmount, unitsToDecimal } from "./amount";

describe("amounts", () => {
  // The decimals fix the scale: ".5" with 2 decimals is 0.5 × 100 = 50 units. "1.0000000001" has
  // ten fraction digits where nine fit, and gives null instead of a rounded amount. Empty text, a
  // lone dot, a sign and an exponent are refused in the same way.
  it.each([
    ["1.5", 9, 1_500_000_000n],
    [".5", 2, 50n],
    ["3", 0, 3n],
    ["0.000000001", 9, 1n],
    ["1.0000000001", 9, null],
    ["", 9, null],
    [".", 9, null],
    ["-1", 9, null],
    ["1e3", 9, null],
  ])("reads %j with %i decimals as %s base units", (text, decimals, units) => {
    expect(amountUnitsOf(text, decimals)).toBe(units);
  });

  // The fraction is padded with leading zeros, so 1 unit at 9 decimals is "0.000000001", and
  // trailing zeros are dropped, so 2_000_000_000 units become "2".
  it.each([
    [1_500_000_000n, 9, "1.5"],
    [2_000_000_000n, 9, "2"],
    [1n, 9, "0.000000001"],
    [7n, 0, "7"],
  ])("writes %s base units with %i decimals as %s", (units, decimals, text) => {
    expect(unitsToDecimal(units, decimals)).toBe(text);
  });

  // Digits past the sixth decimal are cut, not rounded: rounding 1.23456789 would give 1.234568. A
  // fraction of zeros goes together with its dot.
  it.each([
    ["1.23456789", "1.234567"],
    ["2.000000", "2"],
    ["15", "15"],
  ])("shows %s as %s", (text, shown) => {
    expect(formatTokenAmount(text)).toBe(shown);
  });
});
