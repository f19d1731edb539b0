import { multiply, roundToStep } from "../../shared/numbers";

/**
 * The size at a share `fraction` (0 to 1) of the maximum: "0" for no share, else the maximum times
 * the share rounded down to a whole number of steps, so it never exceeds the maximum.
 */
export function sizeFromSliderFraction(fraction: number, maxQuantity: number | string, stepSize: number | string): string {
  if (fraction === 0 || !Number.isFinite(fraction)) return "0";
  return roundToStep(multiply(maxQuantity, Math.min(1, Math.max(0, fraction))), stepSize, "down");
}
