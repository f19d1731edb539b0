import { translate } from "../../../shared/locale/i18n";

/** The default swap fee, in basis points, of tiers without a fee of their own. */
export const SWAP_FEE_BPS = 85;
/** Tiers from this id upward are VIP tiers. */
export const FIRST_VIP_TIER_ID = 6;
/** Higher standard tiers shown one by one; the rest are listed together. */
export const HIGHER_ROWS_SHOWN = 2;

/** The tiers in order, with the least holding of the maker's token each needs. */
export const SWAP_FEE_TIER_TABLE: ReadonlyArray<{ tierId: number; minQv: number }> = Object.freeze([
  { tierId: 0, minQv: 0 },
  { tierId: 1, minQv: 1_000 },
  { tierId: 2, minQv: 5_000 },
  { tierId: 3, minQv: 20_000 },
  { tierId: 4, minQv: 50_000 },
  { tierId: 5, minQv: 100_000 },
  { tierId: 6, minQv: 250_000 },
  { tierId: 7, minQv: 500_000 },
  { tierId: 8, minQv: 1_000_000 },
  { tierId: 9, minQv: 2_500_000 },
]);

/** Tiers with a fee of their own, in basis points; the others pay `SWAP_FEE_BPS`. */
export const SWAP_FEE_BPS_BY_TIER: Readonly<Record<number, number>> = Object.freeze({
  1: 75,
  2: 65,
  3: 55,
  4: 45,
  5: 35,
  6: 25,
  7: 20,
  8: 15,
  9: 10,
});

/** The exchange's fee tiers by the least holding of the maker's token that reaches them. */
export const EXCHANGE_FEE_TIER_THRESHOLDS: ReadonlyArray<{ tierId: number; minQv: number }> = Object.freeze([
  { tierId: 1, minQv: 10_000 },
  { tierId: 2, minQv: 100_000 },
  { tierId: 3, minQv: 1_000_000 },
]);

export interface LadderRow {
  tierId: number;
  name: string;
  feeBps: number;
  minQv: number;
}

export interface LadderView {
  variant: "standard" | "vip";
  currentRow: LadderRow;
  higherRows: LadderRow[];
  bucketRows: LadderRow[];
  passedRows: LadderRow[];
}

export const isVipTier = (tierId: number) => tierId >= FIRST_VIP_TIER_ID;

/** "Tier 3" for tier id 2, "VIP 2" for the second VIP tier. */
export function formatTierName(tierId: number): string {
  return isVipTier(tierId)
    ? translate("swap.feeTier.vipName", { number: tierId - FIRST_VIP_TIER_ID + 1 })
    : translate("swap.feeTier.tierName", { number: tierId + 1 });
}

const rows = (): LadderRow[] =>
  SWAP_FEE_TIER_TABLE.map(({ tierId, minQv }) => ({
    tierId,
    name: formatTierName(tierId),
    feeBps: SWAP_FEE_BPS_BY_TIER[tierId] ?? SWAP_FEE_BPS,
    minQv,
  }));

export function getSwapFeeTierLadder(currentTierId: number): LadderView {
  const all = rows();
  const currentRow = all.find((row) => row.tierId === currentTierId) ?? all[0];
  const higher = all.filter((row) => row.tierId > currentRow.tierId);
  if (isVipTier(currentRow.tierId)) {
    return {
      variant: "vip",
      currentRow,
      higherRows: higher,
      bucketRows: [],
      passedRows: all.filter((row) => row.tierId < currentRow.tierId),
    };
  }
  return {
    variant: "standard",
    currentRow,
    higherRows: higher.slice(0, HIGHER_ROWS_SHOWN),
    bucketRows: higher.slice(HIGHER_ROWS_SHOWN),
    passedRows: [],
  };
}

/** The highest exchange fee tier that the amount of the maker's token reaches, or null. */
export function getMinExchangeTierIdForQv(amount: number): number | null {
  let reached: number | null = null;
  for (const { tierId, minQv } of EXCHANGE_FEE_TIER_THRESHOLDS) if (Number.isFinite(amount) && amount >= minQv) reached = tierId;
  return reached;
}

/** How much more of the maker's token reaches the next tier; 0 once it is held. */
export const missingQv = (nextTierMinQv: number, totalWalletQv: number) => Math.max(0, nextTierMinQv - totalWalletQv);
