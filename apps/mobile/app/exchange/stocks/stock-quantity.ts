import BigNumber from "bignumber.js";
import { translate } from "../../shared/locale/translate";
import { parseDecimalNumber, roundToDecimals, roundToStep, toLocaleString } from "../../shared/numbers";

/** The smallest value, in US dollars, that a stock order must reach. */
export const MIN_STOCK_ORDER_NOTIONAL_USD = 1;
/** Decimals of a quick amount when the market gives no usable step. */
export const STOCK_QUICK_AMOUNT_DECIMALS = 6;

/** A stock market's quantity filter, decimal texts as the market gives them. */
export interface StockQuantityLimits {
  minQuantity: string;
  maxQuantity?: string;
  stepSize: string;
}

const decimal = (text: string | number | null | undefined): BigNumber | undefined => {
  const n = parseDecimalNumber(text);
  return n === undefined ? undefined : new BigNumber(String(text).trim());
};

/** A limit in the person's locale with at most 8 fraction digits; one that is no number as it came. */
const formatLimit = (limit: string, locale: string) => toLocaleString(limit, locale, { maximumFractionDigits: 8 }) ?? limit;

/**
 * The message under a typed share quantity, or nothing while it is acceptable or still being typed:
 * whole shares only, then the minimum, the maximum and the step of the market.
 */
export function getQuantityValidationError(
  text: string,
  limits: StockQuantityLimits | null | undefined,
  allowFractional: boolean,
  locale: string,
  ticker: string,
): string | undefined {
  if (text === "") return undefined;
  if (text === "." || text.endsWith(".")) return undefined;
  if (!allowFractional && text.includes(".")) return translate("stocks.quantity.wholeShares");
  if (!limits) return undefined;
  const quantity = parseDecimalNumber(text);
  if (quantity === undefined || quantity < 0) return undefined;
  if (quantity < Number(limits.minQuantity))
    return translate("stocks.quantity.belowMinimum", { formattedMinQuantity: formatLimit(limits.minQuantity, locale), ticker });
  if (limits.maxQuantity !== undefined && quantity > Number(limits.maxQuantity))
    return translate("stocks.quantity.aboveMaximum", { formattedMaxQuantity: formatLimit(limits.maxQuantity, locale), ticker });
  const step = decimal(limits.stepSize);
  if (step?.gt(0) && !new BigNumber(text.trim()).mod(step).isZero())
    return translate("stocks.quantity.stepSize", { formattedStepSize: formatLimit(limits.stepSize, locale) });
  return undefined;
}

/**
 * The smallest quantity the entry offers: enough shares on the step grid for the minimum order
 * value at `price`, never below the market's minimum nor above its maximum.
 */
export function getMinValidStockQuantity(
  minQuantity: string,
  maxQuantity: string | null | undefined,
  price: number | string | null | undefined,
  stepSize: string,
): string {
  const p = decimal(price);
  const step = decimal(stepSize);
  if (!p?.gt(0) || !step?.gt(0)) return minQuantity;
  const forNotional = new BigNumber(roundToStep(new BigNumber(MIN_STOCK_ORDER_NOTIONAL_USD).div(p), step, "up"));
  const min = decimal(minQuantity);
  const smallest = min?.gt(forNotional) ? min : forNotional;
  const max = decimal(maxQuantity);
  if (max && smallest.gt(max)) return maxQuantity!;
  return smallest === min ? minQuantity : smallest.toFixed();
}

/** A quick amount as the entry's text: rounded down to the step (or to a fixed number of decimals), without trailing zeros; "" for none. */
export function resolveStockQuickAmount(amount: number, stepSize: string): string {
  if (!Number.isFinite(amount) || amount <= 0) return "";
  const step = decimal(stepSize);
  let text = step?.gt(0) ? roundToStep(String(amount), step, "down") : roundToDecimals(String(amount), STOCK_QUICK_AMOUNT_DECIMALS, "down");
  if (text.includes(".")) text = text.replace(/0+$/, "").replace(/\.$/, "");
  return Number(text) > 0 ? text : "";
}
