/** The strategy type of a grid's parameters sent for validation. */
export const ValidateAutomationAutomationGridSymbolParamsStrategyType = Object.freeze({ Grid: "Grid" } as const);
export type ValidateAutomationAutomationGridSymbolParamsStrategyType =
  (typeof ValidateAutomationAutomationGridSymbolParamsStrategyType)[keyof typeof ValidateAutomationAutomationGridSymbolParamsStrategyType];

/** The strategy type of an automation update. */
export const AutomationParamsUpdateAutomationGridParamsUpdateStrategyType = Object.freeze({ Grid: "Grid" } as const);
export type AutomationParamsUpdateAutomationGridParamsUpdateStrategyType =
  (typeof AutomationParamsUpdateAutomationGridParamsUpdateStrategyType)[keyof typeof AutomationParamsUpdateAutomationGridParamsUpdateStrategyType];

/** What an automation update does to one market's grid. */
export const AutomationGridSymbolUpdateAutomationGridSymbolParamsOperation = Object.freeze({
  Add: "Add",
  Update: "Update",
  Remove: "Remove",
} as const);
export type AutomationGridSymbolUpdateAutomationGridSymbolParamsOperation =
  (typeof AutomationGridSymbolUpdateAutomationGridSymbolParamsOperation)[keyof typeof AutomationGridSymbolUpdateAutomationGridSymbolParamsOperation];
