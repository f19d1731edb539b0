export { AmountDisplay, BalanceDisplay, NotionalDisplay, PriceDisplay, QuantityDisplay } from "./displays";
export type { AmountDisplayProps, BalanceDisplayProps, NotionalDisplayProps, PriceDisplayProps, QuantityDisplayProps } from "./displays";
export { usePriceFormatter, useStepFormatter, useTickFormatter } from "./formatter-hooks";
export { Label, LabelValue, LabelValueCol, LabelValueGroup, LabelValueProvider, useLabelValueContext, Value } from "./label-value";
export type { LabelValueColProps, LabelValueProps, ValueProps } from "./label-value";
export { formatMarketPrice, MARKET_NUMBER_LOCALE, MISSING_VALUE } from "./market-number-format";
export { BoundarySkeleton, withBoundary, type BoundaryOptions } from "./with-boundary";
