import BigNumber from "bignumber.js";
import { formatPercent, formatUsd } from "../../../shared/numbers";

/** One row of the deposit asset list. */
export interface DepositAssetItem {
  asset: string;
  /** None when the market has no price. */
  lastPrice: number | null;
  /** In percentage points; none when unknown. */
  percentChange: number | null;
}

export const SEARCH_ECHO_LIMIT = 20;

/** A search text as echoed back: at most 20 characters, longer ones cut with "…". */
export function truncateQueryEcho(text: string): string {
  const chars = [...text];
  return chars.length > SEARCH_ECHO_LIMIT ? `${chars.slice(0, SEARCH_ECHO_LIMIT).join("")}…` : text;
}

/** The price of a row: cents from 1 up, up to the market's tick decimals below it, "--" without a price. */
export function depositAssetPriceText(lastPrice: number | null, tickPrecision: number, locale: string): string {
  if (lastPrice === null || !Number.isFinite(lastPrice)) return "--";
  const small = lastPrice < 1;
  return (
    (small
      ? formatUsd(lastPrice, locale, { decimals: tickPrecision, minDecimals: 0 })
      : formatUsd(lastPrice, locale, { decimals: 2, minDecimals: 2 })) ?? "--"
  );
}

export type ChangeColor = "textSecondary" | "textSuccessPrimary" | "textErrorPrimary";

/** The change of a row: rounded half up to 2 decimals, signed, with the minus sign "−", and its colour. */
export function depositAssetChange(percentChange: number | null, locale: string): { text: string; color: ChangeColor } {
  if (percentChange === null) return { text: "", color: "textSecondary" };
  const rounded = Number(new BigNumber(percentChange).decimalPlaces(2, BigNumber.ROUND_HALF_UP).toFixed());
  const change = Number.isFinite(rounded) ? rounded : 0;
  const text = (formatPercent(change / 100, locale, { sign: true, decimals: 2 }) ?? "").replace("-", "−");
  const color: ChangeColor = change > 0 ? "textSuccessPrimary" : change < 0 ? "textErrorPrimary" : "textSecondary";
  return { text, color };
}
