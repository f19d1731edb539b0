import { formatCompact } from "../../shared/numbers";
import { translate } from "../../shared/locale/translate";

export { PnlRange, VolumeRange } from "@zoroze/api-client";

export interface VolumeRankRecord {
  quoteVolume: string;
  rank: string;
}
export interface PnlRankRecord {
  pnl: string;
  rank: string;
}
export const ZERO_VOLUME_RANK: VolumeRankRecord = Object.freeze({ quoteVolume: "0", rank: "" });
export const ZERO_PNL_RANK: PnlRankRecord = Object.freeze({ pnl: "0", rank: "" });

const hasShapeOf = <T extends object>(value: unknown, zero: T): value is T =>
  typeof value === "object" && value !== null && Object.keys(zero).every((k) => typeof (value as Record<string, unknown>)[k] === "string");

/** The rank answer, or the zero record for no answer, an answer of another shape, or the exchange's "Not Found". */
export async function fetchRankOrZero<T extends object>(fetch: () => Promise<unknown>, zero: T): Promise<T> {
  try {
    const answer = await fetch();
    return hasShapeOf(answer, zero) ? answer : zero;
  } catch (error) {
    if (error instanceof Error && error.message === "Not Found") return zero;
    throw error;
  }
}

const MAX_RANK_RETRIES = 3;

/** Whether a failed rank query tries again: up to 3 times, never for "Not Found" or a 4xx other than 408 and 429. */
export function rankRetry(failureCount: number, error: unknown): boolean {
  if (failureCount >= MAX_RANK_RETRIES) return false;
  if (error instanceof Error && error.message === "Not Found") return false;
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  if (typeof status === "number" && status >= 400 && status < 500 && status !== 408 && status !== 429) return false;
  return true;
}

/** Doubling waits between rank retries, from 1 s up to 30 s. */
export const rankRetryDelay = (attempt: number): number => Math.min(1000 * 2 ** attempt, 30_000);

/** The rank as a card shows it: the no-data label when empty, a non-zero number grouped "1,234", anything else as it is. */
export function rankLineText(rank: string | null | undefined, noDataLabel: string): string {
  if (!rank) return noDataLabel;
  const n = Number(rank);
  if (rank.trim() !== "" && Number.isFinite(n) && n !== 0) return n.toLocaleString("en-US");
  return rank;
}

/** A rank card's figure in compact US dollars ("$1.2K"); "-" when it is no number. */
export function rankFigureText(figure: string | null | undefined): string {
  return formatCompact(figure || "0", "en-US", { currency: true, minDecimals: 0 }) ?? "-";
}

export interface LeaderboardRow {
  userAlias: string;
  volume: string;
}

const rowId = (row: LeaderboardRow) => `${row.userAlias}-${row.volume}`;

/** The board's rows with a page taken in: the page itself at offset 0, else its new rows appended once each. */
export function mergeLeaderboardPage<R extends LeaderboardRow>(list: readonly R[], page: readonly R[], offset: number): R[] {
  if (offset === 0) return [...page];
  const seen = new Set(list.map(rowId));
  const merged = [...list];
  for (const row of page) {
    const id = rowId(row);
    if (seen.has(id)) continue;
    seen.add(id);
    merged.push(row);
  }
  return merged;
}

export const TopTabRoutes = Object.freeze({
  Volume: "Volume",
  Quests: "Quests",
  Leaderboard: "Leaderboard",
  Achievements: "Achievements",
  Referrals: "Referrals",
  ClaimHistory: "ClaimHistory",
} as const);
export type TopTabRoute = (typeof TopTabRoutes)[keyof typeof TopTabRoutes];

export const Routes = Object.freeze({
  RewardsTabs: "RewardsTabs",
  MysteryBoxes: "MysteryBoxes",
  MysteryBoxHaul: "MysteryBoxHaul",
  RewardsQuestDetail: "RewardsQuestDetail",
  VolumeReputationScreen: "VolumeReputationScreen",
  LinkWalletToExchangeQuestDetail: "LinkWalletToExchangeQuestDetail",
  BrisklingsQuestDetail: "BrisklingsQuestDetail",
} as const);

const TAB_TITLES = {
  Volume: "rewards.tab.volume",
  Quests: "rewards.tab.quests",
  Leaderboard: "rewards.tab.leaderboard",
  Achievements: "rewards.tab.achievements",
  Referrals: "rewards.tab.referrals",
  ClaimHistory: "rewards.tab.claimHistory",
} as const;

/** The title of a rewards tab; nothing for anything else. */
export function topTabToDisplayName(tab: unknown): string | undefined {
  return typeof tab === "string" && Object.hasOwn(TAB_TITLES, tab) ? translate(TAB_TITLES[tab as TopTabRoute]) : undefined;
}
