import BigNumber from "bignumber.js";
import { parseDecimalNumber } from "../../../../shared/numbers";

/**
 * A position's effective initial-margin fraction: the larger of its own `imf` and what the
 * account's leverage limit asks (1 ÷ limit). A missing or non-positive limit leaves `imf`; a
 * missing `imf` gives 1 ÷ limit; nothing when neither is there.
 */
export function getPositionImf(
  leverageLimit: string | number | null | undefined,
  imf: string | number | null | undefined,
): number | undefined {
  const limit = parseDecimalNumber(leverageLimit ?? undefined);
  const own = parseDecimalNumber(imf ?? undefined);
  const fromLimit = limit !== undefined && limit > 0 ? new BigNumber(1).div(limit).toNumber() : undefined;
  if (fromLimit === undefined) return own;
  if (own === undefined) return fromLimit;
  return Math.max(own, fromLimit);
}
