import { Side } from "@zoroze/api-client/model";
import { atom } from "jotai";

// The trade sheet's state that the quote subscriptions follow.

/** The ticker of the stock being traded; empty when none. */
export const stockTradeTickerAtom = atom("");
/** `Side.Bid` buys, `Side.Ask` sells. */
export const stockTradeSideAtom = atom<Side>(Side.Bid);
/** The entered number of shares, a decimal text as typed. */
export const stockTradeAmountAtom = atom("");
/** False when the stock cannot be traded now; not known yet counts as not tradable. */
export const stockTradeIsTradableAtom = atom<boolean | undefined>(undefined);
