import { Side } from "@zoroze/api-client";
import BigNumber from "bignumber.js";
import { ensureNumber } from "../../../../shared/numbers";

type Amount = number | string | null | undefined;

export interface SpotAvailableBalanceInput {
  side: Side;
  /** The order is to trade on margin. */
  marginEnabled: boolean;
  /** The account's margin fraction. */
  marginFraction: Amount;
  maxBaseQuantity: Amount;
  /** The order's price; unset or zero uses the best price. */
  maxBasePrice: Amount;
  bestPrice: Amount;
  maxAvailableBalance: Amount;
  lentBalance: Amount;
}

/**
 * What a spot order may use: the order's capacity on margin; without margin the smaller of the
 * capacity and the person's own funds while the account has margin, else its own funds.
 */
export function spotAvailableBalance(input: SpotAvailableBalanceInput): number {
  const funds = new BigNumber(ensureNumber(input.maxAvailableBalance)).plus(ensureNumber(input.lentBalance));
  const quantity = new BigNumber(ensureNumber(input.maxBaseQuantity));
  const ownPrice = ensureNumber(input.maxBasePrice);
  const price = ownPrice !== 0 ? ownPrice : ensureNumber(input.bestPrice);
  const capacity = input.side === Side.Ask ? quantity : quantity.times(price);
  if (input.marginEnabled) return capacity.toNumber();
  if (ensureNumber(input.marginFraction) > 0) return BigNumber.min(capacity, funds).toNumber();
  return funds.toNumber();
}
