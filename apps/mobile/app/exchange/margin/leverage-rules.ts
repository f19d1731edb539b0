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
