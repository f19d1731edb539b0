import type { UseQueryOptions } from "@tanstack/react-query";
import { getGetStockHighlightsQueryOptions } from "@zoroze/api-client";
import { STALE } from "../../../shared/config/stale";
import type { MessageId } from "../../../shared/locale/translate";
import type { FinancialValueKind } from "../../stocks/detail/stock-statements";

/** The highlights query: off for an empty ticker or a false flag, fresh for an hour, the answer as sent. */
export function stockHighlightsQuery(
  ticker: string,
  enabled = true,
): UseQueryOptions<unknown, Error, unknown, readonly unknown[]> & { enabled: boolean; staleTime: number } {
  // An empty ticker has no path: it keeps a key of its own and never fetches.
  const options =
    ticker === ""
      ? { queryKey: ["stock-highlights", ""] as readonly unknown[], queryFn: async () => null as unknown }
      : (getGetStockHighlightsQueryOptions(ticker) as { queryKey: readonly unknown[]; queryFn: () => Promise<unknown> });
  return { ...options, enabled: enabled && ticker !== "", staleTime: STALE.HOURS.ONE };
}

export interface HighlightField {
  key: string;
  label: MessageId;
  tooltip?: MessageId;
  format: FinancialValueKind;
}

/** The figures of the grid, two to a row, read from the highlights answer by `key`. */
export const HIGHLIGHT_ROWS: ReadonlyArray<readonly HighlightField[]> = Object.freeze([
  [
    { key: "revenueTtm", label: "stockHighlights.revenue", format: "currency" },
    { key: "netIncomeTtm", label: "stockHighlights.netIncome", format: "currency" },
  ],
  [
    { key: "epsTtm", label: "stockHighlights.eps", tooltip: "stockHighlights.eps.tooltip", format: "eps" },
    { key: "peRatioTtm", label: "stockHighlights.peRatio", tooltip: "stockHighlights.peRatio.tooltip", format: "multiple" },
  ],
  [
    { key: "grossMarginTtm", label: "stockHighlights.grossMargin", format: "percent" },
    { key: "netMarginTtm", label: "stockHighlights.netMargin", format: "percent" },
  ],
  [
    { key: "freeCashFlowTtm", label: "stockHighlights.freeCashFlow", tooltip: "stockHighlights.freeCashFlow.tooltip", format: "currency" },
    { key: "dividendYieldTtm", label: "stockHighlights.dividendYield", format: "percent" },
  ],
]);

/** A figure of the highlights answer: a finite number, else missing. */
export function highlightValue(answer: unknown, key: string): number | undefined {
  if (typeof answer !== "object" || answer === null) return undefined;
  const v = (answer as Record<string, unknown>)[key];
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}
