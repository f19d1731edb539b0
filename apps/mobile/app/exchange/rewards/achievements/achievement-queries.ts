/*
 * Reads the achievements catalogue and, when signed in, the person's own records, and turns them
 * into list rows or a single achievement. The hooks suspend while loading and throw on a first
 * load that fails, so callers need a Suspense and an error boundary above them. The catalogue hook
 * is shared by the others, so the list and the detail lookup use the same cached response for a
 * given locale.
 */
import { useSuspenseQuery } from "@tanstack/react-query";
import {
  WEB_API_QUERY_META,
  getGetUserAchievementsSuspenseQueryOptions,
  useGetUserAchievementsSuspense,
  webApiGet,
  type UserAchievement,
} from "@zoroze/api-client";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { STALE } from "../../../shared/config/stale";
import { isExchangeLoggedInAtom } from "../../../shared/exchange-state/session-atoms";
import { i18n, useTranslate } from "../../../shared/locale/i18n";
import { useExchangeUiUrl } from "../../session/use-exchange-ui-url";
import {
  achievementsRequest,
  joinAchievements,
  signedInAchievementRows,
  signedOutAchievementRows,
  toAchievement,
  catalogueRecords,
  type Achievement,
  type AchievementRow,
} from "./achievements";

/** The achievements catalogue of the locale active when the screen first asks, fresh for a minute. */
export function useGetWebApiAchievementsSuspense<T = unknown>(options?: { select?: (data: unknown) => T }) {
  // Held in state so that a language change does not alter the query key and suspend a mounted
  // screen again. An empty locale falls back to "en".
  const [locale] = useState(() => i18n.locale || "en");
  const { queryKey, path, params } = achievementsRequest(locale);
  return useSuspenseQuery({
    queryKey,
    // Passing the signal on lets the query library abort the request when it is cancelled.
    queryFn: ({ signal }) => webApiGet<unknown>(path, { searchParams: params, signal }),
    staleTime: STALE.MINUTES.ONE,
    meta: WEB_API_QUERY_META,
    ...(options?.select ? { select: options.select } : {}),
  });
}

export function useAchievementsLoggedOutSuspense(): { achievements: AchievementRow[] } {
  const t = useTranslate();
  const uiUrl = useExchangeUiUrl();
  const { data } = useGetWebApiAchievementsSuspense();
  return { achievements: signedOutAchievementRows(data, uiUrl, t("rewards.achievements.inProgress")) };
}

export function useAchievementsLoggedInSuspense(): { achievements: AchievementRow[] } {
  const t = useTranslate();
  const uiUrl = useExchangeUiUrl();
  const { data } = useGetWebApiAchievementsSuspense();
  // Suspends separately from the catalogue above, so on a cold cache this request starts only once
  // the catalogue has arrived.
  const { data: own } = useGetUserAchievementsSuspense();
  return {
    achievements: signedInAchievementRows(data, own, uiUrl, {
      achieved: t("rewards.achievements.achieved"),
      inProgress: t("rewards.achievements.inProgress"),
    }),
  };
}

export class AchievementNotFoundError extends Error {
  constructor(id: string) {
    super(`No achievement ${id}`);
    this.name = "AchievementNotFoundError";
  }
}

/**
 * Lets useOwnAchievements call its hook unconditionally when signed out. The separate key keeps
 * this empty list from being cached as somebody's real achievements.
 */
const NONE_OF_OWN = { queryKey: ["achievements-signed-out"], queryFn: (): UserAchievement[] => [] };

function useOwnAchievements(signedIn: boolean): unknown {
  // Signed out there is nothing of the person's own to join.
  return useSuspenseQuery<UserAchievement[]>(signedIn ? getGetUserAchievementsSuspenseQueryOptions() : NONE_OF_OWN).data;
}

/** One achievement, with the person's progress when signed in; a missing id fails to the sheet's boundary. */
export function useAchievementById(achievementId: string): Achievement {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const uiUrl = useExchangeUiUrl();
  const { data } = useGetWebApiAchievementsSuspense();
  const own = useOwnAchievements(signedIn);
  // Both branches yield achievements of one shape, so the search below is the same either way;
  // signed out, the catalogue records are converted without any progress joined in.
  const list = signedIn ? joinAchievements(data, own, uiUrl) : catalogueRecords(data).map((r) => toAchievement(r, uiUrl));
  const found = list.find((a) => a.id === achievementId);
  if (!found) throw new AchievementNotFoundError(achievementId);
  return found;
}
