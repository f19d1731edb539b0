import type { QueryClient } from "@tanstack/react-query";

const PROGRESS_PATH = /^\/wapi\/v1\/campaigns\/[^/]+\/progress$/;

/** Marks every campaign's progress (plain and paged) stale, so the views on screen refetch it. */
export function invalidateCampaignProgress(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({
    predicate: ({ queryKey }) => queryKey.some((part) => typeof part === "string" && PROGRESS_PATH.test(part)),
  });
}
