import { translate } from "../../shared/locale/translate";

/** A displayable text of a campaign: plain text, or a record of texts per language with a default. */
export type CopyValue = string | { text?: string } | null | undefined;

export interface SourceRecord {
  src?: string;
}

export interface VolumeLevel {
  volume: number;
  level?: number;
  reward?: CopyValue;
  earningCap?: string;
}

export interface MysteryBoxTier {
  label: string;
  minUsd: number;
  color: string;
}

/** One campaign as the rewards screens read it. */
export interface CampaignConfig {
  campaignId: number;
  name: string;
  subtitle?: CopyValue;
  tags?: readonly string[];
  referral?: { role?: string; friendCampaignId?: number };
  mysteryBox?: { tiers?: readonly MysteryBoxTier[]; referralLockDays?: number; unlockTimestamp?: number };
  share?: { card?: { src?: string; srcByLocale?: Readonly<Record<string, string>> }; image?: SourceRecord };
  image?: SourceRecord;
  icon?: SourceRecord;
  logoSrc?: string;
  endTimestamp?: number;
  cashClimbVolumeLevels?: readonly VolumeLevel[];
}

/** The display text of a copy value; "" when there is none. */
export function toCopy(value: CopyValue): string {
  if (typeof value === "string") return value;
  if (value && typeof value === "object" && typeof value.text === "string") return value.text;
  return "";
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** A campaign as the API answered it, read field by field; fields of the wrong shape are left out. */
export function parseCampaignConfig(raw: unknown): CampaignConfig {
  const r = isRecord(raw) ? raw : {};
  const config: CampaignConfig = { campaignId: Number(r.campaignId) || 0, name: typeof r.name === "string" ? r.name : "" };
  if (r.subtitle !== undefined) config.subtitle = r.subtitle as CopyValue;
  if (Array.isArray(r.tags)) config.tags = r.tags.filter((t): t is string => typeof t === "string");
  if (isRecord(r.referral)) config.referral = r.referral as CampaignConfig["referral"];
  if (isRecord(r.mysteryBox)) {
    const box = r.mysteryBox;
    config.mysteryBox = {
      ...(Array.isArray(box.tiers) ? { tiers: box.tiers as MysteryBoxTier[] } : {}),
      ...(typeof box.referralLockDays === "number" ? { referralLockDays: box.referralLockDays } : {}),
      ...(typeof box.unlockTimestamp === "number" ? { unlockTimestamp: box.unlockTimestamp } : {}),
    };
  }
  if (isRecord(r.share)) config.share = r.share as CampaignConfig["share"];
  if (isRecord(r.image)) config.image = r.image as SourceRecord;
  if (isRecord(r.icon)) config.icon = r.icon as SourceRecord;
  if (typeof r.logoSrc === "string") config.logoSrc = r.logoSrc;
  if (typeof r.endTimestamp === "number") config.endTimestamp = r.endTimestamp;
  if (Array.isArray(r.cashClimbVolumeLevels)) config.cashClimbVolumeLevels = r.cashClimbVolumeLevels as VolumeLevel[];
  return config;
}

/** The campaign's name; else its subtitle's text; else the default quest title. */
export function questTitle(campaign: Pick<CampaignConfig, "name" | "subtitle">): string {
  if (campaign.name) return campaign.name;
  return toCopy(campaign.subtitle) || translate("rewards.quest.defaultTitle");
}
