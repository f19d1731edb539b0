import { OrderTypeEnum, type Side } from "@zoroze/api-client";
import BigNumber from "bignumber.js";
import { createLogger } from "@zoroze/common";
import { parseDecimalNumber } from "../../../shared/numbers";
import { SelectedOrderType } from "../../../shared/preferences/enums";
import { FormQuantityType } from "../enums";
import type { OrderFormState } from "../order-form-state";

const log = createLogger("orderForm");

/** The order types that go to the exchange as market orders, and carry the maximum slippage. */
export const MARKET_ORDER_TYPES: ReadonlySet<SelectedOrderType> = new Set([SelectedOrderType.Market, SelectedOrderType.ConditionalMarket]);

const positive = (text: string): BigNumber | undefined => {
  const n = parseDecimalNumber(text);
  return n !== undefined && n > 0 ? new BigNumber(text.trim()) : undefined;
};

/**
 * The price the form's rows read: the mark price for a market order, the form's effective price
 * otherwise; nothing while it is not a price above 0.
 */
export function rowPrice(orderType: SelectedOrderType, effectivePrice: string, markPrice: number | undefined): number | undefined {
  if (orderType === SelectedOrderType.Market) return markPrice !== undefined && markPrice > 0 ? markPrice : undefined;
  return positive(effectivePrice)?.toNumber();
}

type SizeFields = Pick<OrderFormState, "formQuantityType" | "baseValue" | "orderValue">;

/** The order's size in the base asset: typed so, or the typed value at the price; nothing without both. */
export function baseSize(form: SizeFields, price: number | undefined): BigNumber | undefined {
  if (form.formQuantityType === FormQuantityType.Base) return positive(form.baseValue);
  const value = positive(form.orderValue);
  return value && price !== undefined && price > 0 ? value.div(price) : undefined;
}

/** The order's value in the quote asset: the size times the price, or the value typed; nothing while either is missing. */
export function orderValue(form: SizeFields, price: number | undefined): number | undefined {
  if (form.formQuantityType === FormQuantityType.Quote) return positive(form.orderValue)?.toNumber();
  const size = positive(form.baseValue);
  return size && price !== undefined && price > 0 ? size.times(price).toNumber() : undefined;
}

/** What the exchange's liquidation estimate is asked for. */
export interface LiquidationEstimateParams {
  symbol: string;
  side: Side;
  orderType: OrderTypeEnum;
  baseValue: string;
  limitPrice?: string;
  margin: boolean;
  reduceOnly: boolean;
}

/**
 * The estimate's request for the entered order: a market order at the exchange's own price, any
 * other at the form's effective price (a triggered market order at its trigger); nothing while the
 * size, or the price of a priced order, is missing.
 */
export function liquidationEstimateParams(
  symbol: string,
  form: Pick<OrderFormState, "side" | "orderType" | "margin" | "reduceOnly"> & SizeFields,
  effectivePrice: string,
  markPrice: number | undefined,
): LiquidationEstimateParams | undefined {
  const market = form.orderType === SelectedOrderType.Market;
  const price = positive(effectivePrice);
  if (!market && !price) return undefined;
  const size = baseSize(form, market ? markPrice : price?.toNumber());
  if (!size) return undefined;
  return {
    symbol,
    side: form.side,
    orderType: market ? OrderTypeEnum.Market : OrderTypeEnum.Limit,
    baseValue: size.toFixed(),
    ...(market ? {} : { limitPrice: price!.toFixed() }),
    margin: form.margin,
    reduceOnly: form.reduceOnly,
  };
}

const ESTIMATE = /^\s*\d+(\.\d+)?\s*$/;
const loggedAnswers = new Set<string>();

/**
 * The estimate the exchange answered, a price above 0; nothing for "0" (no liquidation price).
 * An answer that is no decimal is nothing too, and is logged once.
 */
export function parseLiquidationEstimate(answer: unknown, symbol: string): number | null {
  const text = typeof answer === "string" ? answer : typeof answer === "number" ? String(answer) : undefined;
  if (text === undefined || !ESTIMATE.test(text)) {
    const kind = typeof answer === "string" ? "text" : answer === null ? "null" : typeof answer;
    const key = `${symbol}\u0000${kind}\u0000${String(text ?? "")}`;
    if (!loggedAnswers.has(key)) {
      loggedAnswers.add(key);
      log.warn("The exchange's liquidation-price estimate is no number", { symbol, kind });
    }
    return null;
  }
  const price = Number(text);
  return Number.isFinite(price) && price > 0 ? price : null;
}
