export interface CampaignLanguageParams {
  /** The active locale of the message catalogue. */
  language: string;
}

export interface PictureSource {
  /** An absolute web address or a path under the exchange UI address. */
  src: string;
  [field: string]: unknown;
}

/** A campaign as the exchange sends it; the campaign model of the rewards screens parses it further. */
export interface Campaign {
  /** A larger id is a newer campaign. */
  campaignId: number;
  name?: string;
  subtitle?: string;
  /** "referralCampaign", "mysteryBox", "optInRequired", "cashClimb", "collateralYieldClimb", "pickTheChampion", … */
  tags?: string[];
  /** Epoch milliseconds; ended once the clock passes it. */
  endTimestamp?: number;
  referral?: { role: string; friendCampaignId: number; [field: string]: unknown };
  enrollment?: { field: string; options: Array<{ value: string; [field: string]: unknown }>; [field: string]: unknown };
  mysteryBox?: {
    tiers: Array<{ label: string; minUsd: number; color: string; [field: string]: unknown }>;
    referralLockDays: number;
    unlockTimestamp: number | string;
    [field: string]: unknown;
  };
  share?: { card?: PictureSource & { srcByLocale?: Record<string, string> }; image?: PictureSource; [field: string]: unknown };
  image?: PictureSource;
  icon?: PictureSource;
  logoSrc?: string;
  cashClimbVolumeLevels?: unknown;
  [field: string]: unknown;
}

export type CampaignVolume = Record<string, unknown>;
export type CampaignProgress = Record<string, unknown>;

/** The person's choice: the enrollment's `field` with the chosen option's `value`; empty when the campaign asks none. */
export type CampaignOptIn = Record<string, string>;
