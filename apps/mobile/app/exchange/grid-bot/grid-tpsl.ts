import { formatDecimalInput } from "../../shared/numbers/format-decimal-input";

/** The smallest take-profit or stop-loss percent a grid bot accepts. */
export const MIN_PERCENT = 1;

/** Typed percent text as the atom stores it: cleaned, and above `maxPercent` (when one is given) replaced by it. */
export function clampGridPercentInput(text: string, maxPercent?: number): string {
  const cleaned = formatDecimalInput(text);
  if (maxPercent && cleaned !== "" && Number(cleaned) > maxPercent) return String(maxPercent);
  return cleaned;
}

/** The field's text: the prefix shown before a value that is not blank. */
export function percentFieldText(value: string, prefix?: string): string {
  return prefix && value.trim() !== "" ? `${prefix}${value}` : value;
}

const percentOf = (percent: string) => (percent === "" ? "0" : percent);

export const gridTakeProfitFragment = (percent: string): string => `rises ${percentOf(percent)}% above`;
export const gridStopLossFragment = (percent: string): string => `drops ${percentOf(percent)}% below`;

/** Which description the percents get: both conditions, one, or none. */
export function gridTpslDescription(
  stopLoss: string,
  takeProfit: string,
): { kind: "none" } | { kind: "both" } | { kind: "one"; which: "sl" | "tp" } {
  const sl = stopLoss !== "";
  const tp = takeProfit !== "";
  if (sl && tp) return { kind: "both" };
  if (sl) return { kind: "one", which: "sl" };
  if (tp) return { kind: "one", which: "tp" };
  return { kind: "none" };
}

/** The grid-bot edit flow's routes all begin with "GridBotEdit": there the advanced settings update the running bot. */
export const isGridBotEditRoute = (name: string): boolean => name.startsWith("GridBotEdit");
