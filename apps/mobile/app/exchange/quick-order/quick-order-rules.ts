import type { OrderRequest, Side } from "@zoroze/api-client";
import BigNumber from "bignumber.js";
import { divide, formatPercent } from "../../shared/numbers";
import { SelectedOrderType } from "../../shared/preferences/enums";
import { FormQuantityType } from "../order-form/enums";
import { createLimitOrder, createMarketOrder, type OrderBuildContext } from "../order-form/order-builders";
import { defaultOrderFormState, type OrderFormState } from "../order-form/order-form-state";
import { upsideText } from "../order-form/stats/upside";
import { SLIPPAGE_OPTIONS } from "./quick-order-options";
import type { QuickOrderFormState } from "./quick-order-state";

/** An option's value in percent: "0.10%" is 0.1. */
const optionPercent = (option: string) => Number(option.replace("%", ""));

/**
 * The maximum slippage after the row's press: the option after the one the setting matches
 * (within 0.001 per cent), wrapping round; the first when it matches none. Fractions in and out.
 */
export function nextMaxSlippage(fraction: number | null | undefined): number {
  const percent = fraction === null || fraction === undefined ? Number.NaN : new BigNumber(fraction).times(100).toNumber();
  const at = SLIPPAGE_OPTIONS.findIndex((option) => Math.abs(optionPercent(option) - percent) < 0.001);
  const next = at === -1 ? SLIPPAGE_OPTIONS[0] : SLIPPAGE_OPTIONS[(at + 1) % SLIPPAGE_OPTIONS.length];
  return Number(divide(optionPercent(next), 100));
}

/** The slippage row's value: "--" for a limit order, which takes no slippage; the setting as a percent otherwise. */
export function quickOrderSlippageText(orderType: SelectedOrderType, fraction: number | null | undefined): string {
  if (orderType === SelectedOrderType.Limit) return "--";
  return formatPercent(fraction, "en-US") ?? "";
}

/** What a prediction pays back per unit staked at `price`: "4.00x" for a buy at 0.25; "-" when there is no multiple. */
export function formatQuickOrderUpside(side: Side, price: number | undefined): string {
  return upsideText(side, price);
}

/** The quick form as the order form's record, which the order builders take. */
export function toOrderFormState(state: QuickOrderFormState): OrderFormState {
  const quote = state.quantityType === FormQuantityType.Quote;
  return {
    ...defaultOrderFormState,
    side: state.side,
    orderType: state.orderType,
    formQuantityType: state.quantityType,
    limitPrice: state.price,
    baseValue: quote ? "" : state.quantity,
    orderValue: quote ? state.quantity : "",
    tpSl: state.tpslEnabled,
    takeProfitPrice: state.takeProfit,
    stopLossPrice: state.stopLoss,
  };
}

/**
 * The order the quick form sends: a market order within `maxSlippage` (the setting its row shows),
 * its value typed as a quote quantity; a limit order at its price. Nothing for another order type
 * or while the form holds no usable order.
 */
export function buildQuickOrderRequest(
  state: QuickOrderFormState,
  context: OrderBuildContext,
  maxSlippage: number | null | undefined,
): OrderRequest | undefined {
  const form = toOrderFormState(state);
  if (state.orderType === SelectedOrderType.Market) return createMarketOrder(form, context, maxSlippage, form.orderValue);
  if (state.orderType === SelectedOrderType.Limit) return createLimitOrder(form, context, undefined);
  return undefined;
}

/**
 * The margin the order needs: its value over the account's leverage limit on a perpetual, its
 * whole cost on a prediction market; nothing while the size or the price is missing.
 */
export function quickOrderMarginRequired(
  baseValue: string,
  price: number | undefined,
  leverageLimit: string | number | undefined,
  isFutures: boolean,
): number | undefined {
  const size = Number(baseValue);
  if (baseValue.trim() === "" || !Number.isFinite(size) || size <= 0 || price === undefined || !(price > 0)) return undefined;
  const leverage = Number(leverageLimit);
  const notional = new BigNumber(baseValue).times(price);
  return (isFutures && Number.isFinite(leverage) && leverage > 0 ? notional.div(leverage) : notional).toNumber();
}
