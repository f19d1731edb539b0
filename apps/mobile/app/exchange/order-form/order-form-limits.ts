import { Side } from "@zoroze/api-client";
import BigNumber from "bignumber.js";
import { ensureNumber, parseDecimalNumber } from "../../shared/numbers";
import { spotAvailableBalance } from "../state/queries/account/spot-available-balance";
import { FormQuantityType } from "./enums";
import type { OrderFormState } from "./order-form-state";

export interface OrderLimitInputs {
  form: OrderFormState;
  isFutures: boolean;
  /** The price the order is counted at; "" when there is none. */
  price: string;
  bestPrice: number | null;
  /** The exchange's largest order quantity for the market and side, when it was asked. */
  exchangeMaxQuantity: string | undefined;
  /** The available balance and lent amount of the asset the order spends. */
  available: string | undefined;
  lent: string | undefined;
  marginFraction: string | undefined;
  leverageLimit: string | undefined;
}

export interface OrderLimits {
  maxQuantity: number;
  maxBaseQuantity: number;
  marginRequired: number;
}

const finiteOr0 = (n: BigNumber) => (n.isFinite() && n.gt(0) ? n.toNumber() : 0);

/**
 * The largest size and the margin the order needs. A perpetual takes the exchange's largest
 * quantity; a spot order what the balance it spends allows (its capacity on margin), its own funds
 * alone while the exchange's figure is not known. The margin is
 * the order's value over the account's leverage, none for a reduce-only order or spot without margin.
 */
export function orderLimits(inputs: OrderLimitInputs): OrderLimits {
  const { form } = inputs;
  const price = new BigNumber(parseDecimalNumber(inputs.price) ?? inputs.bestPrice ?? 0);
  const exchangeMax = ensureNumber(inputs.exchangeMaxQuantity);
  let maxBase: BigNumber;
  if (inputs.isFutures) maxBase = new BigNumber(exchangeMax);
  else if (inputs.exchangeMaxQuantity === undefined && !form.margin) {
    // Without the exchange's figure a spot order without margin is limited by its own funds.
    const funds = new BigNumber(ensureNumber(inputs.available)).plus(ensureNumber(inputs.lent));
    maxBase = form.side === Side.Bid ? funds.div(price) : funds;
  } else {
    const usable = spotAvailableBalance({
      side: form.side,
      marginEnabled: form.margin,
      marginFraction: inputs.marginFraction,
      maxBaseQuantity: exchangeMax,
      maxBasePrice: inputs.price,
      bestPrice: inputs.bestPrice,
      maxAvailableBalance: inputs.available,
      lentBalance: inputs.lent,
    });
    maxBase = form.side === Side.Bid ? new BigNumber(usable).div(price) : new BigNumber(usable);
  }
  const maxBaseQuantity = finiteOr0(maxBase);
  const maxQuantity =
    form.formQuantityType === FormQuantityType.Quote ? finiteOr0(new BigNumber(maxBaseQuantity).times(price)) : maxBaseQuantity;

  const quantity =
    form.formQuantityType === FormQuantityType.Base
      ? new BigNumber(ensureNumber(form.baseValue))
      : new BigNumber(ensureNumber(form.orderValue)).div(price);
  const notional = quantity.times(price);
  const leverage = ensureNumber(inputs.leverageLimit) > 0 ? ensureNumber(inputs.leverageLimit) : 1;
  const needsMargin = (inputs.isFutures || form.margin) && !form.reduceOnly;
  const marginRequired = needsMargin ? finiteOr0(notional.div(leverage)) : 0;
  return { maxQuantity, maxBaseQuantity, marginRequired };
}
