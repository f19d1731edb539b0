import { TriggerByEnum } from "@zoroze/api-client/model";
import { getPositionImf } from "../state/queries/markets/position-imf";
import { isMarketOrder } from "./activity-labels";

type Decimal = string | number | null | undefined;

const missing = (value: Decimal) => value === undefined || value === null || value === "" || Number(value) === 0;

/** A number read from a decimal text; nothing when it is not one. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The effective initial-margin fraction at the current leverage times the notional; 0 when any input is missing, empty or zero. */
export function calculateInitialMargin({
  imf,
  netExposureNotional,
  currentLeverage,
}: {
  imf: Decimal;
  netExposureNotional: Decimal;
  currentLeverage: Decimal;
}): number {
  if (missing(imf) || missing(netExposureNotional) || missing(currentLeverage)) return 0;
  const fraction = getPositionImf(currentLeverage, imf);
  const notional = readNumber(netExposureNotional);
  if (fraction === undefined || notional === undefined) return 0;
  return fraction * notional;
}

export interface TpSlOrderLike {
  _meta?: { positionScope?: string | null; tpSlRole?: string | null } | null;
}

export interface TpSlSummary<T> {
  tpOrder?: T;
  slOrder?: T;
  partialCounts: { tp: number; sl: number };
  hasAny: boolean;
}

/** The entire-position take-profit and stop-loss (the first of each role) and the counts of partial ones. */
export function classifyPositionTpSlOrders<T extends TpSlOrderLike>(orders: readonly T[] | null | undefined): TpSlSummary<T> {
  const summary: TpSlSummary<T> = { partialCounts: { tp: 0, sl: 0 }, hasAny: false };
  for (const order of orders ?? []) {
    const scope = order._meta?.positionScope;
    if (!scope) continue;
    summary.hasAny = true;
    const role = order._meta?.tpSlRole;
    if (scope === "entire") {
      if (role === "tp" && !summary.tpOrder) summary.tpOrder = order;
      if (role === "sl" && !summary.slOrder) summary.slOrder = order;
    } else if (role === "tp") summary.partialCounts.tp += 1;
    else if (role === "sl") summary.partialCounts.sl += 1;
  }
  return summary;
}

const leadingNumber = (text: string): number => Number.parseFloat(text);

/**
 * A conditional order's value in USD: nothing for a market order or a zero price; a percentage
 * trigger quantity is taken of the position's absolute net quantity (0 without a position).
 */
export function conditionalOrderValue(
  order: { orderType?: unknown; price?: Decimal; triggerQuantity?: string | null },
  positionNetQuantity: Decimal,
): number | undefined {
  if (isMarketOrder(order)) return undefined;
  const price = readNumber(order.price ?? "0") ?? Number.NaN;
  if (price === 0) return undefined;
  const quantity = order.triggerQuantity;
  if (typeof quantity !== "string" || quantity === "") return undefined;
  const value = quantity.includes("%")
    ? Math.abs(readNumber(positionNetQuantity) ?? 0) * price * (leadingNumber(quantity) / 100)
    : leadingNumber(quantity) * price;
  return Number.isFinite(value) ? value : undefined;
}

/** "≤" when the trigger is below the watched price, "≥" when above, empty when equal or unknown. */
export function triggerPriceDirection({
  triggerPrice,
  triggerBy,
  marketType,
  markPrice,
  indexPrice,
  lastPrice,
}: {
  triggerPrice: Decimal;
  triggerBy: string | null | undefined;
  marketType: string | undefined;
  markPrice: number | null | undefined;
  indexPrice: number | null | undefined;
  lastPrice: Decimal;
}): "≤" | "≥" | "" {
  const futures = marketType === "futures";
  const mark = futures ? (markPrice ?? 0) : 0;
  const index = futures ? (indexPrice ?? 0) : 0;
  const reference =
    triggerBy === TriggerByEnum.MarkPrice ? mark : triggerBy === TriggerByEnum.IndexPrice ? index : (readNumber(lastPrice) ?? 0);
  const trigger = readNumber(triggerPrice);
  if (trigger === undefined || !reference) return "";
  const difference = trigger - reference;
  return difference < 0 ? "≤" : difference > 0 ? "≥" : "";
}

/** An outcome's text lower-cased with its first letter capital. */
export const capitalizeFirstLetter = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);
export const outcomeCase = (text: string): string => capitalizeFirstLetter(text.toLowerCase());

/** The payout of a prediction position if it wins: its absolute net quantity. */
export const potentialPayout = (netQuantity: Decimal): number | undefined => {
  const n = readNumber(netQuantity);
  return n === undefined ? undefined : Math.abs(n);
};
