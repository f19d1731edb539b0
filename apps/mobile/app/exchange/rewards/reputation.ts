import { atom } from "jotai";
import { MarketType } from "@zoroze/api-client/model/common";
import { QvBadgeColor } from "@zoroze/design-system/palette";
import { translate, type MessageId } from "../../shared/locale/translate";
import { formatUsd } from "../../shared/numbers/format-usd";

/** The ranges over which the exchange sums a person's quest volume. */
export const VolumeQuestRange = Object.freeze({ seasonThree: "seasonThree", allTime: "allTime" } as const);
export type VolumeQuestRange = keyof typeof VolumeQuestRange;

export type Reputation = "newcomer" | "trader" | "pro" | "expert" | "whale" | "legend";

export interface ReputationLevel {
  volume: number;
  level: number;
  reputation: Reputation;
}

/** The ladder of total quest volume, rising; the first level is held from zero volume on. */
export const TOTAL_VOLUME_LEVELS: readonly ReputationLevel[] = Object.freeze([
  { volume: 0, level: 1, reputation: "newcomer" },
  { volume: 10_000, level: 2, reputation: "trader" },
  { volume: 100_000, level: 3, reputation: "pro" },
  { volume: 1_000_000, level: 4, reputation: "expert" },
  { volume: 10_000_000, level: 5, reputation: "whale" },
  { volume: 100_000_000, level: 6, reputation: "legend" },
]);

const COLORS: Record<Reputation, QvBadgeColor> = {
  newcomer: QvBadgeColor.Neutral,
  trader: QvBadgeColor.Blue,
  pro: QvBadgeColor.Green,
  expert: QvBadgeColor.Yellow,
  whale: QvBadgeColor.Purple,
  legend: QvBadgeColor.Fuchsia,
};

const LABELS: Record<Reputation, MessageId> = {
  newcomer: "rewards.reputation.newcomer",
  trader: "rewards.reputation.trader",
  pro: "rewards.reputation.pro",
  expert: "rewards.reputation.expert",
  whale: "rewards.reputation.whale",
  legend: "rewards.reputation.legend",
};

const isReputation = (value: unknown): value is Reputation => typeof value === "string" && Object.hasOwn(COLORS, value);

/** The badge colour of a reputation; an unknown one is neutral. */
export function getReputationColor(reputation: unknown): QvBadgeColor {
  return isReputation(reputation) ? COLORS[reputation] : QvBadgeColor.Neutral;
}

/** The display label of a reputation, in the active language; an unknown one has none. */
export const REPUTATION_LABELS = (reputation: unknown): string => (isReputation(reputation) ? translate(LABELS[reputation]) : "");

/** A quest volume answer as a number: an absent answer or field, or a bad one, is 0. */
export function questVolumeOf(answer: unknown): number {
  const raw = (answer as { quoteVolume?: unknown } | null | undefined)?.quoteVolume ?? "0";
  const value = typeof raw === "string" || typeof raw === "number" ? Number(raw) : Number.NaN;
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** A threshold as whole US dollars in the en-US form, or "-" when it cannot be formatted. */
export const reputationThreshold = (volume: number): string => formatUsd(volume, "en-US", { decimals: 0 }) ?? "-";

/** The market kind the Volume tab shows, kept while the app runs. */
export const volumeMarketTypeAtom = atom<typeof MarketType.PERP | typeof MarketType.SPOT>(MarketType.PERP);

/** The quest volume is fresh for ten minutes. */
export const QUEST_VOLUME_STALE_MS = 600_000;
