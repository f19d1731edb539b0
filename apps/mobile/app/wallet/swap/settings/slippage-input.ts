import { MAX_SLIPPAGE_PERCENT, MIN_SLIPPAGE_PERCENT } from "./slippage-atoms";

/** The slippages offered at a tap, in percent. */
export const SLIPPAGE_PRESETS = [0.5, 1, 2, 3] as const;
/** Below this the swap may fail; above the other the price may be much worse. */
export const LOW_SLIPPAGE_PERCENT = 0.1;
export const HIGH_SLIPPAGE_PERCENT = 5;

export type SlippageInput = { ok: true; percent: number } | { ok: false };

/** Typed slippage: a decimal with at most two places (a comma counts as the point) inside the allowed range. */
export function parseSlippageInput(text: string): SlippageInput {
  const normalised = text.trim().replace(",", ".");
  if (!/^\d{1,2}(\.\d{0,2})?$|^\.\d{1,2}$/.test(normalised)) return { ok: false };
  const percent = Number(normalised);
  if (!Number.isFinite(percent) || percent < MIN_SLIPPAGE_PERCENT || percent > MAX_SLIPPAGE_PERCENT) return { ok: false };
  return { ok: true, percent };
}

export function slippageWarning(percent: number): "low" | "high" | null {
  if (percent < LOW_SLIPPAGE_PERCENT) return "low";
  if (percent > HIGH_SLIPPAGE_PERCENT) return "high";
  return null;
}
