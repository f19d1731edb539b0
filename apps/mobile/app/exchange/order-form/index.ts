export { CalculationMethod, FormQuantityType, OrderDistributionType, SelectedOrderType, TriggerByEnum, TwapQuantityType } from "./enums";
export { orderFormReducer, setField, type OrderFormAction } from "./order-form-actions";
export * from "./order-form-atoms";
export {
  OrderFormContext,
  useOFMarginRequired,
  useOFMaxBaseQuantity,
  useOFMaxQuantity,
  useOFOrderRequest,
  type OrderFormContextValue,
} from "./order-form-context";
export { orderLimits, type OrderLimitInputs, type OrderLimits } from "./order-form-limits";
export { defaultOrderFormState, type OrderFormState } from "./order-form-state";
export {
  buildOrderRequest,
  createConditionalLimitOrder,
  createConditionalMarketOrder,
  createLimitOrder,
  createMarketOrder,
  type OrderBuildContext,
  type OrderRequestInputs,
} from "./order-builders";
export { OrderFormProvider } from "./OrderFormProvider";
export { sizeFromSliderFraction } from "./size-from-slider";
export { clampSlippagePercent, getSlippagePrice, toSlippageInput } from "./slippage";
export { createInvalidationThrottle, throttle, type Throttled } from "./throttle";
export { SLIDER_THROTTLE_MS, useThrottledQuantitySlider } from "./use-throttled-quantity-slider";
export { INVALIDATION_THROTTLE_MS, useThrottledQueryInvalidation } from "./use-throttled-query-invalidation";
