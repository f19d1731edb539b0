/** The lowest account leverage. */
export const MIN_LEVERAGE = 1;
/** The highest account leverage where the person's rules set none. */
export const DEFAULT_MAX_LEVERAGE = 50;

/** The sheet's first value: the account's leverage limit, 1 when it has none. */
export function initialLeverage(current: string | number | null | undefined): number {
  const n = Number(current ?? "");
  return current !== null && current !== undefined && current !== "" && Number.isFinite(n) && n > 0 ? n : MIN_LEVERAGE;
}

/** Whether a chosen leverage may be saved: a number, changed, within the minimum and the person's limit. */
export function canSubmitLeverage(value: number, current: string | number | null | undefined, limit = DEFAULT_MAX_LEVERAGE): boolean {
  if (!Number.isFinite(value)) return false;
  if (value === initialLeverage(current)) return false;
  return value >= MIN_LEVERAGE && value <= limit;
}

/** The smallest leverage the sheet lets a person save. */
export const LEVERAGE_FLOOR = 1;

/** The leverage field's first text: the current limit, "1" until it has arrived. */
export function leverageFieldDefault(current: string | number | null | undefined): string {
  return current === null || current === undefined || current === "" ? "1" : String(current);
}

/** The current limit as a number for comparison; 1 until it has arrived. */
export function currentLeverageNumber(current: string | number | null | undefined): number {
  const n = Number(leverageFieldDefault(current));
  return Number.isFinite(n) ? n : 1;
}

/**
 * Whether the leverage submit stays disabled, tested in order: the value is the current limit, is no
 * number, is above the person's ceiling, or is below the floor.
 */
export function isLeverageSubmitDisabled(
  value: string,
  { current, ceiling, floor }: { current: number; ceiling: number; floor: number },
): boolean {
  const v = value.trim() === "" ? Number.NaN : Number(value);
  if (v === current) return true;
  if (Number.isNaN(v)) return true;
  if (v > ceiling) return true;
  return v < floor;
}
