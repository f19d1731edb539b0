import { amountOf } from "./lend-borrow-math";

/** The staking tier from which the USD VIP boost applies. */
export const VIP_THRESHOLD = 5;

export interface LendApyRecord {
  symbol: string;
  combinedApy: number;
  formattedCombinedApy: string;
  maxBoostedCombinedApy: number;
  formattedMaxBoostedCombinedApy: string;
  extraApy: number;
}

const percent = new Intl.NumberFormat("en-US", { style: "percent", minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** A yearly fraction as percent text; "-" when it is not a number. */
export const formatApy = (rate: number): string => (Number.isFinite(rate) ? percent.format(rate) : "-");

/** The largest USD VIP boost (the tiers' `boost`, a yearly fraction) among the tiers; 0 without one. */
export function getMaxUsdVipBoostApy(tiers: ReadonlyArray<Record<string, unknown>> | null | undefined): number {
  return (tiers ?? []).reduce((max, tier) => Math.max(max, amountOf(tier.boost)), 0);
}

/**
 * One record per market: the market lend rate plus the asset's staking APY as its extra rate; USDC
 * lending can also earn the largest USD VIP boost.
 */
export function calculateAllLendApys(
  markets: ReadonlyArray<{ symbol: string; lendInterestRate?: unknown }>,
  stakingApys: ReadonlyArray<{ symbol?: unknown; apy?: unknown }>,
  maxUsdVipBoostApy: number,
): LendApyRecord[] {
  return markets.map((market) => {
    const extraApy = Math.max(0, amountOf(stakingApys.find((s) => s.symbol === market.symbol)?.apy));
    const combinedApy = amountOf(market.lendInterestRate) + extraApy;
    const maxBoostedCombinedApy = combinedApy + (market.symbol === "USDC" ? Math.max(0, amountOf(maxUsdVipBoostApy)) : 0);
    return {
      symbol: market.symbol,
      combinedApy,
      formattedCombinedApy: formatApy(combinedApy),
      maxBoostedCombinedApy,
      formattedMaxBoostedCombinedApy: formatApy(maxBoostedCombinedApy),
      extraApy,
    };
  });
}
