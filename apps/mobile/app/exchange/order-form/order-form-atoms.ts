/*
 * Keeps one order-form record per market symbol and derives from it what the form shows. Writes to
 * the record go through the reducer, whether they come as actions, as single-field writes or from
 * the slider. Reads flow the other way: the record and the best market price give an effective
 * price, and that price with the entered size gives the take-profit and stop-loss previews. Prices
 * and sizes travel as decimal text, with "" standing for no usable value.
 */
import { Side } from "@zoroze/api-client";
import BigNumber from "bignumber.js";
import { atom, type Getter, type WritableAtom } from "jotai";
import { atomFamily } from "jotai/utils";
import { ensureNumber, parseDecimalNumber } from "../../shared/numbers";
import { SelectedOrderType } from "../../shared/preferences/enums";
import { positionBboPriceAtom } from "../state/queries/markets/bbo-atoms";
import { marketBySymbolAtom } from "../state/queries/markets/market-atoms";
import { DEFAULT_STEP_SIZE } from "../state/queries/markets/normalize-markets";
import { FormQuantityType } from "./enums";
import { orderFormReducer, setField, type OrderFormAction } from "./order-form-actions";
import { defaultOrderFormState, type OrderFormState } from "./order-form-state";
import { sizeFromSliderFraction } from "./size-from-slider";

/**
 * Not exported, so the reducer stays the only way to change a record. The family returns the same
 * atom for the same symbol, which is what makes separate readers share one form.
 */
const recordAtomFamily = atomFamily((_symbol: string) => atom<OrderFormState>({ ...defaultOrderFormState }));

/** Each market's order form, changed by actions. */
export const orderFormAtom = atomFamily((symbol: string) =>
  atom(
    (get) => get(recordAtomFamily(symbol)),
    (get, set, action: OrderFormAction) => set(recordAtomFamily(symbol), orderFormReducer(get(recordAtomFamily(symbol)), action)),
  ),
);

/**
 * `[never]` as the argument list leaves no value a caller could pass, so a write through this type
 * does not compile.
 */
type FieldReader<K extends keyof OrderFormState> = (symbol: string) => WritableAtom<OrderFormState[K], [never], void>;
type FieldWriter<K extends keyof OrderFormState> = (symbol: string) => WritableAtom<OrderFormState[K], [OrderFormState[K]], void>;

/** One field of a market's form: its readers redraw only when it changes; a write changes it alone. */
function fieldAtom<K extends keyof OrderFormState>(field: K): FieldWriter<K> {
  // The family is built once per field, when the module loads. Creating an atom on each call
  // instead would give every render a new identity and lose its subscriptions.
  return atomFamily((symbol: string) =>
    atom(
      (get) => get(orderFormAtom(symbol))[field],
      (_get, set, value: OrderFormState[K]) => set(orderFormAtom(symbol), setField(field, value)),
    ),
  );
}

/** A field changed only through the form's actions. */
function readOnlyField<K extends keyof OrderFormState>(field: K): FieldReader<K> {
  // Only the type is narrowed; the atom underneath is the same kind that fieldAtom returns.
  return fieldAtom(field) as unknown as FieldReader<K>;
}

/**
 * These fields take a plain value, which is sent on as a SET_FIELD action.
 */
export const orderFormSideAtom = fieldAtom("side");
export const orderFormOrderTypeAtom = fieldAtom("orderType");
export const orderFormFormQuantityTypeAtom = fieldAtom("formQuantityType");
export const orderFormLimitPriceAtom = fieldAtom("limitPrice");
export const orderFormTriggerPriceAtom = fieldAtom("triggerPrice");
export const orderFormBaseValueAtom = fieldAtom("baseValue");
export const orderFormOrderValueAtom = fieldAtom("orderValue");
export const orderFormTPPriceAtom = fieldAtom("takeProfitPrice");
export const orderFormSLPriceAtom = fieldAtom("stopLossPrice");
export const orderFormMinPriceAtom = fieldAtom("minPrice");
export const orderFormMaxPriceAtom = fieldAtom("maxPrice");
export const orderFormTPTriggerByAtom = fieldAtom("takeProfitTriggerBy");
export const orderFormSLTriggerByAtom = fieldAtom("stopLossTriggerBy");
export const orderFormBboAtom = fieldAtom("bbo");
export const orderFormTwapQuantityAtom = fieldAtom("twapQuantity");
export const orderFormTwapQuantityTypeAtom = fieldAtom("twapQuantityType");
export const orderFormOrderCountAtom = fieldAtom("orderCount");
export const orderFormAverageOrderPriceAtom = fieldAtom("averageOrderPrice");
/**
 * These fields have actions of their own (the toggles, the TWAP part setters and
 * SET_ORDER_DISTRIBUTION), sent to orderFormAtom.
 */
export const orderFormTpSlAtom = readOnlyField("tpSl");
export const orderFormMarginAtom = readOnlyField("margin");
export const orderFormReduceOnlyAtom = readOnlyField("reduceOnly");
export const orderFormPostOnlyAtom = readOnlyField("postOnly");
export const orderFormIocAtom = readOnlyField("ioc");
export const orderFormRandomizeAtom = readOnlyField("randomize");
export const orderFormOrderDistributionAtom = readOnlyField("orderDistribution");
export const orderFormTwapDurationDaysAtom = readOnlyField("twapDurationDays");
export const orderFormTwapDurationHoursAtom = readOnlyField("twapDurationHours");
export const orderFormTwapDurationMinsAtom = readOnlyField("twapDurationMinutes");
export const orderFormTwapFreqHoursAtom = readOnlyField("twapFrequencyHours");
export const orderFormTwapFreqMinsAtom = readOnlyField("twapFrequencyMinutes");
export const orderFormTwapFreqSecsAtom = readOnlyField("twapFrequencySeconds");

/** A typed price that can be used: above 0. */
const usablePrice = (text: string) => {
  // The parsed number only decides whether the text is usable. The result is built from the text
  // itself, so digits beyond a double's precision survive, and toFixed writes it without an
  // exponent.
  const n = parseDecimalNumber(text);
  return n !== undefined && n > 0 ? new BigNumber(text.trim()).toFixed() : "";
};

const bestPriceText = (get: Getter, symbol: string, side: Side) => {
  // The side is the order's own: a buy gets the best ask and a sell the best bid. With 99.5 bid
  // and 100.5 asked, a Bid order is priced at 100.5.
  const price = get(positionBboPriceAtom({ symbol, side }));
  return price !== null && price > 0 ? new BigNumber(price).toFixed() : "";
};

/** The price the entered order is expected to trade at, as text; "" when the form has none. */
export const orderFormEffectivePriceAtom = atomFamily((symbol: string) =>
  atom((get): string => {
    const form = get(orderFormAtom(symbol));
    switch (form.orderType) {
      case SelectedOrderType.Limit:
      case SelectedOrderType.ConditionalLimit:
        // With `bbo` on, the typed limit price is ignored, even when the book has no price and the
        // result is "".
        return form.bbo ? bestPriceText(get, symbol, form.side) : usablePrice(form.limitPrice);
      case SelectedOrderType.ConditionalMarket:
        // A conditional market order has no limit price, so the trigger price stands in for the
        // price it will trade at.
        return usablePrice(form.triggerPrice);
      case SelectedOrderType.Market:
      case SelectedOrderType.Twap:
        return bestPriceText(get, symbol, form.side);
      case SelectedOrderType.ScaledOrder: {
        // A usable average wins over the range. Without one the midpoint is taken, so 90 and 100
        // give 95, and a range with one end missing gives "".
        const average = usablePrice(form.averageOrderPrice);
        if (average) return average;
        const [low, high] = [usablePrice(form.minPrice), usablePrice(form.maxPrice)];
        return low && high ? new BigNumber(low).plus(high).div(2).toFixed() : "";
      }
      default:
        return "";
    }
  }),
);

/** The form's size in the base asset: typed so, or the quote value over the price. */
function baseQuantity(form: OrderFormState, price: string): BigNumber | undefined {
  // A base size does not depend on the price, so it is known even when `price` is "".
  if (form.formQuantityType === FormQuantityType.Base) {
    const q = parseDecimalNumber(form.baseValue);
    return q !== undefined && q > 0 ? new BigNumber(form.baseValue.trim()) : undefined;
  }
  const value = parseDecimalNumber(form.orderValue);
  // The empty price is ruled out before the division. An order value of 500 at price 100 gives 5
  // units.
  return value !== undefined && value > 0 && price ? new BigNumber(form.orderValue.trim()).div(price) : undefined;
}

/** The profit (or, below 0, loss) if an attached trigger at `target` fires; "" when it cannot be computed. */
export function triggerPnl(form: OrderFormState, price: string, target: string): string {
  const trigger = usablePrice(target);
  const quantity = baseQuantity(form, price);
  // One missing part makes the whole preview "", which keeps "cannot be computed" apart from a
  // computed "0".
  if (!trigger || !price || !quantity) return "";
  const move = new BigNumber(trigger).minus(price);
  // A buy gains when the price rises and a sell when it falls, hence the negation. Selling 2 at
  // 100 with a trigger at 104 gives a move of 4, negated and doubled to -8.
  return (form.side === Side.Bid ? move : move.negated()).times(quantity).toFixed();
}

export const orderFormTPPnlAtom = atomFamily((symbol: string) =>
  atom((get) => {
    const form = get(orderFormAtom(symbol));
    // Uses the effective price rather than the limit price, so the preview also works for market
    // orders and follows the book as it moves.
    return triggerPnl(form, get(orderFormEffectivePriceAtom(symbol)), form.takeProfitPrice);
  }),
);

export const orderFormSLPnlAtom = atomFamily((symbol: string) =>
  atom((get) => {
    const form = get(orderFormAtom(symbol));
    return triggerPnl(form, get(orderFormEffectivePriceAtom(symbol)), form.stopLossPrice);
  }),
);

/** The TWAP running time in seconds; with the interval below, their ratio is the number of sub-orders. */
export const orderFormTwapDurationAtom = atomFamily((symbol: string) =>
  atom((get) => {
    const f = get(orderFormAtom(symbol));
    // Parts left empty count as 0: 1 day and 2 hours give 86,400 + 7,200 = 93,600 seconds.
    return ensureNumber(f.twapDurationDays) * 86_400 + ensureNumber(f.twapDurationHours) * 3_600 + ensureNumber(f.twapDurationMinutes) * 60;
  }),
);

/** The interval between TWAP sub-orders in seconds. */
export const orderFormTwapFrequencyAtom = atomFamily((symbol: string) =>
  atom((get) => {
    const f = get(orderFormAtom(symbol));
    // Must stay in seconds like the duration above, or their ratio stops being a count: 93,600
    // over 1,800 is 52.
    return ensureNumber(f.twapFrequencyHours) * 3_600 + ensureNumber(f.twapFrequencyMinutes) * 60 + ensureNumber(f.twapFrequencySeconds);
  }),
);

/** Quote values are cut to cents. */
const QUOTE_STEP = "0.01";

/** The slider's share of the maximum becomes the size in the unit the form is in, a whole number of steps. */
export const orderFormSliderAtom = atomFamily((symbol: string) =>
  atom(null, (get, set, { sliderValue, maxQuantity }: { sliderValue: number; maxQuantity: number }) => {
    // `maxQuantity` must already be in the form's current unit, because it is scaled here without
    // any conversion.
    const form = get(orderFormAtom(symbol));
    if (form.formQuantityType === FormQuantityType.Quote) {
      // The share is cut down, not rounded: a quarter of 1000.55 is 250.1375 and is written as
      // 250.13.
      set(orderFormAtom(symbol), setField("orderValue", sizeFromSliderFraction(sliderValue, maxQuantity, QUOTE_STEP)));
      return;
    }
    // A symbol that is not among the loaded markets still gets a size, cut to the default step.
    const step = get(marketBySymbolAtom(symbol))?.stepSize ?? DEFAULT_STEP_SIZE;
    set(orderFormAtom(symbol), setField("baseValue", sizeFromSliderFraction(sliderValue, maxQuantity, step)));
  }),
);
