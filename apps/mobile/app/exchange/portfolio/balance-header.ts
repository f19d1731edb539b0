/** The header stacks once the chart's formatted maximum is longer than 10 characters per 400 points of width. */
export function balanceHeaderOverflows(formattedMax: string, windowWidth: number): boolean {
  return formattedMax.length > 10 * (windowWidth / 400);
}

/** The change's blink when the chart is minimised or restored: out, then back in. */
export const BALANCE_CHANGE_BLINK_OUT_MS = 50;
export const BALANCE_CHANGE_BLINK_IN_MS = 100;
