import { OrderTypeEnum, type OrderRequest } from "@zoroze/api-client";
import BigNumber from "bignumber.js";
import { roundToStep } from "../../../shared/numbers";
import { OrderDistributionType } from "../enums";
import type { OrderFormState } from "../order-form-state";

/** The most sub-orders one scaled order is split into. */
export const MAX_SCALED_ORDERS = 50;

export interface ScaledOrderPlan {
  orders: Array<{ price: string; quantity: string }>;
  /** The sub-orders' average price, weighted by their sizes. */
  averagePrice: string;
}

const positive = (text: string) => /^\s*(\d+(\.\d*)?|\.\d+)\s*$/.test(text) && new BigNumber(text).gt(0);

/**
 * The sub-orders of a scaled order: `orderCount` limit orders at prices spread evenly from the
 * lowest to the highest (at the tick), sized flat, rising or falling with the price (at the step).
 * Nothing when a value is missing or out of range, or a sub-order would be smaller than a step.
 */
export function planScaledOrder(
  form: Pick<OrderFormState, "baseValue" | "minPrice" | "maxPrice" | "orderCount" | "orderDistribution">,
  tickSize: string | number,
  stepSize: string | number,
): ScaledOrderPlan | undefined {
  const count = Number(form.orderCount);
  if (!Number.isInteger(count) || count < 2 || count > MAX_SCALED_ORDERS) return undefined;
  if (!positive(form.baseValue) || !positive(form.minPrice) || !positive(form.maxPrice)) return undefined;
  const low = new BigNumber(form.minPrice);
  const high = new BigNumber(form.maxPrice);
  if (!low.lt(high)) return undefined;
  const total = new BigNumber(form.baseValue);
  const weights = Array.from({ length: count }, (_, i) =>
    form.orderDistribution === OrderDistributionType.Increasing
      ? i + 1
      : form.orderDistribution === OrderDistributionType.Decreasing
        ? count - i
        : 1,
  );
  const weightSum = weights.reduce((a, b) => a + b, 0);
  const orders: ScaledOrderPlan["orders"] = [];
  let notional = new BigNumber(0);
  let size = new BigNumber(0);
  for (let i = 0; i < count; i++) {
    const price = roundToStep(
      low.plus(
        high
          .minus(low)
          .times(i)
          .div(count - 1),
      ),
      tickSize,
      "down",
    );
    const quantity = roundToStep(total.times(weights[i]!).div(weightSum), stepSize, "down");
    if (!new BigNumber(quantity).gt(0) || !new BigNumber(price).gt(0)) return undefined;
    orders.push({ price, quantity });
    notional = notional.plus(new BigNumber(price).times(quantity));
    size = size.plus(quantity);
  }
  return { orders, averagePrice: notional.div(size).decimalPlaces(8, BigNumber.ROUND_HALF_UP).toFixed() };
}

/** The limit orders that carry out a plan, each with its own client id. */
export function scaledOrderRequests(
  plan: ScaledOrderPlan,
  common: Pick<OrderRequest, "symbol" | "side"> & Partial<OrderRequest>,
  clientIdBase: number,
): OrderRequest[] {
  return plan.orders.map((o, i) => ({
    ...common,
    orderType: OrderTypeEnum.Limit,
    price: o.price,
    quantity: o.quantity,
    clientId: clientIdBase + i,
  }));
}
