import BigNumber from "bignumber.js";
import { parseDecimalNumber } from "../../../../shared/numbers";

export interface SelectedCollateral {
  assetMarkPrice?: string;
  collateralWeight?: string;
}

/**
 * The quantity of a collateral asset whose weighted value equals the available equity, as decimal
 * text: null when an input is missing or the price or weight is not above 0, "0" without
 * available equity.
 */
export function getMaxCollateralAmount(
  netEquityAvailable: string | null | undefined,
  selectedCollateral: SelectedCollateral | null | undefined,
): string | null {
  const available = parseDecimalNumber(netEquityAvailable ?? undefined);
  if (available === undefined || !selectedCollateral) return null;
  const price = parseDecimalNumber(selectedCollateral.assetMarkPrice);
  const weight = parseDecimalNumber(selectedCollateral.collateralWeight);
  if (price === undefined || weight === undefined || price <= 0 || weight <= 0) return null;
  if (available <= 0) return "0";
  return new BigNumber(netEquityAvailable!.trim())
    .div(selectedCollateral.assetMarkPrice!.trim())
    .div(selectedCollateral.collateralWeight!.trim())
    .toFixed();
}
