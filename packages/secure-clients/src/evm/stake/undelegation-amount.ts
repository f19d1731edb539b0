import { parseUnits } from "viem";

const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;
export const MON_DECIMALS = 18;

/**
 * Whole coins as decimal text ("1.5") to wei. Text that is no plain decimal, or that has more
 * decimals than a coin has, is refused rather than rounded.
 */
export function undelegationWei(amount: unknown): bigint {
  if (typeof amount !== "string" || !DECIMAL.test(amount.trim()))
    throw new Error(
      `The amount to undelegate is not a decimal number of coins: ${typeof amount === "string" ? JSON.stringify(amount) : String(amount)}`,
    );
  const text = amount.trim();
  const decimals = text.includes(".") ? text.split(".")[1].length : 0;
  if (decimals > MON_DECIMALS) throw new Error(`The amount to undelegate has more than ${MON_DECIMALS} decimals: ${text}`);
  return parseUnits(text, MON_DECIMALS);
}
