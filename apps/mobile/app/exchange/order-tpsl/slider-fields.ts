import BigNumber from "bignumber.js";
import { parseDecimalNumber } from "../../shared/numbers";
import { roundToDecimals } from "../../shared/numbers/decimal-math";
import {
  calculatePnlFromPrice,
  calculatePriceFromRoi,
  calculateRoiFromPrice,
  formatPnlOrRoi,
  formatPrice,
} from "../positions/tpsl/tpsl-helpers";
import { throttle, type Throttled } from "../order-form/throttle";

export type SliderKind = "increase" | "decrease" | "takeProfitRoi" | "stopLossRoi";

export interface SliderFigures {
  /** Last traded price as raw text; empty or absent while the market has none. */
  last: string | undefined;
  isLong: boolean;
  entryPrice: string;
  quantity: string;
  imf: number;
  netExposureNotional: string;
  tickPrecision: number;
}

export interface SliderFieldValues {
  increase: string;
  roi: string;
  triggerPrice: string;
  pnl: string;
}

export const SLIDER_MIN = 0;
export const SLIDER_MAX = 75;

const num = (text: string | undefined): number => parseDecimalNumber(text) ?? Number.NaN;

/** The price moved by `percent` of itself, in the position's favour for a positive percent. */
export function applyPercentChange(price: number, percent: number, isLong: boolean): number {
  const change = (price * percent) / 100;
  return isLong ? price + change : price - change;
}

/**
 * What a slider at `value` writes into its side of the form: the bound field as the slider gives
 * it and the trigger price, PnL and the other percent derived from the formatted trigger price.
 * Without a last price the change-percent sliders leave the derived fields empty.
 */
export function sliderFieldValues(kind: SliderKind, value: number, figures: SliderFigures): SliderFieldValues {
  const { entryPrice, quantity, imf, netExposureNotional, tickPrecision } = figures;
  const last = num(figures.last);
  const entry = num(entryPrice);
  const qty = num(quantity);
  const notional = parseDecimalNumber(netExposureNotional);
  const derive = (triggerPrice: string) => {
    const trigger = num(triggerPrice);
    if (!Number.isFinite(trigger)) return { pnl: "", roi: "" };
    return {
      pnl: formatPnlOrRoi(calculatePnlFromPrice(trigger, entry, qty)),
      roi: formatPnlOrRoi(calculateRoiFromPrice(trigger, entry, qty, imf, notional)),
    };
  };
  if (kind === "increase" || kind === "decrease") {
    const signed = kind === "increase" ? value : -value;
    const increase = signed === 0 ? "0" : String(signed);
    const raw = Number.isFinite(last) && last > 0 ? applyPercentChange(last, signed, figures.isLong) : Number.NaN;
    const triggerPrice = Number.isFinite(raw) ? formatPrice(raw, tickPrecision) : "";
    return { increase, triggerPrice, ...derive(triggerPrice) };
  }
  const roi = kind === "takeProfitRoi" ? String(value) : `-${value}`;
  const raw = calculatePriceFromRoi(Number(roi), entry, qty, imf, notional);
  const triggerPrice = Number.isFinite(raw) && raw > 0 ? formatPrice(raw, tickPrecision) : "";
  const trigger = num(triggerPrice);
  const increase =
    Number.isFinite(trigger) && Number.isFinite(last) && last > 0
      ? roundToDecimals(new BigNumber(triggerPrice).minus(figures.last!.trim()).div(figures.last!.trim()).times(100), 2, "down")
      : "";
  return { roi, triggerPrice, pnl: derive(triggerPrice).pnl, increase };
}

/** Where a slider stands for its bound field: empty counts as 0; the stop-loss sliders show the size. */
export function sliderPosition(kind: SliderKind, field: string | undefined): number {
  const n = parseDecimalNumber(field) ?? 0;
  const shown = kind === "decrease" || kind === "stopLossRoi" ? Math.abs(n) : n;
  return Object.is(shown, -0) ? 0 : shown;
}

/** The slider's bubble: its value rounded to a whole number, halves up, and "%". */
export function sliderBubbleText(value: number): string {
  return `${Math.floor(value + 0.5)}%`;
}

/** The one throttle every slider's move goes through. */
let shared: Throttled<() => void> | undefined;
export function sliderThrottle(): Throttled<() => void> {
  shared ??= throttle((apply: () => void) => apply(), 100);
  return shared;
}

/** The figures an open order's header shows: its price, what is left to fill, and the value of that. */
export function getOrderHeaderFigures(order: { price?: string | null; quantity?: string | null; executedQuantity?: string | null }): {
  price: number | undefined;
  remaining: number | undefined;
  value: number | undefined;
} {
  const quantity = parseDecimalNumber(order.quantity ?? undefined);
  const executed = parseDecimalNumber(order.executedQuantity ?? undefined) ?? 0;
  const remaining = quantity === undefined ? undefined : new BigNumber(order.quantity!.trim()).minus(new BigNumber(executed)).toNumber();
  const price = parseDecimalNumber(order.price ?? undefined);
  const value = price === undefined || remaining === undefined ? undefined : price * remaining;
  return { price, remaining, value };
}
