import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../shared/navigation/routes";
import type { ReferralTerms } from "./referral-model";
import { Routes } from "./ranks";

export interface NavigatorState {
  routeNames?: readonly string[];
}

const amount = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : 0);

/** The terms a referral campaign's progress quotes; a missing or bad number reads as 0. */
export function referralTermsOf(progress: unknown): ReferralTerms {
  const terms = progress !== null && typeof progress === "object" ? (progress as { terms?: unknown }).terms : undefined;
  const t = terms !== null && typeof terms === "object" ? (terms as Record<string, unknown>) : {};
  return {
    depositUsd: amount(t.depositUsd),
    holdDays: amount(t.holdDays),
    tradeWindowDays: amount(t.tradeWindowDays),
    tradeVolumeUsd: amount(t.tradeVolumeUsd),
  };
}

/**
 * Where leaving a quest for a rewards screen goes, judged before going back: the screen itself when
 * the quest's navigator knows the rewards tabs, else the rewards modal of the exchange's full-screen
 * modals, opened on the screen.
 */
export function referralViewRoute(
  state: NavigatorState | null | undefined,
  target: { screen: string; params?: object },
): { name: string; params?: object } {
  if (state?.routeNames?.includes(Routes.RewardsTabs)) return { name: target.screen, params: target.params };
  return {
    name: HostRootStackRoutes.ExchangeFullscreenModals,
    params: { screen: ExchangeScreenStackRoutes.RewardsModal, params: target },
  };
}
