/*
 * Describes the state of one market's order form and gives its starting point, a limit buy sized
 * in the base asset. Numeric entries stay text, so a half-typed value can be held, and whoever
 * uses them parses them. planScaledOrder, for example, reads the size, both price bounds, the
 * count and the distribution from here.
 */
import { Side, TriggerByEnum } from "@zoroze/api-client";
import { SelectedOrderType } from "../../shared/preferences/enums";
import { FormQuantityType, OrderDistributionType, TwapQuantityType } from "./enums";

/** One market's order form; prices, sizes and TWAP parts are the text typed, "" when nothing is. */
export interface OrderFormState {
  side: Side;
  orderType: SelectedOrderType;
  formQuantityType: FormQuantityType;
  limitPrice: string;
  baseValue: string;
  orderValue: string;
  postOnly: boolean;
  ioc: boolean;
  margin: boolean;
  reduceOnly: boolean;
  takeProfitPrice: string;
  stopLossPrice: string;
  takeProfitTriggerBy: TriggerByEnum;
  stopLossTriggerBy: TriggerByEnum;
  triggerPrice: string;
  tpSl: boolean;
  bbo: boolean;
  minPrice: string;
  maxPrice: string;
  /**
   * Parsed with Number by planScaledOrder, where "" becomes 0 and so gives no plan.
   */
  orderCount: string;
  orderDistribution: OrderDistributionType;
  /**
   * Derived, not typed: the scaled form writes its plan's average here, and "" while there is no
   * plan.
   */
  averageOrderPrice: string;
  twapQuantity: string;
  twapDurationDays: string;
  twapDurationHours: string;
  twapDurationMinutes: string;
  twapFrequencyHours: string;
  twapFrequencyMinutes: string;
  twapFrequencySeconds: string;
  randomize: boolean;
  twapQuantityType: TwapQuantityType;
}

/**
 * The freeze is shallow, which is enough while the values are strings, booleans and enum members;
 * a change needs a new object.
 */
export const defaultOrderFormState: Readonly<OrderFormState> = Object.freeze({
  side: Side.Bid,
  orderType: SelectedOrderType.Limit,
  formQuantityType: FormQuantityType.Base,
  limitPrice: "",
  baseValue: "",
  orderValue: "",
  postOnly: false,
  ioc: false,
  margin: false,
  reduceOnly: false,
  takeProfitPrice: "",
  stopLossPrice: "",
  takeProfitTriggerBy: TriggerByEnum.MarkPrice,
  stopLossTriggerBy: TriggerByEnum.MarkPrice,
  triggerPrice: "",
  tpSl: false,
  bbo: false,
  minPrice: "",
  maxPrice: "",
  orderCount: "",
  orderDistribution: OrderDistributionType.Flat,
  averageOrderPrice: "",
  twapQuantity: "",
  twapDurationDays: "",
  twapDurationHours: "",
  twapDurationMinutes: "",
  twapFrequencyHours: "",
  twapFrequencyMinutes: "",
  twapFrequencySeconds: "",
  randomize: false,
  twapQuantityType: TwapQuantityType.Total,
});
