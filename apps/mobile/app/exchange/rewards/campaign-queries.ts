import { queryOptions, type QueryFunction } from "@tanstack/react-query";
import { getGetCampaignQueryOptions, getGetCampaignsQueryOptions, type Campaign } from "@zoroze/api-client";
import { bucketQuests, parseCampaignConfig, parseQuests } from "./campaign-model";

/** Campaign lists and campaigns stay fresh this long. */
export const STALE = 60_000;

export const selectBuckets = (list: Campaign[]) => bucketQuests(list);
export const selectParsed = (list: Campaign[]) => parseQuests(list);

/** The campaign list of a language: one cache entry, fresh for a minute, read through a selector. */
export function listOptions<T>(language: string, select: (list: Campaign[]) => T) {
  const { queryKey, queryFn } = getGetCampaignsQueryOptions({ language });
  return queryOptions({ queryKey, queryFn: queryFn as QueryFunction<Campaign[]>, staleTime: STALE, select });
}

/** One campaign answered by itself; a failure falls back to the list, so it tries once more only. */
const retryOnce = (failureCount: number) => failureCount < 1;

export function campaignOptions(campaignId: number, language: string) {
  const { queryKey, queryFn } = getGetCampaignQueryOptions(campaignId, { language });
  return queryOptions({
    queryKey,
    queryFn: queryFn as QueryFunction<Campaign>,
    staleTime: STALE,
    retry: retryOnce,
    select: (raw: Campaign) => parseCampaignConfig(raw),
  });
}
