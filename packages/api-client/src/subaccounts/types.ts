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

/** A grid running on one market. */
export interface AutomationGrid {
  symbol: string;
  params: AutomationGridParams;
}

/** The trading automation (grid bots) of a subaccount. */
export interface SubaccountAutomation {
  subaccountId?: number;
  grids?: AutomationGrid[];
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

/** Grids added, changed or removed in one update of the automation. */
export interface UpdateAutomationBody {
  params: {
    strategyType: AutomationParamsUpdateAutomationGridParamsUpdateStrategyType;
    grids: Array<{
      symbol: string;
      operation: AutomationGridSymbolUpdateAutomationGridSymbolParamsOperation;
      params?: AutomationGridParams;
    }>;
  };
}
