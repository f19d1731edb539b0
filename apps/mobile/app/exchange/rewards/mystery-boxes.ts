import { formatUsd } from "../../shared/numbers";
import { translate } from "../../shared/locale/translate";
import type { CampaignConfig, MysteryBoxTier } from "./campaign-model";

const COLOR_TOKENS = {
  neutral: "$baseTextMedEmphasis",
  blue: "$accentBlue",
  purple: "$accentPurple",
  yellow: "$yellowText",
  red: "$redText",
} as const;
type TierColor = keyof typeof COLOR_TOKENS;
const RANK_COLORS: readonly TierColor[] = ["neutral", "blue", "purple", "yellow", "red"];

const defaultTiers = (): MysteryBoxTier[] =>
  [0, 10, 30, 100, 500].map((minUsd, rank) => ({
    label: translate(`rewards.box.tier${rank as 0 | 1 | 2 | 3 | 4}`),
    minUsd,
    color: RANK_COLORS[rank]!,
  }));

/** The campaign's box tiers when it lists some, else the five default tiers. */
export function campaignTiers(campaign: CampaignConfig | null | undefined): MysteryBoxTier[] {
  const tiers = campaign?.mysteryBox?.tiers;
  return Array.isArray(tiers) && tiers.length > 0 ? [...tiers] : defaultTiers();
}

export interface TierResult {
  label: string;
  color: string;
  rank: number;
}

/** The tier of a box worth `usd`: the last listed tier whose minimum it reaches (rank 0 when none). */
export function mysteryTier(campaign: CampaignConfig | null | undefined, usd: number | null | undefined): TierResult {
  if (usd === null || usd === undefined) return { label: "", color: COLOR_TOKENS.neutral, rank: 0 };
  const tiers = campaignTiers(campaign);
  let rank = 0;
  tiers.forEach((tier, i) => {
    if (tier.minUsd <= usd) rank = i;
  });
  const tier = tiers[rank]!;
  const color = Object.hasOwn(COLOR_TOKENS, tier.color)
    ? COLOR_TOKENS[tier.color as TierColor]
    : COLOR_TOKENS[RANK_COLORS[Math.min(rank, 4)]!];
  return { label: tier.label, color, rank };
}

/** A box's value: "$12" for a whole amount, "$12.50" otherwise; "-" when it is no number. */
export function formatBoxUsd(usd: number): string {
  const whole = Number.isInteger(usd);
  return formatUsd(usd, "en-US", whole ? { decimals: 0 } : { minDecimals: 2 }) ?? "-";
}

/** The statuses in which a requested reward counts as claimed. */
export const CLAIMED_STATUSES = ["requested", "processing", "claimed"] as const;

export interface RewardRecord {
  id: number | string;
  status: string;
  symbol?: string;
  quantity?: string;
}

export interface ClaimDependencies<R extends RewardRecord> {
  claim: (rewardIds: readonly (number | string)[]) => Promise<{ claimed: R[] }>;
  /** The person's rewards in one status. */
  fetchClaimed: (status: (typeof CLAIMED_STATUSES)[number]) => Promise<R[]>;
}

/**
 * Claims rewards and answers the claimed records; ids the answer left out are looked up among the
 * claimed statuses, and fail the claim when still not found.
 */
export async function claimMysteryRewards<R extends RewardRecord>(
  ids: readonly (number | string)[],
  { claim, fetchClaimed }: ClaimDependencies<R>,
): Promise<R[]> {
  if (ids.length === 0) throw new Error("No reward ids to claim");
  const { claimed } = await claim(ids);
  const got = new Set(claimed.map((r) => String(r.id)));
  const missing = ids.filter((id) => !got.has(String(id)));
  if (missing.length === 0) return claimed;
  const lists = await Promise.all(CLAIMED_STATUSES.map((status) => fetchClaimed(status)));
  const statuses: readonly string[] = CLAIMED_STATUSES;
  const known = lists.flat().filter((r) => statuses.includes(r.status));
  const found = missing.map((id) => known.find((r) => String(r.id) === String(id)));
  if (found.some((r) => r === undefined)) throw new Error("Rewards were not claimed");
  return [...claimed, ...(found as R[])];
}
