import type { AutomationGridParams, AutomationValidation, ValidateAutomationBody } from "@zoroze/api-client";
import { ValidateAutomationAutomationGridSymbolParamsStrategyType } from "@zoroze/api-client";
import type { GridBotFormState } from "./grid-bot-state";

export type GridValidationParams = ValidateAutomationBody["params"];

const nonZero = (text: string) => {
  const n = Number(text);
  return text.trim() !== "" && Number.isFinite(n) && n !== 0;
};

const optional = (
  form: GridBotFormState,
  keys: ReadonlyArray<keyof GridBotFormState & keyof AutomationGridParams>,
): Partial<AutomationGridParams> => Object.fromEntries(keys.filter((k) => form[k] !== "").map((k) => [k, form[k]]));

/** The grid parameters the exchange is asked to check for the form of `symbol` on a market of `marketType`. */
export function buildGridValidationParams(form: GridBotFormState, symbol: string, marketType: string): GridValidationParams {
  const levels = form.gridCount.trim() === "" ? 0 : Number(form.gridCount);
  const spot = marketType === "SPOT";
  return {
    strategyType: ValidateAutomationAutomationGridSymbolParamsStrategyType.Grid,
    symbol,
    priceLow: form.priceLow,
    priceHigh: form.priceHigh,
    levels,
    allocationUsd: nonZero(form.totalGridValue) ? form.totalGridValue : "0",
    enabled: true,
    closePositionsOnStop: form.closePositionsOnStop,
    ...(form.gridTrigger ? { triggerPrice: form.gridTriggerPrice } : {}),
    ...optional(form, [
      "trailingUpPrice",
      "trailingDownPrice",
      "lowerStopPrice",
      "upperStopPrice",
      "stopLossPercentage",
      "takeProfitPercentage",
    ]),
    ...(spot ? { autoBorrow: form.autoBorrow, ...optional(form, ["maxEntryPrice"]) } : { direction: form.direction }),
  };
}

/** Whether the form is checked at all: a subaccount (the main account runs no automation), readiness and both prices. */
export function shouldValidateGrid(form: GridBotFormState | undefined, subaccountId: number | undefined, ready: boolean): boolean {
  return !!form && subaccountId !== undefined && ready && form.priceLow !== "" && form.priceHigh !== "";
}

export interface GridError {
  field: string;
  message: string;
}

const NO_ERROR: GridError = { field: "", message: "" };

/** The error a verdict or a failed request puts under the form: the objected field, or none. */
export function gridErrorOf(outcome: { answer: AutomationValidation } | { error: unknown }): GridError {
  if ("answer" in outcome)
    return outcome.answer.valid || !outcome.answer.field
      ? NO_ERROR
      : { field: outcome.answer.field, message: outcome.answer.message ?? "" };
  return NO_ERROR;
}

/**
 * Answers of checks may arrive in any order: each request takes a ticket, and only the answer of
 * the latest ticket may be applied, so an old verdict can neither set nor clear the error.
 */
export function createLatestOnly(): { next(): number; isLatest(ticket: number): boolean } {
  let latest = 0;
  return {
    next: () => ++latest,
    isLatest: (ticket) => ticket === latest,
  };
}
