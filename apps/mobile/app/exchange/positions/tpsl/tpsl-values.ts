import BigNumber from "bignumber.js";
import { parseDecimalNumber } from "../../../shared/numbers";
import type { TriggerByEnum } from "@zoroze/api-client";

export type TPSLFieldName = "takeProfit" | "stopLoss";

/** Whether a text is a usable price: a plain decimal above 0. */
export function isValidPrice(text: string | null | undefined): boolean {
  if (typeof text !== "string" || !/^\s*(\d+\.?\d*|\.\d+)\s*$/.test(text)) return false;
  const n = parseDecimalNumber(text);
  return n !== undefined && n > 0;
}

/** The figures of the position (or entered order) a take-profit or stop-loss closes. */
export interface TPSLPositionFigures {
  entryPrice: string | number | undefined;
  /** Signed: above 0 for a long, below 0 for a short. */
  signedQuantity: string | number | undefined;
  /** Initial-margin fraction of the position. */
  imf?: string | number | undefined;
  netExposureNotional?: string | number | undefined;
  lastPrice?: string | number | undefined;
}

const decimal = (value: string | number | undefined): BigNumber | undefined => {
  if (value === undefined || value === "") return undefined;
  const n = new BigNumber(typeof value === "string" ? value.trim() : value);
  return n.isFinite() ? n : undefined;
};

/**
 * The result of closing at `price`: the profit or loss, its return on the initial margin in
 * percent, and the price change in percent; nothing when it cannot be computed.
 */
export function calculateTPSLFormValues(
  price: string,
  position: TPSLPositionFigures,
  _fieldName: TPSLFieldName,
): { pnl: string; roi: string; increase: string } | undefined {
  if (!isValidPrice(price)) return undefined;
  const target = new BigNumber(price.trim());
  const entry = decimal(position.entryPrice) ?? decimal(position.lastPrice);
  const quantity = decimal(position.signedQuantity);
  if (!entry || entry.lte(0) || !quantity || quantity.isZero()) return undefined;
  const pnl = target.minus(entry).times(quantity);
  // The change against the last price where it is known, else against the entry.
  const last = decimal(position.lastPrice);
  const reference = last && last.gt(0) ? last : entry;
  const increase = target.minus(reference).div(reference).times(100);
  const imf = decimal(position.imf);
  const margin = imf && imf.gt(0) ? entry.times(quantity.abs()).times(imf) : undefined;
  const roi = margin ? pnl.div(margin).times(100) : increase.times(quantity.isNegative() ? -1 : 1);
  return { pnl: pnl.decimalPlaces(2, BigNumber.ROUND_DOWN).toFixed(), roi: roi.toFixed(2), increase: increase.toFixed(2) };
}

/** One take-profit or stop-loss section of a form. */
export interface TPSLGroupValues {
  triggerPrice?: string;
  triggerBy: TriggerByEnum;
  isLimit: boolean;
  limitPrice?: string;
  increase?: string;
  roi?: string;
  pnl?: string;
}

export interface TPSLFormValues {
  takeProfit: TPSLGroupValues;
  stopLoss: TPSLGroupValues;
}
