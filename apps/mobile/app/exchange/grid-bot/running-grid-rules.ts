import type { AutomationGrid } from "@zoroze/api-client";

const MISSING = "-";

/** A grid's price range: each bound formatted, a missing or empty one "-", joined by " - ". */
export function gridPriceRangeText(
  low: string | null | undefined,
  high: string | null | undefined,
  format: (value: number) => string,
): string {
  const side = (text: string | null | undefined) => {
    if (text === null || text === undefined || text.trim() === "") return MISSING;
    const value = Number(text);
    return Number.isFinite(value) ? format(value) : MISSING;
  };
  return `${side(low)} - ${side(high)}`;
}

export type GridDirectionKind = "notApplicable" | "long" | "short" | "neutral";

/** What a grid's direction cell shows: nothing applies on a spot market, whatever the direction. */
export function gridDirectionKind(marketType: string, direction: string | null | undefined): GridDirectionKind {
  if (marketType === "SPOT") return "notApplicable";
  if (direction === "Long") return "long";
  if (direction === "Short") return "short";
  return "neutral";
}

/** The grid count as text; "-" without one. */
export const gridLevelsText = (levels: number | null | undefined) =>
  typeof levels === "number" && Number.isFinite(levels) ? String(levels) : MISSING;

/** The allocation as a number for the amount cell: nothing when missing or empty ("0" is 0). */
export function gridAllocationValue(allocationUsd: string | null | undefined): number | null {
  if (allocationUsd === null || allocationUsd === undefined || allocationUsd.trim() === "") return null;
  const value = Number(allocationUsd);
  return Number.isFinite(value) ? value : null;
}

export type GridStatus = "running" | "paused";

/** A grid runs while it is switched on; its switch is off when `enabled` is missing. */
export const gridStatusOf = (params: Pick<AutomationGrid, "enabled">): GridStatus => (params.enabled === true ? "running" : "paused");

/** The grid's profit or loss in USD from its snapshot entry; nothing without one. */
export function gridPnlValue(snapshot: { pnl?: unknown } | undefined): number | null {
  if (!snapshot || typeof snapshot.pnl !== "string" || snapshot.pnl.trim() === "") return null;
  const value = Number(snapshot.pnl);
  return Number.isFinite(value) ? value : null;
}
