import { parseDecimalNumber } from "../../../shared/numbers";

/** The sign before a partial order's trigger price: "≥" above the reference, "≤" below, none otherwise. */
export function partialTriggerSign(trigger: string | number | undefined, reference: string | number | undefined): "≥" | "≤" | "" {
  const t = parseDecimalNumber(trigger);
  const r = parseDecimalNumber(reference);
  if (t === undefined || r === undefined || t === r) return "";
  return t > r ? "≥" : "≤";
}

/** A percentage trigger quantity as read ("25.50%" shows "25.5%"); null for a quantity in the base asset. */
export function partialQuantityText(triggerQuantity: string | undefined): string | null {
  if (triggerQuantity === undefined || !triggerQuantity.includes("%")) return null;
  const n = Number.parseFloat(triggerQuantity);
  return `${Number.isFinite(n) ? n : 0}%`;
}

/** Whether an order closes part of a position: reduce-only with a trigger quantity other than all of it. */
export function isPartialTPSLOrder(order: { reduceOnly?: boolean; triggerQuantity?: string | null }): boolean {
  const q = order.triggerQuantity?.trim();
  return order.reduceOnly === true && q !== undefined && q !== "" && q !== "100%";
}

export type PartialQuantityMode = "percent" | "quantity";
export type PartialQuantityResult = { triggerQuantity: string } | { error: "share" | "quantity" };

const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * The trigger quantity a partial order carries: a share strictly between 0% and 100%, written with
 * "%", or a base quantity above 0 and at most the position's size, cut to the market's step precision.
 */
export function partialTriggerQuantity(
  mode: PartialQuantityMode,
  text: string,
  netQuantity: string,
  stepPrecision: number,
): PartialQuantityResult {
  const value = text.trim();
  if (mode === "percent") {
    const share = DECIMAL.test(value) ? Number(value) : Number.NaN;
    return share > 0 && share < 100 ? { triggerQuantity: `${Number(value)}%` } : { error: "share" };
  }
  if (!DECIMAL.test(value)) return { error: "quantity" };
  const factor = 10 ** Math.max(0, stepPrecision);
  const cut = Math.floor(Number(value) * factor + 1e-9) / factor;
  const size = Math.abs(Number(netQuantity));
  if (!(cut > 0) || !Number.isFinite(size) || cut > size) return { error: "quantity" };
  return { triggerQuantity: cut.toFixed(Math.max(0, stepPrecision)).replace(/\.?0+$/, "") || "0" };
}

/** Whether an optional limit price is acceptable: none, or a decimal above 0. */
export function isLimitPriceValid(text: string): boolean {
  const value = text.trim();
  return value === "" || (DECIMAL.test(value) && Number(value) > 0);
}
