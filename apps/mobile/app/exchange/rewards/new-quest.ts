import { isQuestVisible, type CampaignConfig, type QuestVisibilityRules } from "./campaign-model";

/** Timers take at most a signed 32-bit delay; a longer one fires at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** How long to wait before checking a quest's end again; nothing when it has already passed. */
export function newQuestDelay(endMs: number, nowMs: number): number | undefined {
  if (nowMs > endMs) return undefined;
  return Math.min(endMs - nowMs + 1, MAX_TIMER_DELAY_MS);
}

/** The first listed quest when it is newer than the last viewed one and, at `storedNowMs`, not ended. */
export function pickNewQuest(
  listed: readonly CampaignConfig[],
  lastViewedQuestId: number | null | undefined,
  storedNowMs: number,
): CampaignConfig | null {
  const candidate = listed[0];
  if (!candidate || candidate.campaignId <= (lastViewedQuestId ?? 0)) return null;
  if (candidate.endTimestamp === undefined || storedNowMs <= candidate.endTimestamp) return candidate;
  return null;
}

export interface QuestSources {
  single: { data?: CampaignConfig; isPending: boolean };
  list: { data?: readonly CampaignConfig[]; isPending: boolean };
  rules: QuestVisibilityRules;
  isCountryPending: boolean;
}

/**
 * The quest of an id: the campaign itself when the person may see it, else the first visible
 * referrer campaign whose friends join that id. Pending while the campaign loads, or while there
 * is no quest and the list or the country is still to come.
 */
export function resolveQuest(
  campaignId: number,
  { single, list, rules, isCountryPending }: QuestSources,
): { quest: CampaignConfig | undefined; isPending: boolean } {
  let quest = single.data && isQuestVisible(single.data, rules) ? single.data : undefined;
  quest ??= list.data?.find(
    (c) => c.referral?.role === "referrer" && c.referral.friendCampaignId === campaignId && isQuestVisible(c, rules),
  );
  return { quest, isPending: single.isPending || (quest === undefined && (list.isPending || isCountryPending)) };
}
