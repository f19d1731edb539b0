import { parseDecimalNumber } from "./parse-decimal-number";

/** A number or decimal text as a number; 0 when it is missing or does not read as one. */
export function ensureNumber(value: number | string | null | undefined): number {
  return parseDecimalNumber(value) ?? 0;
}
