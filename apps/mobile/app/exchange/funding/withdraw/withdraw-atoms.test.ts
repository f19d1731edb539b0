/*
 * Checks the withdraw form's derived atoms in a bare jotai store, with no component rendered:
 * asset and ticker answers are put straight into the React Query cache the store points at. The
 * tests write the input atoms and read back the minimum, price, borrowing state and validity.
 * Writes carry over within a test, so the order of steps in the validity test matters.
 */
import { QueryClient } from "@tanstack/react-query";
import { getGetAssetsQueryKey } from "@zoroze/api-client";
import { getTickersQueryKey } from "../../state/queries/markets";
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { selectedAssetAtom } from "../selected-asset-atom";
import { exchangeWithdrawalParamsAtom } from "../withdrawal-params";
import {
  minimumWithdrawalAtom,
  withdrawAssetPriceAtom,
  withdrawDecimalValueAtom,
  withdrawFormInvalidAtom,
  withdrawInputAssetAtom,
  withdrawMarginActiveAtom,
  withdrawMarginEnabledAtom,
  withdrawSelectedNetworkAtom,
} from "./withdraw-atoms";
import { InputAsset } from "./withdraw-types";

/**
 * Solana stands first because the validity test starts with no network chosen and so falls back to
 * the asset's first one. Eclipse is closed and has an empty minimum, which must read as none and
 * not as 0.
 */
const ASSETS = [
  {
    symbol: "SOL",
    tokens: [
      { blockchain: "Solana", withdrawEnabled: true, minimumWithdrawal: "0.05", decimals: 9 },
      { blockchain: "Eclipse", withdrawEnabled: false, minimumWithdrawal: "" },
    ],
  },
  { symbol: "USDC", tokens: [{ blockchain: "Ethereum", withdrawEnabled: true, decimals: 6 }] },
];

/**
 * A new store and client per call keep one test's writes out of the next: the atom families are
 * shared by the module, but their values live in the store.
 */
function storeWith() {
  const store = createStore();
  const client = new QueryClient();
  store.set(queryAtomsClientAtom, client);
  client.setQueryData(getGetAssetsQueryKey(), ASSETS);
  client.setQueryData(getTickersQueryKey(), { SOL_USDC: { symbol: "SOL_USDC", lastPrice: "200", priceChangePercent: "1" } });
  return store;
}

describe("the withdraw form's atoms", () => {
  it("takes the minimum from the token record, none when it is empty, and 100 for a bank account", () => {
    const store = storeWith();
    expect(store.get(minimumWithdrawalAtom({ asset: "SOL", blockchain: "Solana" }))).toBe(0.05);
    expect(store.get(minimumWithdrawalAtom({ asset: "SOL", blockchain: "Eclipse" }))).toBeNull();
    expect(store.get(minimumWithdrawalAtom({ asset: "BTC", blockchain: "Bitcoin" }))).toBeNull();
    // The bank check runs before the token lookup, so the SOL key that gave 0.05 above now gives
    // 100.
    store.set(exchangeWithdrawalParamsAtom, { kind: "BankWire", data: { name: "Bank", bankAccountId: 1, currency: "USD", address: "" } });
    expect(store.get(minimumWithdrawalAtom({ asset: "SOL", blockchain: "Solana" }))).toBe(100);
  });

  it("prices the quote asset at 1 and others at their spot market's last price, 0 while unknown", () => {
    const store = storeWith();
    // USDC returns 1 without needing a ticker; BTC has no ticker here and ends at 0.
    expect([
      store.get(withdrawAssetPriceAtom("USDC")),
      store.get(withdrawAssetPriceAtom("SOL")),
      store.get(withdrawAssetPriceAtom("BTC")),
    ]).toEqual([1, 200, 0]);
  });

  it("borrows only with the switch on, off cash, from an account that trades on margin", () => {
    const store = storeWith();
    expect(store.get(withdrawMarginActiveAtom("external"))).toBe(false);
    store.set(withdrawMarginEnabledAtom, true);
    // Cash is ruled out before the sender is looked at, so the switch alone cannot turn borrowing
    // on for it.
    expect([store.get(withdrawMarginActiveAtom("external")), store.get(withdrawMarginActiveAtom("cash"))]).toEqual([true, false]);
  });

  it("decides validity from the selected asset, its network or its first one, the unit and the typed text", () => {
    const store = storeWith();
    const key = { withdrawalType: "external", maxAmount: 5, maxWithBorrow: 5 };
    store.set(selectedAssetAtom, "SOL");
    store.set(exchangeWithdrawalParamsAtom, { kind: "External", data: { address: "Addr" } });
    store.set(withdrawDecimalValueAtom, "1");
    expect(store.get(withdrawFormInvalidAtom(key))).toBe(false);
    // USD at 200 a SOL: $9 is 0.045 SOL, under the 0.05 minimum.
    store.set(withdrawInputAssetAtom, InputAsset.QuoteAsset);
    store.set(withdrawDecimalValueAtom, "9");
    expect(store.get(withdrawFormInvalidAtom(key))).toBe(true);
    // 10 / 200 is 0.05 SOL, exactly the minimum; only less than the minimum is refused.
    store.set(withdrawDecimalValueAtom, "10");
    expect(store.get(withdrawFormInvalidAtom(key))).toBe(false);
    // The second network takes no withdrawals; a move between own accounts does not mind, unless it goes to the card.
    store.set(withdrawSelectedNetworkAtom("SOL"), "Eclipse");
    expect(store.get(withdrawFormInvalidAtom(key))).toBe(true);
    const move = { ...key, withdrawalType: "subaccount" };
    store.set(exchangeWithdrawalParamsAtom, { kind: "Exchange", data: { name: "Bot", address: "", subaccountType: "automated" } });
    // The text is still 10 USD, so 0.05 SOL is held against the limit of 5, while network and
    // minimum are skipped.
    expect(store.get(withdrawFormInvalidAtom(move))).toBe(false);
    store.set(exchangeWithdrawalParamsAtom, { kind: "Exchange", data: { name: "Card", address: "", subaccountType: "checking" } });
    // The selected asset is still SOL, which a `checking` destination does not take.
    expect(store.get(withdrawFormInvalidAtom(move))).toBe(true);
  });
});
