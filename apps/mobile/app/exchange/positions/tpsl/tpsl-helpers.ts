import { Side, TriggerByEnum } from "@zoroze/api-client";
import BigNumber from "bignumber.js";
import { parseDecimalNumber } from "../../../shared/numbers";
import type { TPSLFieldName } from "./tpsl-values";

/** The return on a position's initial margin: the PnL over the fraction of the absolute notional. */
export function getPositionRoi(pnl: number, imf: number, notional: string | number): number {
  return pnl / (imf * Math.abs(Number(notional)));
}

export function isPositionWithLastPrice(position: object): boolean {
  return Object.hasOwn(position, "lastPrice");
}

export function isClosedPosition(position: object): boolean {
  return Object.hasOwn(position, "closingPrice");
}

/** A price at the tick precision, half up, as text; empty for what is no number. */
export function formatPrice(price: number | string, tickPrecision: number): string {
  const n = parseDecimalNumber(price);
  return n === undefined
    ? ""
    : new BigNumber(String(price).trim()).decimalPlaces(Math.max(0, tickPrecision), BigNumber.ROUND_HALF_UP).toFixed();
}

/** A PnL or ROI figure as the form holds it: two decimals; empty for what is no finite number. */
export function formatPnlOrRoi(value: number): string {
  return Number.isFinite(value) ? new BigNumber(value).decimalPlaces(2, BigNumber.ROUND_HALF_UP).toFixed() : "";
}

/** PnL of the signed quantity from the entry to the price. */
export function calculatePnlFromPrice(price: number, entryPrice: number, quantity: number): number {
  return (price - entryPrice) * quantity;
}

/** The margin a position's ROI is taken on: its notional (or entry × size) times the initial-margin fraction. */
function marginOf(entryPrice: number, quantity: number, imf: number, netExposureNotional: number | undefined): number {
  const notional =
    netExposureNotional !== undefined && netExposureNotional !== 0 ? Math.abs(netExposureNotional) : Math.abs(entryPrice * quantity);
  return notional * imf;
}

/** ROI in percent at the price; the price change of the position's direction when the margin is unknown. */
export function calculateRoiFromPrice(
  price: number,
  entryPrice: number,
  quantity: number,
  imf: number | undefined,
  netExposureNotional?: number,
): number {
  const pnl = calculatePnlFromPrice(price, entryPrice, quantity);
  const margin = imf && imf > 0 ? marginOf(entryPrice, quantity, imf, netExposureNotional) : Math.abs(entryPrice * quantity);
  return margin > 0 ? (pnl / margin) * 100 : Number.NaN;
}

/** The price at which the position reaches an ROI in percent. */
export function calculatePriceFromRoi(
  roi: number,
  entryPrice: number,
  quantity: number,
  imf: number | undefined,
  netExposureNotional?: number,
): number {
  const margin = imf && imf > 0 ? marginOf(entryPrice, quantity, imf, netExposureNotional) : Math.abs(entryPrice * quantity);
  return quantity === 0 ? Number.NaN : entryPrice + (roi / 100) * (margin / quantity);
}

/** The price at which the position makes a PnL. */
export function calculatePriceFromPnl(pnl: number, entryPrice: number, quantity: number): number {
  return quantity === 0 ? Number.NaN : entryPrice + pnl / quantity;
}

/**
 * Whether a section's trigger is on the wrong side of its reference price: a long's take-profit
 * must lie above it and its stop-loss below (the other way for a short). An empty trigger, or no
 * reference yet, is not refused; text that is no price is.
 */
export function isTriggerPriceInvalid(
  fieldName: TPSLFieldName,
  orderSide: Side,
  triggerPrice: string | undefined,
  referencePrice: string | undefined,
): boolean {
  const text = (triggerPrice ?? "").trim();
  if (text === "") return false;
  const trigger = parseDecimalNumber(text);
  if (trigger === undefined || !(trigger > 0)) return true;
  const reference = parseDecimalNumber(referencePrice);
  if (reference === undefined) return false;
  const long = orderSide === Side.Ask;
  const above = fieldName === "takeProfit" ? long : !long;
  return above ? trigger <= reference : trigger >= reference;
}

/** The reference price of a trigger source: mark or index, else the last price. */
export function referencePriceOf(
  triggerBy: TriggerByEnum | undefined,
  prices: { lastPrice?: string; markPrice?: number; indexPrice?: number },
): string | undefined {
  if (triggerBy === TriggerByEnum.MarkPrice) return prices.markPrice === undefined ? undefined : String(prices.markPrice);
  if (triggerBy === TriggerByEnum.IndexPrice) return prices.indexPrice === undefined ? undefined : String(prices.indexPrice);
  return prices.lastPrice;
}
