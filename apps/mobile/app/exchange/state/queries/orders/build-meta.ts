/*
 * Works out an order's `_meta` from the order's own fields: market from the symbol's ending, view
 * from the trigger price, take-profit and stop-loss details from the reduce-only and trigger
 * fields. Nothing is remembered between calls, so a changed order needs a new call, as
 * normalizeOrder makes.
 */
import { MarketType, type OrderRecord } from "@zoroze/api-client";
import type { OrderMeta } from "./order-model";

const PREDICTION_SUFFIX = "_PREDICTION";
const PERP_SUFFIX = "_PERP";
/** A standalone take-profit or stop-loss of this size closes the whole position. */
const ENTIRE_POSITION = "100%";

export function isPredictionSymbol(symbol: string): boolean {
  return symbol.endsWith(PREDICTION_SUFFIX);
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== "";

export function buildMeta(
  order: Pick<
    OrderRecord,
    "symbol" | "triggerPrice" | "reduceOnly" | "takeProfitTriggerPrice" | "stopLossTriggerPrice" | "triggerQuantity"
  >,
): OrderMeta {
  const marketType = isPredictionSymbol(order.symbol)
    ? MarketType.PREDICTION
    : order.symbol.endsWith(PERP_SUFFIX)
      ? MarketType.PERP
      : MarketType.SPOT;
  const hasTrigger = isSet(order.triggerPrice);
  const reduceOnly = order.reduceOnly === true;
  // The standalone test comes first, so a reduce-only order with a trigger price stays
  // "standalone" even if it also carries take-profit or stop-loss trigger prices.
  const tpSlSource =
    reduceOnly && hasTrigger ? "standalone" : isSet(order.takeProfitTriggerPrice) || isSet(order.stopLossTriggerPrice) ? "attached" : null;
  const positionScope =
    reduceOnly && isSet(order.triggerQuantity) ? (order.triggerQuantity === ENTIRE_POSITION ? "entire" : "partial") : null;
  return { marketType, viewType: hasTrigger ? "conditional" : "open", tpSlSource, positionScope };
}
