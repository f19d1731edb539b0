import BigNumber from "bignumber.js";
import { ensureNumber, formatPercent, parseDecimalNumber } from "../../../../shared/numbers";

/** What margin health is read from: the account's collateral summary (decimal texts). */
export interface CollateralSummary {
  netEquity?: string;
  netEquityAvailable?: string;
  pnlUnrealized?: string;
  marginFraction?: string | null;
  imf?: string;
  mmf?: string;
  collateral?: unknown[];
  [field: string]: unknown;
}

export interface MarginHealth {
  /** Initial margin in use, in USD, and as a fraction of net equity. */
  imfNotional: number;
  imfRate: number;
  /** Maintenance margin, in USD, and as a fraction of net equity. */
  mmfNotional: number;
  mmfRate: number;
  /** The rates as whole percentages; "-" when they cannot be written. */
  imfPercentage: string;
  mmfPercentage: string;
  netEquity: number;
  netEquityAvailable: number;
  pnlUnrealized: number;
  /** The summary's collateral list, only when the margin figures were computed. */
  collateral?: unknown[];
}

const ZERO_PERCENT = "0%";

const percentage = (rate: number) => formatPercent(rate, "en-US", { decimals: 0 }) ?? "-";

/** A rate that is no number (a division by zero) counts as 0. */
const rate = (notional: BigNumber, equity: BigNumber) => {
  const r = notional.div(equity);
  return r.isFinite() ? r.toNumber() : 0;
};

/**
 * The account's margin health. Without a summary every figure is 0; without a usable margin
 * fraction (missing, empty, 0 or no number) the margin figures are 0 and the equity figures are
 * the summary's.
 */
export function computeMarginHealth(summary: CollateralSummary | null | undefined): MarginHealth {
  const equityFigures = {
    netEquity: ensureNumber(summary?.netEquity),
    netEquityAvailable: ensureNumber(summary?.netEquityAvailable),
    pnlUnrealized: ensureNumber(summary?.pnlUnrealized),
  };
  const zero = { imfNotional: 0, imfRate: 0, mmfNotional: 0, mmfRate: 0, imfPercentage: ZERO_PERCENT, mmfPercentage: ZERO_PERCENT };
  if (!summary) return { ...zero, netEquity: 0, netEquityAvailable: 0, pnlUnrealized: 0 };
  // A fraction of 0 would make the exposure infinite and every figure NaN: it counts as missing.
  const fraction = parseDecimalNumber(summary.marginFraction ?? undefined);
  if (fraction === undefined || fraction === 0) return { ...zero, ...equityFigures };
  const equity = new BigNumber(equityFigures.netEquity);
  const exposure = equity.div(fraction);
  const imfNotional = new BigNumber(ensureNumber(summary.imf)).times(exposure);
  const mmfNotional = new BigNumber(ensureNumber(summary.mmf)).times(exposure);
  const imfRate = rate(imfNotional, equity);
  const mmfRate = rate(mmfNotional, equity);
  return {
    imfNotional: imfNotional.toNumber(),
    imfRate,
    mmfNotional: mmfNotional.toNumber(),
    mmfRate,
    imfPercentage: percentage(imfRate),
    mmfPercentage: percentage(mmfRate),
    ...equityFigures,
    collateral: summary.collateral,
  };
}
