/*
 * Turns the grid form into one automation update: the form passes through
 * buildGridValidationParams, and the result is sent as a single-entry grids list whose operation
 * depends on whether a grid is already running on the market.
 */
import {
  AutomationGridSymbolUpdateAutomationGridSymbolParamsOperation as Operation,
  AutomationParamsUpdateAutomationGridParamsUpdateStrategyType as StrategyType,
  updateAutomation,
  type SubaccountAutomation,
} from "@zoroze/api-client";
import type { GridBotFormState } from "./grid-bot-state";
import { buildGridValidationParams } from "./grid-validation";

/** Adds the form's grid to the subaccount's automation, or changes the one already running on the market. */
export function submitGrid(
  subaccountId: number,
  symbol: string,
  form: GridBotFormState,
  marketType: string,
  running: boolean,
): Promise<SubaccountAutomation> {
  // The strategy type and symbol are taken out because the request carries them further out,
  // beside grids and beside operation.
  const { strategyType: _type, symbol: _symbol, ...params } = buildGridValidationParams(form, symbol, marketType);
  return updateAutomation(subaccountId, {
    params: { strategyType: StrategyType.Grid, grids: [{ symbol, operation: running ? Operation.Update : Operation.Add, params }] },
  });
}
