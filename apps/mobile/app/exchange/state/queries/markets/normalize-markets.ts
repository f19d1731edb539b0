import type { MarketRecord } from "@zoroze/api-client";
import { countDecimals, parseDecimalNumber } from "../../../../shared/numbers";

/** The quantity step of a market that is not among the normalized markets. */
export const DEFAULT_STEP_SIZE = 0.01;
/** The tick precision of a market that is not among the normalized markets. */
export const DEFAULT_PRECISION = 2;

export interface NormalizedMarket extends MarketRecord {
  name: string;
  stepSize: number;
  tickSize: number;
  /** Decimal places of the step and tick as the exchange writes them ("0.010" has 3). */
  stepPrecision: number;
  tickPrecision: number;
}

export interface NormalizedMarkets {
  allSymbols: string[];
  bySymbol: Record<string, NormalizedMarket>;
}

export const EMPTY_NORMALIZED_MARKETS: NormalizedMarkets = Object.freeze({ allSymbols: [], bySymbol: {} }) as NormalizedMarkets;

const PERP_SUFFIX = "_PERP";
const PREDICTION_SUFFIX = "_PREDICTION";

/** "SOL_USDC" reads "SOL/USDC", "SOL_USDC_PERP" "SOL-PERP", "FED_CUT_PREDICTION" "FED CUT". */
export function marketDisplayName(symbol: string): string {
  if (symbol.endsWith(PERP_SUFFIX)) return `${symbol.split("_")[0]}-PERP`;
  if (symbol.endsWith(PREDICTION_SUFFIX)) return symbol.slice(0, -PREDICTION_SUFFIX.length).replaceAll("_", " ");
  return symbol.replaceAll("_", "/");
}

/** A step or tick as the exchange sent it, or the default one when it is missing or unreadable. */
function increment(text: string | undefined, fallbackPrecision: number): { size: number; precision: number } {
  const size = text === undefined ? undefined : parseDecimalNumber(text);
  if (text === undefined || size === undefined || size <= 0) return { size: 10 ** -fallbackPrecision, precision: fallbackPrecision };
  return { size, precision: countDecimals(text) };
}

export function normalizeMarket(market: MarketRecord): NormalizedMarket {
  const step = increment(market.filters?.quantity?.stepSize, countDecimals(DEFAULT_STEP_SIZE));
  const tick = increment(market.filters?.price?.tickSize, DEFAULT_PRECISION);
  return {
    ...market,
    name: marketDisplayName(market.symbol),
    stepSize: step.size,
    tickSize: tick.size,
    stepPrecision: step.precision,
    tickPrecision: tick.precision,
  };
}

/** Keeps the exchange's order; a repeated symbol is listed twice and keeps its last record. */
export function normalizeMarkets(list: readonly MarketRecord[] | null | undefined): NormalizedMarkets {
  if (!list || list.length === 0) return EMPTY_NORMALIZED_MARKETS;
  const allSymbols: string[] = [];
  const bySymbol: Record<string, NormalizedMarket> = {};
  for (const market of list) {
    allSymbols.push(market.symbol);
    bySymbol[market.symbol] = normalizeMarket(market);
  }
  return { allSymbols, bySymbol };
}
