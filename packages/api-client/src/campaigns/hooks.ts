/*
 * Derives the campaign hooks from the operation table: three for each query and one for the
 * opt-in, whose hook names follow the table keys.
 */
import { hooksOf } from "../contract";
import { CAMPAIGNS_OPERATIONS } from "./table";

export const {
  useGetCampaigns,
  useGetCampaignsSuspense,
  useGetCampaignsSuspenseInfinite,
  useGetCampaign,
  useGetCampaignSuspense,
  useGetCampaignSuspenseInfinite,
  useGetCampaignVolume,
  useGetCampaignVolumeSuspense,
  useGetCampaignVolumeSuspenseInfinite,
  useGetCampaignProgress,
  useGetCampaignProgressSuspense,
  useGetCampaignProgressSuspenseInfinite,
  useOptInToCampaign,
} = hooksOf(CAMPAIGNS_OPERATIONS);
