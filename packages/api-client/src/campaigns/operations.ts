/*
 * Unpacks the campaign fetchers, cache keys and option builders from the operation table, and
 * names the variables type of the opt-in. Queries yield six functions each; the opt-in yields its
 * sender and its mutation options.
 */
import { operationsOf, type OperationVariables } from "../contract";
import { CAMPAIGNS_OPERATIONS } from "./table";

export const {
  getCampaigns,
  getGetCampaignsQueryKey,
  getGetCampaignsQueryOptions,
  getGetCampaignsSuspenseQueryOptions,
  getGetCampaignsInfiniteQueryKey,
  getGetCampaignsSuspenseInfiniteQueryOptions,
  getCampaign,
  getGetCampaignQueryKey,
  getGetCampaignQueryOptions,
  getGetCampaignSuspenseQueryOptions,
  getGetCampaignInfiniteQueryKey,
  getGetCampaignSuspenseInfiniteQueryOptions,
  getCampaignVolume,
  getGetCampaignVolumeQueryKey,
  getGetCampaignVolumeQueryOptions,
  getGetCampaignVolumeSuspenseQueryOptions,
  getGetCampaignVolumeInfiniteQueryKey,
  getGetCampaignVolumeSuspenseInfiniteQueryOptions,
  getCampaignProgress,
  getGetCampaignProgressQueryKey,
  getGetCampaignProgressQueryOptions,
  getGetCampaignProgressSuspenseQueryOptions,
  getGetCampaignProgressInfiniteQueryKey,
  getGetCampaignProgressSuspenseInfiniteQueryOptions,
  optInToCampaign,
  getOptInToCampaignMutationOptions,
} = operationsOf(CAMPAIGNS_OPERATIONS);

/**
 * Computed from the table entry, so a change to the opt-in's path, params or body types needs no
 * second edit here.
 */
export type OptInToCampaignVariables = OperationVariables<typeof CAMPAIGNS_OPERATIONS.optInToCampaign>;
