import type { MarketRecord } from "@zoroze/api-client";
import { createLogger } from "@zoroze/common";
import { countDecimals, parseDecimalNumber } from "../../../../shared/numbers";

const log = createLogger("markets");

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

/** A step or tick as the exchange sent it, or the default one when it is missing, not text or unreadable. */
function increment(text: unknown, fallbackPrecision: number): { size: number; precision: number } {
  const size = typeof text === "string" ? parseDecimalNumber(text) : undefined;
  if (typeof text !== "string" || size === undefined || !(size > 0))
    return { size: 10 ** -fallbackPrecision, precision: fallbackPrecision };
  return { size, precision: countDecimals(text) };
}

/** A filter group's field as the answer holds it; a group that is no record holds nothing. */
function filterField(filters: unknown, group: "quantity" | "price", field: "stepSize" | "tickSize"): unknown {
  const record = filters !== null && typeof filters === "object" ? (filters as Record<string, unknown>)[group] : undefined;
  return record !== null && typeof record === "object" ? (record as Record<string, unknown>)[field] : undefined;
}

export function normalizeMarket(market: MarketRecord): NormalizedMarket {
  const step = increment(filterField(market.filters, "quantity", "stepSize"), countDecimals(DEFAULT_STEP_SIZE));
  const tick = increment(filterField(market.filters, "price", "tickSize"), DEFAULT_PRECISION);
  return {
    ...market,
    name: marketDisplayName(market.symbol),
    stepSize: step.size,
    tickSize: tick.size,
    stepPrecision: step.precision,
    tickPrecision: tick.precision,
  };
}

const isMarketRecord = (value: unknown): value is MarketRecord =>
  value !== null &&
  typeof value === "object" &&
  typeof (value as { symbol?: unknown }).symbol === "string" &&
  (value as MarketRecord).symbol !== "";

/**
 * Keeps the exchange's order; a repeated symbol is listed twice and keeps its last record. A record
 * that is no object or names no symbol is skipped (and logged): the other markets stay listed.
 */
export function normalizeMarkets(list: readonly MarketRecord[] | null | undefined): NormalizedMarkets {
  if (!Array.isArray(list) || list.length === 0) return EMPTY_NORMALIZED_MARKETS;
  const allSymbols: string[] = [];
  // Symbols come from the answer: a map never takes one named "__proto__" for its prototype.
  const bySymbol = new Map<string, NormalizedMarket>();
  let skipped = 0;
  for (const market of list as readonly unknown[]) {
    if (!isMarketRecord(market)) {
      skipped += 1;
      continue;
    }
    allSymbols.push(market.symbol);
    bySymbol.set(market.symbol, normalizeMarket(market));
  }
  if (skipped > 0) log.warn("malformed market records skipped", { skipped, kept: allSymbols.length });
  return { allSymbols, bySymbol: Object.fromEntries(bySymbol) };
}
