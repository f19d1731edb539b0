import { Side } from "@zoroze/api-client/model";
import { atom } from "jotai";

// The trade sheet's state, which the quote subscriptions, the reviews and the trade run read.

/** The ticker of the stock being traded; empty when none. */
export const stockTradeTickerAtom = atom("");
export const stockTradeNameAtom = atom("");
/** `Side.Bid` buys, `Side.Ask` sells. */
export const stockTradeSideAtom = atom<Side>(Side.Bid);
export const stockTradeReferencePriceAtom = atom<string | undefined>(undefined);
export const stockTradeLocaleAtom = atom("en-US");
export const stockTradeCanRequestStockRfqAtom = atom(false);
export const stockTradeIsEligibilityResolvedAtom = atom(false);
export const stockTradeHasAcceptedLatestDisclosureAtom = atom(false);
/** The entered number of shares, a decimal text as typed. */
export const stockTradeAmountAtom = atom("");
/** False when the stock cannot be traded now; not known yet counts as not tradable. */
export const stockTradeIsTradableAtom = atom<boolean | undefined>(undefined);
export const stockTradeIsBuyAtom = atom((get) => get(stockTradeSideAtom) === Side.Bid);

/** The published state of the current stock trade run; null while none is shown. */
export interface ActiveStockTrade {
  runId: number;
  phase: "start" | "awaiting_fill" | "pending" | "success" | "error";
  fillPrice?: string;
  filledQuantity?: string;
  failureMessage?: string;
}
export const activeStockTradeAtom = atom<ActiveStockTrade | null>(null);

/** Counts the trade sheets opened: each sheet seeds the form under a new generation. */
export const stockTradeFormGenerationAtom = atom(0);

/**
 * Returns the trade form to its start values; the running trade is the run's own. Given the generation of the
 * sheet that asks, a reset that comes after a newer sheet seeded the form (a closing sheet's late cleanup) does nothing.
 */
export const resetStockTradeStateAtom = atom(null, (get, set, generation?: number) => {
  if (generation !== undefined && generation !== get(stockTradeFormGenerationAtom)) return;
  set(stockTradeTickerAtom, "");
  set(stockTradeNameAtom, "");
  set(stockTradeSideAtom, Side.Bid);
  set(stockTradeReferencePriceAtom, undefined);
  set(stockTradeAmountAtom, "");
  set(stockTradeIsTradableAtom, undefined);
});
