import BigNumber from "bignumber.js";
import { atom, type Getter } from "jotai";
import { atomFamily } from "jotai/utils";
import { parseDecimalNumber, roundToStep } from "../../shared/numbers";
import { SelectedOrderType } from "../../shared/preferences/enums";
import { FormQuantityType } from "../order-form/enums";
import { positionBboPriceAtom } from "../state/queries/markets/bbo-atoms";
import { marketBySymbolAtom } from "../state/queries/markets/market-atoms";
import { DEFAULT_STEP_SIZE } from "../state/queries/markets/normalize-markets";
import {
  createDefaultQuickOrderFormState,
  quickOrderFormReducer,
  type QuickOrderFormAction,
  type QuickOrderFormState,
} from "./quick-order-state";

/**
 * The record of the quick order form open for a market. The modal queue shows one sheet at a
 * time, so a market has at most one form open; its provider puts the opening record here.
 */
export const qofRecordAtom = atomFamily((_symbol: string) => atom<QuickOrderFormState>(createDefaultQuickOrderFormState()));

/** Applies an action to a market's form. */
export const qofDispatchAtom = atomFamily((symbol: string) =>
  atom(null, (get, set, action: QuickOrderFormAction) =>
    set(qofRecordAtom(symbol), quickOrderFormReducer(get(qofRecordAtom(symbol)), action)),
  ),
);

const field = <K extends keyof QuickOrderFormState>(key: K) =>
  atomFamily((symbol: string) => atom((get) => get(qofRecordAtom(symbol))[key]));

export const qofSideAtom = field("side");
export const qofOrderTypeAtom = field("orderType");
/** The limit price in the price input: the typed or opening price, "" before any. */
export const qofPriceAtom = field("price");
export const qofQuantityTypeAtom = field("quantityType");
export const qofQuantityAtom = field("quantity");
export const qofTpslEnabledAtom = field("tpslEnabled");
export const qofTakeProfitAtom = field("takeProfit");
export const qofStopLossAtom = field("stopLoss");

const positive = (text: string): BigNumber | undefined => {
  const n = parseDecimalNumber(text);
  return n !== undefined && n > 0 ? new BigNumber(text.trim()) : undefined;
};

/** The book's best price for the form's side (the best ask for a buy), as text; "" when the book has none. */
export const qofBookPriceAtom = atomFamily((symbol: string) =>
  atom((get): string => {
    const price = get(positionBboPriceAtom({ symbol, side: get(qofRecordAtom(symbol)).side }));
    return price !== null && price > 0 ? new BigNumber(price).toFixed() : "";
  }),
);

/** The price a limit order is expected to fill at (its own), and a market order at the book's best; "" without one. */
export const qofEffectivePriceAtom = atomFamily((symbol: string) =>
  atom((get): string => {
    const state = get(qofRecordAtom(symbol));
    if (state.orderType === SelectedOrderType.Limit) return positive(state.price)?.toFixed() ?? "";
    return get(qofBookPriceAtom(symbol));
  }),
);

const priceOf = (get: Getter, symbol: string) => positive(get(qofEffectivePriceAtom(symbol)));

/** The order's size in the base asset: typed so, or the typed value at the effective price cut to the step; "" without one. */
export const qofBaseValueAtom = atomFamily((symbol: string) =>
  atom((get): string => {
    const state = get(qofRecordAtom(symbol));
    const amount = positive(state.quantity);
    if (!amount) return "";
    if (state.quantityType === FormQuantityType.Base) return amount.toFixed();
    const price = priceOf(get, symbol);
    if (!price) return "";
    const step = get(marketBySymbolAtom(symbol))?.stepSize ?? DEFAULT_STEP_SIZE;
    const size = roundToStep(amount.div(price).toFixed(), step, "down");
    return new BigNumber(size).gt(0) ? size : "";
  }),
);

/**
 * The counter-value of the amount typed: its value in the quote asset while it is typed in the
 * base asset, its size in the base asset while it is typed as a value; "" without a price.
 */
export const qofDisplayValueAtom = atomFamily((symbol: string) =>
  atom((get): string => {
    const state = get(qofRecordAtom(symbol));
    if (state.quantityType === FormQuantityType.Quote) return get(qofBaseValueAtom(symbol));
    const amount = positive(state.quantity);
    const price = priceOf(get, symbol);
    return amount && price ? amount.times(price).toFixed() : "";
  }),
);
