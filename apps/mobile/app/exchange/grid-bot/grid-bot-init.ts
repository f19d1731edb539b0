/*
 * Turns a running grid's parameters into the partial form that the reducer's INIT action merges
 * over the current record. Each key it returns is present even when the grid lacks the value, so
 * loading also overwrites earlier typing with "", false or Neutral; only the keys left out
 * survive.
 */
import type { AutomationGridParams } from "@zoroze/api-client";
import { GridDirection, type GridBotFormState } from "./grid-bot-state";

const text = (value: string | null | undefined) => value ?? "";

/** What a running grid loads into the form; auto-borrow, the entry price and the funding choice stay as they are. */
export function gridInitPayload(params: AutomationGridParams): Partial<GridBotFormState> {
  // The cast admits a missing count. Testing for null and undefined, not falsiness, keeps 0 as "0"
  // while no count becomes "".
  const levels = params.levels as number | null | undefined;
  return {
    priceLow: text(params.priceLow),
    priceHigh: text(params.priceHigh),
    gridCount: levels === null || levels === undefined ? "" : String(levels),
    totalGridValue: text(params.allocationUsd),
    closePositionsOnStop: params.closePositionsOnStop ?? false,
    enabled: params.enabled ?? false,
    gridTrigger: typeof params.triggerPrice === "string" && params.triggerPrice !== "",
    gridTriggerPrice: text(params.triggerPrice),
    trailingUpPrice: text(params.trailingUpPrice),
    trailingDownPrice: text(params.trailingDownPrice),
    lowerStopPrice: text(params.lowerStopPrice),
    upperStopPrice: text(params.upperStopPrice),
    stopLossPercentage: text(params.stopLossPercentage),
    takeProfitPercentage: text(params.takeProfitPercentage),
    direction: (params.direction as GridDirection | null | undefined) ?? GridDirection.Neutral,
  };
}
