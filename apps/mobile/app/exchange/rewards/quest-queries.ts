/*
 * Joins the campaign queries with what is known about the person and gives screens the quests they
 * may see. The raw list is cached by language, its selections bucket or parse it, and the
 * visibility rules are applied afterwards in each hook. A change of rules therefore filters the
 * held data again without a new request. The new-quest hook builds on the bucketed list and adds a
 * clock so that its offer can lapse.
 */
import { useEffect, useMemo, useState } from "react";
import { useQuery, useSuspenseQuery } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { appFeatureFlagAtom } from "../../shared/flags/app-feature-flags";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { i18n } from "../../shared/locale/translate";
import { lastViewedQuestIdAtom } from "../../shared/preferences/atoms";
import { complianceStateAtom, geolocationAtom } from "../compliance/compliance-atoms";
import { referralCodeAtom } from "../onboarding/referral/referral";
import { useExchangeUser } from "../session/exchange-user";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { campaignOptions, listOptions, selectBuckets, selectParsed } from "./campaign-queries";
import {
  EMPTY_BUCKETED_QUESTS,
  filterVisibleQuests,
  isBoxCampaignVisible,
  isListedQuest,
  isQuestVisible,
  type BucketedQuests,
  type CampaignConfig,
  type QuestVisibilityRules,
} from "./campaign-model";
import { pickNewQuest, resolveQuest } from "./new-quest";
import { questVisibility } from "./quest-visibility";
import { useQuestEndClock } from "./use-quest-end-clock";

/** The UI locale, following a change of language. */
export function useUiLocale(): string {
  // `||` and not `??`, so an empty locale also becomes "en".
  const [locale, setLocale] = useState(i18n.locale || "en");
  // The arrow returns what `on` gives back, which React runs as the cleanup on unmount.
  useEffect(() => i18n.on("change", () => setLocale(i18n.locale || "en")), []);
  return locale;
}

export function useQuestVisibilityRules(): { rules: QuestVisibilityRules; isCountryPending: boolean } {
  const { isUK, isEU, isEUOnGlobal, canSeeReferrals } = useAtomValue(complianceStateAtom);
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const { data, isPlaceholderData, isError } = useExchangeUser();
  const geolocation = useAtomValue(geolocationAtom);
  const referralCode = useAtomValue(referralCodeAtom);
  const showMysteryBoxReveal = useAtomValue(appFeatureFlagAtom("showMysteryBoxReveal"));
  // The `rules` object keeps its identity until an input changes. The hooks below list it as a
  // dependency, so a new object on each render would make them filter again every time. The gates
  // are listed one by one for the same reason: a new compliance object with equal values changes
  // nothing.
  return useMemo(
    () =>
      questVisibility({
        gates: { isUK, isEU, isEUOnGlobal, canSeeReferrals },
        signedIn,
        user: { data, isPlaceholderData, isError },
        geolocation,
        referralCode,
        showMysteryBoxReveal,
      }),
    [
      isUK,
      isEU,
      isEUOnGlobal,
      canSeeReferrals,
      signedIn,
      data,
      isPlaceholderData,
      isError,
      geolocation,
      referralCode,
      showMysteryBoxReveal,
    ],
  );
}

/**
 * Passed to each query below as its second argument, so they use the client held in the atom and
 * not the one from React context.
 */
const useClient = () => useAtomValue(queryAtomsClientAtom);

/** The visible campaigns in the quest list's buckets; empty until the list has loaded or when it failed. */
export function useQuests(): BucketedQuests {
  const { rules } = useQuestVisibilityRules();
  const { data } = useQuery(listOptions(useUiLocale(), selectBuckets), useClient());
  // The shared empty constant keeps `data ?? …` stable while loading, so the memo does not run
  // again on each render.
  return useMemo(() => filterVisibleQuests(data ?? EMPTY_BUCKETED_QUESTS, (c) => isQuestVisible(c, rules)), [data, rules]);
}

/** As `useQuests`, suspending until the list has loaded. */
export function useQuestsSuspense(): BucketedQuests {
  const { rules } = useQuestVisibilityRules();
  // No empty fallback is needed, as `data` is defined once this returns. A first load that fails
  // throws to the nearest error boundary, where `useQuests` would give empty buckets.
  const { data } = useSuspenseQuery(listOptions(useUiLocale(), selectBuckets), useClient());
  return useMemo(() => filterVisibleQuests(data, (c) => isQuestVisible(c, rules)), [data, rules]);
}

/** The campaigns visible as mystery-box campaigns, in list order. */
export function useBoxQuests(): CampaignConfig[] {
  const { rules } = useQuestVisibilityRules();
  const { data } = useQuery(listOptions(useUiLocale(), selectParsed), useClient());
  return useMemo(() => (data ?? []).filter((c) => isBoxCampaignVisible(c, rules)), [data, rules]);
}

/**
 * The campaign with an id when the person may see it; else the visible referrer campaign whose
 * friends join that id.
 */
export function useQuest(campaignId: number): { quest: CampaignConfig | undefined; isPending: boolean } {
  const { rules, isCountryPending } = useQuestVisibilityRules();
  const language = useUiLocale();
  const client = useClient();
  // Both queries run side by side. The list is needed even when the single campaign loads, because
  // the campaign may be hidden and its referrer has to be found there.
  const single = useQuery(campaignOptions(campaignId, language), client);
  const list = useQuery(listOptions(language, selectParsed), client);
  // Only the fields used are listed, so other changes in a query's state, such as a background
  // refetch starting, do not resolve the quest again.
  return useMemo(
    () =>
      resolveQuest(campaignId, {
        single: { data: single.data, isPending: single.isPending },
        list: { data: list.data, isPending: list.isPending },
        rules,
        isCountryPending,
      }),
    [single.data, single.isPending, list.data, list.isPending, rules, isCountryPending, campaignId],
  );
}

/** The first listed quest newer than the last one viewed, until it ends; null otherwise. */
export function useNewQuest(): CampaignConfig | null {
  const lastViewed = useAtomValue(lastViewedQuestIdAtom);
  const { quests } = useQuests();
  // Only the first listed quest is a candidate. If it is not newer than the last one viewed, later
  // quests are not tried.
  const candidate = useMemo(() => quests.filter(isListedQuest)[0], [quests]);
  // Called even without a candidate, as hooks must run on every render; the end is then undefined.
  // The clock renders again just after the end, which lets the next line drop the quest without
  // other input.
  const storedNow = useQuestEndClock(candidate?.endTimestamp);
  return pickNewQuest(candidate ? [candidate] : [], lastViewed, storedNow);
}
