import type { QueryClient } from "@tanstack/react-query";
import { getGetStockSnapshotsQueryKey, getStockSnapshots } from "@zoroze/api-client";
import { ZOROZE_EXCHANGE_URL } from "@zoroze/env";
import { formatUsd } from "../../shared/numbers";
import { translate } from "../../shared/locale/translate";
import { snapshotsByTicker } from "../stocks/stock-answers";
import { snapshotPrice } from "../stocks/stock-price-change";
import { DEFAULT_REFERRAL_LOCK_DAYS, isReferralCampaign, type CampaignConfig, type MysteryBoxTier } from "./campaign-model";
import { assetUri } from "./quest-dates";
import { isLostAnswer } from "./reward-claims";
import { dayCount } from "./referral-model";

/** The prize card's entry and the dissolve of the status lines, in the prize reveal. */
export const CARD_ENTER_MS = 350;
export const DISSOLVE_MS = 130;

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

export type TierArtKind = "thumb" | "open";

/** The campaign's own art of a tier (site paths on the exchange's site), or nothing. */
export function campaignTierArt(
  campaign: CampaignConfig | null | undefined,
  rank: number,
  kind: TierArtKind = "thumb",
): string | undefined {
  const tier = campaign?.mysteryBox?.tiers?.[rank];
  const src = kind === "open" ? tier?.openSrc : tier?.thumbSrc;
  if (typeof src !== "string" || src === "") return undefined;
  return src.startsWith("/") ? assetUri(src, ZOROZE_EXCHANGE_URL) : src;
}

/** The distinct "open" art of the tiers of the unopened items' campaigns, one URL a line. */
export function mysteryBoxOpenUris(items: ReadonlyArray<{ reward: { status: string }; campaign: CampaignConfig }>): string {
  const uris: string[] = [];
  for (const { reward, campaign } of items) {
    if (reward.status !== "unclaimed") continue;
    campaignTiers(campaign).forEach((_, rank) => {
      const uri = campaignTierArt(campaign, rank, "open");
      if (uri && !uris.includes(uri)) uris.push(uri);
    });
  }
  return uris.join("\n");
}

/** Midnight (device time) of today, and of the timestamp's UTC calendar day. */
function calendarDays(timestamp: number, nowMs: number): [today: number, day: number] {
  const now = new Date(nowMs);
  const at = new Date(timestamp);
  return [
    new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime(),
    new Date(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate()).getTime(),
  ];
}

/** "5 Jun" (as the locale writes it, in UTC), or nothing for no date or a past one. */
export function shortDate(timestamp: number | null | undefined, locale: string, nowMs: number = Date.now()): string | undefined {
  if (!timestamp || !Number.isFinite(timestamp)) return undefined;
  const [today, day] = calendarDays(timestamp, nowMs);
  if (today > day) return undefined;
  return new Intl.DateTimeFormat(locale, { day: "numeric", month: "short", timeZone: "UTC" }).format(timestamp);
}

/** Why a campaign's boxes are locked: a referral lock of some days, an unlock date ahead, or plainly locked. */
export function lockedExplainer(campaign: CampaignConfig | null | undefined, locale: string, nowMs: number = Date.now()): string {
  if (campaign && isReferralCampaign(campaign))
    return translate("rewards.box.lockedDays", { days: dayCount(campaign.mysteryBox?.referralLockDays ?? DEFAULT_REFERRAL_LOCK_DAYS) });
  const date = shortDate(campaign?.mysteryBox?.unlockTimestamp, locale, nowMs);
  return date ? translate("rewards.box.unlocksOn", { date }) : translate("rewards.box.locked");
}

const STOCK_SUFFIX = ".US";
/** How long an opened prize waits for its stock's price. */
export const OPENED_USD_TIMEOUT_MS = 4000;

/** The dollar value of an opened stock prize from its stock's snapshot; nothing for crypto, a failed fetch or a time-out. */
export async function fetchOpenedUsd(
  queryClient: QueryClient,
  reward: { symbol?: string; quantity?: string },
  timeoutMs: number = OPENED_USD_TIMEOUT_MS,
): Promise<number | undefined> {
  const symbol = reward.symbol ?? "";
  if (!symbol.endsWith(STOCK_SUFFIX) || symbol.length <= STOCK_SUFFIX.length) return undefined;
  const ticker = symbol.slice(0, -STOCK_SUFFIX.length);
  const params = { tickers: ticker };
  const fetch = queryClient
    .fetchQuery({
      queryKey: getGetStockSnapshotsQueryKey(params) as readonly unknown[],
      queryFn: async ({ signal }) => snapshotsByTicker(await getStockSnapshots(params, undefined, signal)),
      meta: { disableCache: true },
    })
    .catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), timeoutMs);
  });
  try {
    const snapshots = await Promise.race([fetch, timeout]);
    const price = snapshotPrice(snapshots?.[ticker]);
    const quantity = Number(reward.quantity);
    return price !== undefined && Number.isFinite(quantity) ? price * quantity : undefined;
  } finally {
    clearTimeout(timer);
  }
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
  // A claim whose answer never came may have been carried out: the re-check settles it.
  let lostAnswer: unknown;
  let claimed: R[] = [];
  try {
    ({ claimed } = await claim(ids));
  } catch (error) {
    if (!isLostAnswer(error)) throw error;
    lostAnswer = error;
  }
  const got = new Set(claimed.map((r) => String(r.id)));
  const missing = ids.filter((id) => !got.has(String(id)));
  if (missing.length === 0) return claimed;
  let lists: R[][];
  try {
    lists = await Promise.all(CLAIMED_STATUSES.map((status) => fetchClaimed(status)));
  } catch (error) {
    throw lostAnswer ?? error;
  }
  const statuses: readonly string[] = CLAIMED_STATUSES;
  const known = lists.flat().filter((r) => statuses.includes(r.status));
  const found = missing.map((id) => known.find((r) => String(r.id) === String(id)));
  if (found.some((r) => r === undefined)) throw lostAnswer ?? new Error("Rewards were not claimed");
  return [...claimed, ...(found as R[])];
}

export interface MysteryRewardItem<R extends RewardRecord = RewardRecord> {
  reward: R;
  campaign: CampaignConfig;
}

/** A campaign's boxes among the person's rewards: those carrying its id, or its name when they carry no id. */
export function mysteryRewardItems<R extends RewardRecord & { campaignId?: unknown; campaignName?: unknown }>(
  rewards: readonly R[] | null | undefined,
  campaign: CampaignConfig,
): MysteryRewardItem<R>[] {
  return (rewards ?? [])
    .filter((r) =>
      r.campaignId !== undefined && r.campaignId !== null
        ? String(r.campaignId) === String(campaign.campaignId)
        : campaign.name !== "" && r.campaignName === campaign.name,
    )
    .map((reward) => ({ reward, campaign }));
}

const USD_SYMBOLS = new Set(["USD", "USDC", "USDT"]);

/** A prize's dollar value where the record alone tells it (dollar coins); nothing otherwise. */
export function knownUsdValue(reward: { symbol?: string; quantity?: string }): number | undefined {
  if (!reward.symbol || !USD_SYMBOLS.has(reward.symbol.toUpperCase())) return undefined;
  const quantity = Number(reward.quantity);
  return Number.isFinite(quantity) ? quantity : undefined;
}

/** Which sentence a failed claim shows. */
export function claimErrorMessage(error: unknown): "rewards.boxes.notClaimed" | "rewards.boxes.errorSubtitle" {
  const message = error instanceof Error ? error.message : "";
  return message === "Rewards were not claimed" || message === "No reward ids to claim"
    ? "rewards.boxes.notClaimed"
    : "rewards.boxes.errorSubtitle";
}
