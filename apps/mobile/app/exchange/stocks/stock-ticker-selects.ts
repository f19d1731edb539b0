/*
 * Shapes raw fund data into what the research screens draw, with no requests and no React state.
 * One part looks up a ticker's leveraged funds in a table of unknown shape. The other sorts a
 * fund's holdings once and takes the list, the allocation bar and the remainder from that one
 * order, so they agree with each other.
 */
import type { StockEtfHolding } from "@zoroze/api-client";
import { getStockEtfHoldingKey, resolveHoldingTicker } from "./stock-research-format";
import { getAssetTicker, getStockAssetSymbol } from "./stock-symbols";

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;

/** The leveraged funds on a ticker as tickers: the ticker's entry, else its stock asset symbol's, else none. */
export function selectLeveragedEtfs(leveragedEtfs: unknown, ticker: string): string[] {
  if (!isRecord(leveragedEtfs)) return [];
  for (const key of [ticker, getStockAssetSymbol(ticker)]) {
    // Looks at own keys only, so a name inherited from Object.prototype is not taken for an entry.
    const entry = Object.hasOwn(leveragedEtfs, key) ? leveragedEtfs[key] : undefined;
    // The first list found ends the search, even an empty one. Entries may be written either way:
    // "TQQQ.US" and "TQQQ" both come out as "TQQQ".
    if (Array.isArray(entry)) return entry.filter((s): s is string => typeof s === "string").map(getAssetTicker);
  }
  return [];
}

export const COLLAPSED_HOLDINGS_COUNT = 5;
/** Holdings drawn as segments of the allocation bar. */
const BAR_HOLDINGS_COUNT = 10;

export interface EtfHoldingRow {
  id: string;
  ticker: string | undefined;
  name: string | undefined;
  /**
   * Passed on as the answer gives it, so a missing weight stays undefined here although the bar
   * counts it as 0.
   */
  weight: number | undefined;
  marketValue: number | undefined;
  isSupported: boolean;
}

export interface EtfHoldingsView {
  rows: EtfHoldingRow[];
  hasMore: boolean;
  barSegments: number[];
  remainderWeight: number;
}

/**
 * A NaN or missing weight must become 0, as it would otherwise upset the sort order and turn the
 * whole sum into NaN.
 */
const weightOf = (h: Partial<StockEtfHolding>) =>
  typeof h.weightPercentage === "number" && Number.isFinite(h.weightPercentage) ? h.weightPercentage : 0;

/** The holdings view of a fund: heaviest first; the bar's head and what remains of 100 %, never below 0. */
export function buildEtfHoldingsView(
  holdings: readonly Partial<StockEtfHolding>[] | null | undefined,
  showAll: boolean,
  supported: ReadonlySet<string> | undefined,
): EtfHoldingsView {
  // Sorts a copy, because sort works in place and the array belongs to the caller. Holdings of
  // equal weight keep their given order.
  const sorted = [...(holdings ?? [])].sort((a, b) => weightOf(b) - weightOf(a));
  const listed = showAll ? sorted : sorted.slice(0, COLLAPSED_HOLDINGS_COUNT);
  const bar = sorted.slice(0, BAR_HOLDINGS_COUNT);
  // Sums the bar's holdings, not the listed rows, so expanding the list leaves the remainder
  // alone. Ten holdings totalling 46 leave 54; a total of 101.2 leaves 0.
  const sum = bar.reduce((total, h) => total + weightOf(h), 0);
  return {
    rows: listed.map((holding, index) => {
      const ticker = resolveHoldingTicker(holding);
      return {
        id: getStockEtfHoldingKey(holding, index),
        ticker,
        name: typeof holding.name === "string" ? holding.name : undefined,
        weight: holding.weightPercentage,
        marketValue: holding.marketValue,
        isSupported: ticker !== undefined && supported?.has(ticker) === true,
      };
    }),
    hasMore: sorted.length > COLLAPSED_HOLDINGS_COUNT,
    barSegments: bar.map(weightOf),
    remainderWeight: Math.max(0, 100 - sum),
  };
}
