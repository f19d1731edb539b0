import { defineOperations, shape } from "../contract";
import type { Campaign, CampaignLanguageParams, CampaignOptIn, CampaignProgress, CampaignVolume } from "./types";

/** Quests and campaigns, with their volume, progress and opt-in. */
export const CAMPAIGNS_OPERATIONS = defineOperations({
  getCampaigns: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/campaigns",
    params: shape<CampaignLanguageParams>(),
    result: shape<Campaign[]>(),
  },
  getCampaign: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/campaigns/{campaignId}",
    params: shape<CampaignLanguageParams>(),
    result: shape<Campaign>(),
  },
  getCampaignVolume: { kind: "query", method: "GET", path: "/wapi/v1/campaigns/{campaignId}/volume", result: shape<CampaignVolume>() },
  getCampaignProgress: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/campaigns/{campaignId}/progress",
    result: shape<CampaignProgress>(),
  },
  /** Answers the campaign as it now stands for the person, in the asked language. */
  optInToCampaign: {
    kind: "mutation",
    method: "POST",
    path: "/wapi/v1/campaigns/{campaignId}/optIn",
    params: shape<CampaignLanguageParams>(),
    body: shape<CampaignOptIn>(),
    result: shape<Campaign>(),
  },
});
