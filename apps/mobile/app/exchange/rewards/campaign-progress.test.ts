/*
 * Runs the invalidation against a real QueryClient to show that a query is chosen by the progress
 * path in its key, whichever position that path takes.
 */
import { QueryClient } from "@tanstack/react-query";
import { expect, it } from "vitest";
import { invalidateCampaignProgress } from "./campaign-progress";

it("marks every campaign's progress stale, plain and paged, and nothing else", async () => {
  const client = new QueryClient();
  const keys = [
    ["/wapi/v1/campaigns/12/progress"],
    ["infinite", "/wapi/v1/campaigns/13/progress", { limit: 10 }],
    ["/wapi/v1/campaigns/12/volume"],
    ["/wapi/v1/campaigns", { language: "en" }],
  ];
  // Data must be cached first: `getQueryState` returns undefined for a key without an entry.
  for (const key of keys) client.setQueryData(key, {});
  await invalidateCampaignProgress(client);
  expect(keys.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, true, false, false]);
});
