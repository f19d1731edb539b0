import { OrderTypeEnum, SlippageToleranceType, TimeInForce, type OrderRequest } from "@zoroze/api-client";
import BigNumber from "bignumber.js";
import { multiply, parseDecimalNumber, roundToStep } from "../../shared/numbers";
import { SelectedOrderType } from "../../shared/preferences/enums";
import { FormQuantityType } from "./enums";
import type { OrderFormState } from "./order-form-state";

/** What every builder is given besides the form. */
export interface OrderBuildContext {
  symbol: string;
  /** A perpetual: reduce-only applies; spot orders may borrow and redeem lent funds instead. */
  isFutures: boolean;
  clientId: number;
  /** The traded asset has a borrow-lend market. */
  hasBorrowMarket: boolean;
  /** Borrowing and lending are allowed for the person. */
  isBorrowLendEnabled: boolean;
  stepSize: number | string;
}

const positiveText = (text: string | undefined) => {
  const n = parseDecimalNumber(text ?? undefined);
  return n !== undefined && n > 0 ? new BigNumber(text!.trim()).toFixed() : undefined;
};

/** The size in the base asset at `price`, a whole number of steps above 0; nothing when there is none. */
function quantityAt(form: OrderFormState, price: string | undefined, stepSize: number | string): string | undefined {
  const typed = form.formQuantityType === FormQuantityType.Base ? positiveText(form.baseValue) : undefined;
  const fromValue = form.formQuantityType === FormQuantityType.Quote && price ? positiveText(form.orderValue) : undefined;
  const raw = typed ?? (fromValue ? new BigNumber(fromValue).div(price!).toFixed() : undefined);
  if (!raw) return undefined;
  const rounded = roundToStep(raw, stepSize, "down");
  return new BigNumber(rounded).gt(0) ? rounded : undefined;
}

function common(
  form: OrderFormState,
  context: OrderBuildContext,
): Pick<OrderRequest, "symbol" | "side" | "clientId" | "reduceOnly" | "autoLendRedeem" | "autoBorrowRepay"> {
  const spotBorrowing = !context.isFutures && context.isBorrowLendEnabled;
  return {
    symbol: context.symbol,
    side: form.side,
    clientId: context.clientId,
    ...(context.isFutures && form.reduceOnly ? { reduceOnly: true } : {}),
    ...(spotBorrowing ? { autoLendRedeem: true } : {}),
    ...(spotBorrowing && form.margin && context.hasBorrowMarket ? { autoBorrowRepay: true } : {}),
  };
}

/**
 * The take-profit and stop-loss a perpetual order carries while the form's switch is on: each
 * typed trigger price above 0, with its source; the exchange places them once the order fills.
 */
function attachedTpSl(form: OrderFormState, context: OrderBuildContext): Partial<OrderRequest> {
  if (!context.isFutures || !form.tpSl) return {};
  const takeProfit = positiveText(form.takeProfitPrice);
  const stopLoss = positiveText(form.stopLossPrice);
  return {
    ...(takeProfit ? { takeProfitTriggerPrice: takeProfit, takeProfitTriggerBy: form.takeProfitTriggerBy } : {}),
    ...(stopLoss ? { stopLossTriggerPrice: stopLoss, stopLossTriggerBy: form.stopLossTriggerBy } : {}),
  };
}

const slippageOf = (maxSlippage: number | null | undefined) =>
  maxSlippage !== null && maxSlippage !== undefined && Number.isFinite(maxSlippage) && maxSlippage > 0
    ? { slippageTolerance: multiply(maxSlippage, 100), slippageToleranceType: SlippageToleranceType.Percent }
    : {};

/**
 * A market order: its size in the base asset, or its quote quantity when the size was typed as a
 * value (`quoteQuantity`); slippage limited to the person's maximum.
 */
export function createMarketOrder(
  form: OrderFormState,
  context: OrderBuildContext,
  maxSlippage: number | null | undefined,
  quoteQuantity: string | undefined,
): OrderRequest | undefined {
  const value = form.formQuantityType === FormQuantityType.Quote ? positiveText(quoteQuantity) : undefined;
  const quantity = value ? undefined : quantityAt(form, undefined, context.stepSize);
  if (!value && !quantity) return undefined;
  return {
    ...common(form, context),
    orderType: OrderTypeEnum.Market,
    ...(value ? { quoteQuantity: value } : { quantity }),
    ...slippageOf(maxSlippage),
    ...attachedTpSl(form, context),
  };
}

/** A limit order at the typed price, or at the book's price while the best-bid-or-offer option is on. */
export function createLimitOrder(
  form: OrderFormState,
  context: OrderBuildContext,
  referencePrice: string | undefined,
): OrderRequest | undefined {
  const price = form.bbo ? positiveText(referencePrice) : positiveText(form.limitPrice);
  const quantity = quantityAt(form, price, context.stepSize);
  if (!price || !quantity) return undefined;
  return {
    ...common(form, context),
    orderType: OrderTypeEnum.Limit,
    price,
    quantity,
    ...(form.ioc ? { timeInForce: TimeInForce.IOC } : {}),
    ...(form.postOnly && !form.bbo && !form.ioc ? { postOnly: true } : {}),
    ...attachedTpSl(form, context),
  };
}

/** A limit order that rests until the trigger price is crossed. */
export function createConditionalLimitOrder(
  form: OrderFormState,
  context: OrderBuildContext,
  referencePrice: string | undefined,
): OrderRequest | undefined {
  const triggerPrice = positiveText(form.triggerPrice);
  const order = createLimitOrder(form, context, referencePrice);
  if (!order || !triggerPrice) return undefined;
  const { postOnly: _postOnly, ...rest } = order;
  return { ...rest, triggerPrice, triggerQuantity: order.quantity };
}

/** A market order sent when the trigger price is crossed; a typed value is counted at the trigger price. */
export function createConditionalMarketOrder(
  form: OrderFormState,
  context: OrderBuildContext,
  maxSlippage: number | null | undefined,
): OrderRequest | undefined {
  const triggerPrice = positiveText(form.triggerPrice);
  if (!triggerPrice) return undefined;
  const quantity = quantityAt(form, triggerPrice, context.stepSize);
  if (!quantity) return undefined;
  return {
    ...common(form, context),
    orderType: OrderTypeEnum.Market,
    triggerPrice,
    triggerQuantity: quantity,
    quantity,
    ...slippageOf(maxSlippage),
    ...attachedTpSl(form, context),
  };
}

export interface OrderRequestInputs {
  maxSlippage: number | null | undefined;
  referencePrice: string | undefined;
  quoteQuantity: string | undefined;
}

/** The request the form's order type builds; scaled, TWAP and grid orders are built elsewhere. */
export function buildOrderRequest(form: OrderFormState, context: OrderBuildContext, inputs: OrderRequestInputs): OrderRequest | undefined {
  switch (form.orderType) {
    case SelectedOrderType.ConditionalMarket:
      return createConditionalMarketOrder(form, context, inputs.maxSlippage);
    case SelectedOrderType.ConditionalLimit:
      return createConditionalLimitOrder(form, context, inputs.referencePrice);
    case SelectedOrderType.Market:
      return createMarketOrder(form, context, inputs.maxSlippage, inputs.quoteQuantity);
    case SelectedOrderType.Limit:
      return createLimitOrder(form, context, inputs.referencePrice);
    default:
      return undefined;
  }
}
