import type { MessageId } from "../../../shared/locale/translate";
import type { BenefitTier, StakingBenefits } from "../staking-benefits";
import { currentTierName, yieldTierName } from "./tier-names";

/** A column of a tier table; flexible columns share the row's width, the others have a width (110 by default). */
export interface TierColumn {
  key: string;
  label: MessageId;
  width?: number;
  flex?: number;
  align?: "left" | "right";
}

const DEFAULT_WIDTH = 110;

const NAME: TierColumn = { key: "name", label: "tiers.column.name", width: 80 };
const MIN_STAKE: TierColumn = { key: "minStake", label: "tiers.column.minStake", width: 80 };
const VOLUME_AND_HOLDINGS: readonly TierColumn[] = [
  { key: "spotVolume", label: "tiers.column.spotVolume" },
  { key: "futuresVolume", label: "tiers.column.futuresVolume" },
  { key: "minHoldings", label: "tiers.column.minHoldings" },
];

export const feeColumns: readonly TierColumn[] = Object.freeze([
  NAME,
  MIN_STAKE,
  ...VOLUME_AND_HOLDINGS,
  { key: "spotMaker", label: "tiers.column.spotMaker" },
  { key: "spotTaker", label: "tiers.column.spotTaker" },
  { key: "futuresMaker", label: "tiers.column.futuresMaker" },
  { key: "futuresTaker", label: "tiers.column.futuresTaker" },
]);

export const yieldColumns: readonly TierColumn[] = Object.freeze([
  { key: "name", label: "tiers.column.yieldName", width: 130 },
  MIN_STAKE,
  ...VOLUME_AND_HOLDINGS,
  { key: "extraYieldApy", label: "tiers.column.extraYieldApy" },
  { key: "lendBoostLimit", label: "tiers.column.lendBoostLimit", width: 130 },
]);

export const wireColumns: readonly TierColumn[] = Object.freeze([
  NAME,
  MIN_STAKE,
  ...VOLUME_AND_HOLDINGS,
  { key: "wireDeposit", label: "tiers.column.wireDeposit", width: 150 },
  { key: "wireWithdrawal", label: "tiers.column.wireWithdrawal", width: 170 },
]);

export const walletFeeColumns: readonly TierColumn[] = Object.freeze([
  { key: "name", label: "tiers.column.name", flex: 1 },
  { key: "minQv", label: "tiers.column.minQv", flex: 1, align: "right" },
  { key: "feeBps", label: "tiers.column.feeBps", flex: 1, align: "right" },
]);

/** The layout of a header or tier cell: a flexible column grows from 0, any other is fixed. */
export function columnLayout(column: TierColumn): { width?: number; flexGrow?: number; flexBasis?: number; textAlign: "left" | "right" } {
  const textAlign = column.align === "right" ? "right" : "left";
  if (column.flex !== undefined) return { flexGrow: column.flex, flexBasis: 0, textAlign };
  return { width: column.width ?? DEFAULT_WIDTH, textAlign };
}

/** The columns a table shows: the holdings column only when some tier carries that key. */
export function visibleColumns(columns: readonly TierColumn[], tiers: readonly BenefitTier[]): TierColumn[] {
  const hasHoldings = tiers.some((tier) => Object.hasOwn(tier, "minHoldings"));
  return columns.filter((column) => column.key !== "minHoldings" || hasHoldings);
}

/** A tier's value at a column as text: numbers in plain form, nothing when absent or null. */
export function cellText(tier: BenefitTier, key: string): string | undefined {
  const value = tier[key];
  return value === undefined || value === null ? undefined : String(value);
}

/** The trading-fee tier's name at the greater of the staking tier id (-1 when absent) and the person's fee tier id. */
export function currentFeeTierName(
  benefits: StakingBenefits | null | undefined,
  summary: { currentStakingTierId?: number | null } | null | undefined,
  feeTierId: number | null | undefined,
): string | null {
  return currentTierName(summary, benefits, { spotFeeTierId: feeTierId }, "spot");
}

/** The USD-yield tier's name at the person's yield tier id. */
export function currentYieldTierName(benefits: StakingBenefits | null | undefined, yieldTierId: number | null | undefined): string | null {
  return yieldTierName(yieldTierId, benefits);
}

/** The fill of the equity bar in whole percent; any progress above 0 fills at least 1 %. */
export function progressFillPercent(progress: number): number {
  if (!Number.isFinite(progress) || progress <= 0) return 0;
  return Math.min(100, Math.max(1, Math.round(progress)));
}
