import { formatCompact } from "../../shared/numbers";
import type { AssetMarkets } from "./asset-markets";

/** The markets an asset's detail lists: spot first, then the perpetual, each only where its gate is open. */
export function shownAssetMarkets(markets: AssetMarkets, gates: { showSpot: boolean; showFutures: boolean }): string[] {
  const shown: string[] = [];
  if (gates.showSpot && markets.spot) shown.push(markets.spot);
  if (gates.showFutures && markets.perp) shown.push(markets.perp);
  return shown;
}

/** Open interest in money: the contracts times the mark price, compact; "-" when it is nothing or not positive. */
export function openInterestText(openInterest: unknown, markPrice: unknown, locale: string): string {
  const contracts = typeof openInterest === "string" || typeof openInterest === "number" ? Number(openInterest) : NaN;
  const mark = typeof markPrice === "string" || typeof markPrice === "number" ? Number(markPrice) : NaN;
  const value = contracts * (Number.isFinite(mark) ? mark : 0);
  if (!(Number.isFinite(value) && value > 0)) return "-";
  return formatCompact(value, locale, { currency: true }) ?? "-";
}

/** A prediction market's probability (its mark price) as whole percent; "--" unless it is above 0. */
export function formatPredictionProbability(markPrice: unknown): string {
  const p = typeof markPrice === "string" || typeof markPrice === "number" ? Number(markPrice) : NaN;
  if (!(Number.isFinite(p) && p > 0)) return "--";
  return new Intl.NumberFormat("en-US", { style: "percent", maximumFractionDigits: 0 }).format(p);
}

/** A market's one-line name: the base alone for a perpetual or without a quote, else base "/" quote. */
export function joinSymbolName(base: string, quote: string | undefined | null, baseSymbol = base): string {
  if (baseSymbol.endsWith("-PERP") || !quote) return base;
  return `${base}/${quote}`;
}

export const TRADE_TAB_ROUTES = Object.freeze([
  { value: "trade", label: "JHxGP5", icon: "trade-tab-icon" },
  { value: "chart", label: "nuBbBr", icon: "chart-candlestick" },
] as const);
