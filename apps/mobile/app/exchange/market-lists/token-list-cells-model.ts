import { QUOTE_SYMBOL } from "@zoroze/api-client/model";
import { formatCompact, formatPercent, parseDecimalNumber } from "../../shared/numbers";

export const MISSING_CELL = "--";
const CELL_LOCALE = "en-US";
/** A change smaller than this (as a fraction) counts as none. */
const NEUTRAL_BELOW = 0.0001;

const present = (value: string | null | undefined): value is string => value !== undefined && value !== null && value !== "";

export type CellTone = "neutral" | "up" | "down";

/** The tone of a change fraction: neutral when missing or below a hundredth of a percent either way. */
export function changeTone(priceChangePercent: string | number | null | undefined): CellTone {
  if (priceChangePercent === undefined || priceChangePercent === null || priceChangePercent === "") return "neutral";
  const n = parseDecimalNumber(priceChangePercent);
  if (n === undefined || Math.abs(n) < NEUTRAL_BELOW) return "neutral";
  return n > 0 ? "up" : "down";
}

export interface PercentChangePill {
  label: string;
  textColor: "textSecondary" | "textSuccessPrimary" | "textErrorPrimary";
  backgroundColor: "bgFill" | "bgSuccessPrimary" | "bgErrorPrimary";
  width: 76 | 100;
}

/** The pill of a change fraction: its label (the interval first under UK rules), colour token names and width. */
export function percentChangePill(
  value: string | number | null | undefined,
  { interval = "1d", isUK }: { interval?: string; isUK: boolean },
): PercentChangePill {
  const text = (value === "" ? undefined : formatPercent(value, CELL_LOCALE)) ?? MISSING_CELL;
  const tone = changeTone(value);
  return {
    label: isUK ? `${interval}: ${text}` : text,
    textColor: tone === "neutral" ? "textSecondary" : tone === "up" ? "textSuccessPrimary" : "textErrorPrimary",
    backgroundColor: tone === "neutral" ? "bgFill" : tone === "up" ? "bgSuccessPrimary" : "bgErrorPrimary",
    width: isUK ? 100 : 76,
  };
}

/** The last price cell's text: 1 for the quote asset, "--" without a price. */
export function formatLastPriceCell(symbol: string, lastPrice: string | null | undefined, format: (value: number) => string): string {
  if (symbol === QUOTE_SYMBOL) return format(1);
  if (!present(lastPrice)) return MISSING_CELL;
  const n = parseDecimalNumber(lastPrice);
  return n === undefined ? MISSING_CELL : format(n);
}

/** A given last price of an asset: "--" when missing, empty or zero. */
export function formatGivenLastPrice(lastPrice: string | number | null | undefined, format: (value: number) => string): string {
  if (lastPrice === undefined || lastPrice === null || lastPrice === "" || lastPrice === 0) return MISSING_CELL;
  const n = parseDecimalNumber(lastPrice);
  return n === undefined ? MISSING_CELL : format(n);
}

/** The compact quote volume, at least two decimals; "--" when missing. */
export function formatQuoteVolumeCell(quoteVolume: string | null | undefined): string {
  if (!present(quoteVolume)) return MISSING_CELL;
  return formatCompact(quoteVolume, CELL_LOCALE, { minDecimals: 2 }) ?? MISSING_CELL;
}

/** The percent text of a change fraction for `MetricPercentText`: the fraction times 100, or none. */
export function changeFractionToPercent(value: string | null | undefined): number | undefined {
  if (!present(value)) return undefined;
  const n = parseDecimalNumber(value);
  return n === undefined ? undefined : Number((n * 100).toPrecision(12));
}

/** A balance's decimal text as a list shows it, up to the balance precision; unparseable text stays as given. */
export function formatDisplayBalance(displayBalance: string, format: (value: number) => string): string {
  const n = parseDecimalNumber(displayBalance);
  return n === undefined ? displayBalance : format(n);
}

/** The balance line: the formatted balance and the symbol, the symbol alone without a balance, or the given text as is. */
export function balanceLine({
  displayBalance,
  displaySymbol,
  useDisplayBalance = false,
  format,
}: {
  displayBalance: string | null | undefined;
  displaySymbol: string;
  useDisplayBalance?: boolean;
  format: (value: number) => string;
}): string {
  if (useDisplayBalance) return displayBalance ?? "";
  if (!present(displayBalance)) return displaySymbol;
  return `${formatDisplayBalance(displayBalance, format)} ${displaySymbol}`;
}

/**
 * An asset's display name: an external asset by its own symbol; else "US Dollar" for the quote
 * asset, the stock's name for a stock symbol, the asset's display name, or its symbol.
 */
export function assetDisplayName(
  asset: string,
  isExternal: boolean,
  names: { usDollar: string; stockName?: string; displayName?: string | null },
): string {
  if (isExternal) return asset;
  if (asset === QUOTE_SYMBOL) return names.usDollar;
  if (present(names.stockName)) return names.stockName;
  return present(names.displayName) && names.displayName.trim() !== "" ? names.displayName : asset;
}
