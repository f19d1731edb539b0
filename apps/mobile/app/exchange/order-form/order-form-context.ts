import type { OrderRequest } from "@zoroze/api-client";
import { createContext, useContext } from "react";

export interface OrderFormContextValue {
  symbol: string;
  /** The largest size, in the unit the form is in: what the slider scales. */
  maxQuantity: number;
  /** The largest size in the base asset. */
  maxBaseQuantity: number;
  /** The margin the entered order needs, in US dollars. */
  marginRequired: number;
  /** The request the selected order type builds now; nothing while the form has no usable order. */
  getOrderRequest(): OrderRequest | undefined;
}

export const OrderFormContext = createContext<OrderFormContextValue | null>(null);

function useOrderFormContext(): OrderFormContextValue {
  const value = useContext(OrderFormContext);
  if (!value) throw new Error("invariant violation: OrderFormProvider is missing above this component");
  return value;
}

export function useOFMaxQuantity(): number {
  return useOrderFormContext().maxQuantity;
}

export function useOFMaxBaseQuantity(): number {
  return useOrderFormContext().maxBaseQuantity;
}

export function useOFMarginRequired(): number {
  return useOrderFormContext().marginRequired;
}

export function useOFOrderRequest(): () => OrderRequest | undefined {
  return useOrderFormContext().getOrderRequest;
}
