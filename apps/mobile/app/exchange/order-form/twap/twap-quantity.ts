import { TwapQuantityType } from "../enums";

/**
 * The quantity the TWAP line derives: one sub-order's for a total typed, the total for one
 * sub-order typed. n = running time ÷ interval, not rounded. Nothing while q is empty or either
 * time is zero or not a number.
 */
export function twapDerivedQuantity(q: string, type: TwapQuantityType, duration: number, frequency: number): number | undefined {
  if (q.trim() === "" || !Number.isFinite(duration) || duration === 0 || !Number.isFinite(frequency) || frequency === 0) return undefined;
  const quantity = Number(q);
  if (!Number.isFinite(quantity)) return undefined;
  const n = duration / frequency;
  return type === TwapQuantityType.Total ? quantity / n : quantity * n;
}
