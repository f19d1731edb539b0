import { formatDecimalInput } from "../../shared/numbers";

export type ConvertKey = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "." | "delete";

export const CONVERT_KEYS: readonly ConvertKey[] = ["1", "2", "3", "4", "5", "6", "7", "8", "9", ".", "0", "delete"];

/**
 * The amount after a key: a digit or the point is added while the amount keeps at most `decimals`
 * places (one point, "0." before a leading point, no leading zeros); delete takes the last character.
 */
export function applyConvertKey(amount: string, key: ConvertKey, decimals: number): string {
  if (key === "delete") return amount.slice(0, -1);
  if (key === "." && (amount.includes(".") || decimals <= 0)) return amount;
  const next = formatDecimalInput(`${amount}${key}`);
  const point = next.indexOf(".");
  return point !== -1 && next.length - point - 1 > decimals ? amount : next;
}
