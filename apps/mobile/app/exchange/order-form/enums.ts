export { TriggerByEnum } from "@zoroze/api-client";
export { SelectedOrderType } from "../../shared/preferences/enums";

export const TwapQuantityType = { Total: "Total", SubOrder: "SubOrder" } as const;
export type TwapQuantityType = (typeof TwapQuantityType)[keyof typeof TwapQuantityType];

/** How a take-profit or stop-loss target is entered: a price change in percent, a profit or loss, a return on margin. */
export const CalculationMethod = { Increase: "by Change %", PNL: "by PnL", ROI: "by ROI (%)" } as const;
export type CalculationMethod = (typeof CalculationMethod)[keyof typeof CalculationMethod];

/** The unit a size is typed in. */
export const FormQuantityType = { Quote: "quote", Base: "base" } as const;
export type FormQuantityType = (typeof FormQuantityType)[keyof typeof FormQuantityType];

/** How a scaled order spreads its size over its sub-orders. */
export const OrderDistributionType = { Flat: "Flat", Increasing: "Increasing", Decreasing: "Decreasing" } as const;
export type OrderDistributionType = (typeof OrderDistributionType)[keyof typeof OrderDistributionType];
