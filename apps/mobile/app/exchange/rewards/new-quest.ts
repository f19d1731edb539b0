import type { CampaignConfig } from "./campaign-model";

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
