import { parseDecimalNumber } from "../../../shared/numbers";

/** The percent slider's settings: marks at each quarter, snapping to every 5 %. */
export const ORDER_SLIDER = Object.freeze({
  minimumValue: 0,
  maximumValue: 100,
  numSteps: 4,
  invisibleNumSteps: 20,
  snapThreshold: 5,
  forceSnapToStep: true,
  height: 24,
});

/** Disabled while no size is possible. */
export function sliderDisabled(maxQuantity: number): boolean {
  return !(maxQuantity > 0);
}

/** Where the slider stands for a size: its share of the maximum in percent, at most 100; 0 while disabled or unknown. */
export function sliderPosition(quantity: string | number | undefined, maxQuantity: number): number {
  if (sliderDisabled(maxQuantity)) return 0;
  const q = parseDecimalNumber(quantity ?? undefined);
  if (q === undefined || q === 0 || !Number.isFinite(maxQuantity) || maxQuantity === 0) return 0;
  return Math.min(100, (q / maxQuantity) * 100);
}

/** The bubble over the thumb: the position rounded down, as a percentage. */
export function sliderBubble(position: number): string {
  return `${Math.floor(position)}%`;
}
