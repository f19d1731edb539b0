import { atom, useAtomValue } from "jotai";
import { formatCompact } from "../../shared/numbers";
import { userBrisklingExcludedTierIdAtom } from "../session/user-atoms";
import { formatApy, VIP_THRESHOLD } from "./lend-apy";
import { lendApyBySymbolAtom } from "./lend-apy-atoms";
import { amountOf } from "./lend-borrow-math";
import { qvStakingBenefitsQueryAtom, type BenefitTier } from "./staking-benefits";

export interface EffectiveLendApyData {
  combinedApy?: string;
  maxBoostedCombinedApy?: string;
  extraApy?: string;
  formattedCombinedApy?: string;
  formattedMaxBoostedCombinedApy?: string;
  formattedEffectiveCombinedApy?: string;
  formattedUserVipBoostApy?: string;
}

/** The lend limit of a tier of the USD yield table for display ("$50K"), or nothing when the tier sets none. */
export function getVipLendLimit(tierId: number | undefined, tiers: readonly BenefitTier[] | null | undefined): string | undefined {
  if (tierId === undefined || !tiers) return undefined;
  const limit = amountOf(tiers[tierId]?.lendLimit);
  return limit > 0 ? `$${formatCompact(limit, "en-US")}` : undefined;
}

/** The person's USD VIP boost: the boost of the tier their stake reaches, from the VIP threshold up. */
export function userVipBoost(tierId: number | undefined, tiers: readonly BenefitTier[] | null | undefined): number {
  if (tierId === undefined || tierId < VIP_THRESHOLD || !tiers) return 0;
  return Math.max(0, amountOf(tiers[tierId]?.boost));
}

/** The lend APY data of every asset, with the person's own effective APY and VIP boost. */
export const effectiveLendApyDataAtom = atom((get) => {
  const apys = get(lendApyBySymbolAtom);
  const tiers = get(qvStakingBenefitsQueryAtom.data)?.usdYield?.tiers;
  const boost = userVipBoost(get(userBrisklingExcludedTierIdAtom), tiers);
  return (symbol: string): EffectiveLendApyData => {
    const record = apys[symbol];
    if (!record) return {};
    const effective = record.combinedApy + (symbol === "USDC" ? boost : 0);
    return {
      combinedApy: String(record.combinedApy),
      maxBoostedCombinedApy: String(record.maxBoostedCombinedApy),
      extraApy: String(record.extraApy),
      formattedCombinedApy: record.formattedCombinedApy,
      formattedMaxBoostedCombinedApy: record.formattedMaxBoostedCombinedApy,
      formattedEffectiveCombinedApy: formatApy(effective),
      formattedUserVipBoostApy: formatApy(boost),
    };
  };
});

export function useEffectiveLendApyData(symbol: string): EffectiveLendApyData {
  return useAtomValue(effectiveLendApyDataAtom)(symbol);
}

/** The APY text `LendApy` shows: the person's own, a range up to the highest boosted, or the combined APY. */
export function lendApyText(data: EffectiveLendApyData, personal: boolean | undefined): string {
  if (personal) return data.formattedEffectiveCombinedApy ?? "";
  const range = Number(data.combinedApy) < Number(data.maxBoostedCombinedApy);
  return range ? `${data.formattedCombinedApy ?? ""} – ${data.formattedMaxBoostedCombinedApy ?? ""}` : (data.formattedCombinedApy ?? "");
}

/** Extra yield applies when the extra APY reads above zero. */
export const hasExtraApy = (data: EffectiveLendApyData): boolean => Number(data.extraApy) > 0;
