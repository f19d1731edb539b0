import type {
  AutomationGridSymbolUpdateAutomationGridSymbolParamsOperation,
  AutomationParamsUpdateAutomationGridParamsUpdateStrategyType,
  ValidateAutomationAutomationGridSymbolParamsStrategyType,
} from "../model/automation";
import type { SubaccountType } from "../model/subaccountType";

export interface GetSubaccountsParams {
  subaccountTypes: SubaccountType[];
}

/** A subaccount; the main account is never in the list. Without `subaccountType` it is a trading subaccount. */
export interface Subaccount {
  id?: number;
  /** The payment card's checking subaccount arrives named "Card Checking". */
  name: string;
  subaccountType?: SubaccountType;
  [field: string]: unknown;
}

/** A grid's parameters as the exchange runs and checks them; prices and amounts are decimal texts. */
export interface AutomationGridParams {
  priceLow?: string;
  priceHigh?: string;
  levels?: number;
  allocationUsd?: string;
  enabled?: boolean;
  closePositionsOnStop?: boolean;
  triggerPrice?: string;
  trailingUpPrice?: string;
  trailingDownPrice?: string;
  lowerStopPrice?: string;
  upperStopPrice?: string;
  stopLossPercentage?: string;
  takeProfitPercentage?: string;
  /** Spot markets only. */
  autoBorrow?: boolean;
  maxEntryPrice?: string;
  /** Markets other than spot: "Neutral", "Long" or "Short". */
  direction?: string;
}

/** One grid's parameter set in the automation's settings, named by its market. */
export interface AutomationGrid extends AutomationGridParams {
  symbol: string;
  strategyType?: string;
}

/** One grid's running figures in the automation's snapshot. */
export interface AutomationSnapshotGrid {
  symbol: string;
  /** Profit or loss of the grid so far, a decimal text in USD. */
  pnl?: string;
  [field: string]: unknown;
}

/** The automation's settings: account-wide choices and one parameter set per grid. */
export interface AutomationParams {
  strategyType?: string;
  /** Account-wide settings of a legacy grid bot. */
  closePositionsOnStop?: boolean;
  stopLossPercentage?: string;
  takeProfitPercentage?: string;
  symbols?: AutomationGrid[];
  [field: string]: unknown;
}

/** The automation's running figures; equities are decimal texts in USD. */
export interface AutomationSnapshot {
  initialEquityUsd?: string;
  stopLossEquityThreshold?: string;
  takeProfitEquityThreshold?: string;
  symbols?: AutomationSnapshotGrid[];
  [field: string]: unknown;
}

/** The trading automation (grid bots) of a subaccount. */
export interface SubaccountAutomation {
  subaccountId?: number;
  /** The automation runs: it has grids and has not been stopped. */
  active?: boolean;
  params?: AutomationParams;
  snapshot?: AutomationSnapshot;
  [field: string]: unknown;
}

/** One grid's parameters for the exchange to check. */
export interface ValidateAutomationBody {
  params: AutomationGridParams & { strategyType: ValidateAutomationAutomationGridSymbolParamsStrategyType; symbol: string };
}

/** The exchange's verdict on a grid: the field it objects to and why, when it does. */
export interface AutomationValidation {
  valid: boolean;
  field?: string;
  message?: string;
  minLevels?: number;
  maxLevels?: number;
}

/**
 * One update of the automation: the account-wide fields given, and grids added, changed (only the
 * fields given) or removed.
 */
export interface UpdateAutomationBody {
  params: {
    strategyType?: AutomationParamsUpdateAutomationGridParamsUpdateStrategyType;
    closePositionsOnStop?: boolean;
    stopLossPercentage?: string;
    takeProfitPercentage?: string;
    grids?: Array<{
      symbol: string;
      operation: AutomationGridSymbolUpdateAutomationGridSymbolParamsOperation;
      params?: AutomationGridParams;
    }>;
  };
}
