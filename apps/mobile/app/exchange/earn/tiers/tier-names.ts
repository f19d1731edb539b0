import type { BenefitTier, StakingBenefits } from "../staking-benefits";

export type FeeKind = "spot" | "futures";

export interface StakingSummaryTier {
  currentStakingTierId?: number | null;
}

export interface FeeTierUser {
  spotFeeTierId?: number | null;
  futuresFeeTierId?: number | null;
}

const isIndex = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);

/** The name of the tier at an index; a missing tier or an empty name gives null. */
function tierNameAt(tiers: readonly BenefitTier[] | undefined, index: number): string | null {
  if (!tiers || !isIndex(index) || index < 0 || index >= tiers.length) return null;
  const name = tiers[index]?.name;
  return typeof name === "string" && name !== "" ? name : null;
}

/**
 * The person's trading-fee tier name: the tier at the greater of the staking tier id (-1 without
 * one) and the user's fee tier id of the kind; null until the summary, benefits and user are loaded.
 */
export function currentTierName(
  summary: StakingSummaryTier | null | undefined,
  benefits: StakingBenefits | null | undefined,
  user: FeeTierUser | null | undefined,
  kind: FeeKind = "spot",
): string | null {
  const feeTierId = kind === "futures" ? user?.futuresFeeTierId : user?.spotFeeTierId;
  if (!summary || !benefits || !isIndex(feeTierId)) return null;
  const stakingTierId = isIndex(summary.currentStakingTierId) ? summary.currentStakingTierId : -1;
  const index = Math.max(stakingTierId, feeTierId);
  return index < 0 ? null : tierNameAt(benefits.tradingFees?.tiers, index);
}

/** The person's USD-yield tier name at the yield tier id (0 is the first tier), or null. */
export function yieldTierName(yieldTierId: number | null | undefined, benefits: StakingBenefits | null | undefined): string | null {
  if (!benefits || !isIndex(yieldTierId)) return null;
  return tierNameAt(benefits.usdYield?.tiers, yieldTierId);
}

export type StatusBadgeKind = "complete" | "active" | "locked";

/** A badge variant as drawn: "complete" and "active" as named, any other value locked. */
export function statusBadgeKind(variant: string): StatusBadgeKind {
  return variant === "complete" || variant === "active" ? variant : "locked";
}

/** A staking step's badge: tiers below the person's are complete, theirs active, the rest (all without a tier) locked. */
export function tierStepVariant(index: number, currentTierId: number | null | undefined): StatusBadgeKind {
  if (!isIndex(currentTierId) || currentTierId < 0) return "locked";
  return index < currentTierId ? "complete" : index === currentTierId ? "active" : "locked";
}
