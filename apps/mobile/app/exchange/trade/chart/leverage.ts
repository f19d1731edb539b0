/** The EU's ceiling on a market's leverage. */
export const EU_MAX_LEVERAGE = 10;

/**
 * A market's maximum leverage from its base initial margin fraction (a decimal text): 1 / base
 * rounded to the nearest whole number, halves up, and at most 10 for EU persons. Nothing unless the
 * fraction is a positive number, so a fraction of "0" gives no leverage rather than an infinite one.
 */
export function leverageFromBaseFraction(base: string | null | undefined, isEU: boolean): number | undefined {
  if (base === undefined || base === null || base.trim() === "") return undefined;
  const fraction = Number(base);
  if (!Number.isFinite(fraction) || fraction <= 0) return undefined;
  const leverage = Math.floor(1 / fraction + 0.5);
  if (leverage <= 0) return undefined;
  return isEU ? Math.min(leverage, EU_MAX_LEVERAGE) : leverage;
}
