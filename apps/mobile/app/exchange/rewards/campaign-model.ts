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
  /** The campaign's own art of the tier: a closed box, and an opened one. */
  thumbSrc?: string;
  openSrc?: string;
}

/** Which compliance gates hide a campaign. */
export type CampaignRegion = "UK" | "EU" | "EU_ON_GLOBAL";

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
  /** The asset the quest pays, for its logo when it has no art. */
  rewardSymbol?: string;
  startTimestamp?: number;
  endTimestamp?: number;
  cashClimbVolumeLevels?: readonly VolumeLevel[];
  /** Countries (ISO codes) whose people do not see the campaign. */
  excludedCountries?: readonly string[];
  excludedRegions?: readonly CampaignRegion[];
  /** The enrollment step: a field with options to choose from, or none for an acknowledgement. */
  enrollment?: { field?: string; options?: ReadonlyArray<{ value: unknown; [part: string]: unknown }> };
  /** Whether the person has enrolled, and their stored answers by field. */
  optedIn?: boolean;
  answers?: Readonly<Record<string, unknown>>;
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
      ...(Array.isArray(box.tiers) ? { tiers: box.tiers.filter(isTier) } : {}),
      ...(typeof box.referralLockDays === "number" ? { referralLockDays: box.referralLockDays } : {}),
      ...(typeof box.unlockTimestamp === "number" ? { unlockTimestamp: box.unlockTimestamp } : {}),
    };
  }
  if (isRecord(r.enrollment)) config.enrollment = r.enrollment as CampaignConfig["enrollment"];
  if (typeof r.optedIn === "boolean") config.optedIn = r.optedIn;
  if (isRecord(r.answers)) config.answers = r.answers;
  if (isRecord(r.share)) config.share = r.share as CampaignConfig["share"];
  if (isRecord(r.image)) config.image = r.image as SourceRecord;
  if (isRecord(r.icon)) config.icon = r.icon as SourceRecord;
  if (typeof r.logoSrc === "string") config.logoSrc = r.logoSrc;
  if (typeof r.rewardSymbol === "string" && r.rewardSymbol) config.rewardSymbol = r.rewardSymbol;
  if (typeof r.startTimestamp === "number") config.startTimestamp = r.startTimestamp;
  if (typeof r.endTimestamp === "number") config.endTimestamp = r.endTimestamp;
  if (Array.isArray(r.cashClimbVolumeLevels))
    config.cashClimbVolumeLevels = r.cashClimbVolumeLevels.filter(
      (l): l is VolumeLevel => isRecord(l) && typeof l.volume === "number" && Number.isFinite(l.volume),
    );
  if (Array.isArray(r.excludedCountries))
    config.excludedCountries = r.excludedCountries.filter((c): c is string => typeof c === "string").map((c) => c.toUpperCase());
  if (Array.isArray(r.excludedRegions))
    config.excludedRegions = r.excludedRegions.filter((g): g is CampaignRegion => g === "UK" || g === "EU" || g === "EU_ON_GLOBAL");
  return config;
}

const isTier = (t: unknown): t is MysteryBoxTier =>
  isRecord(t) && typeof t.minUsd === "number" && Number.isFinite(t.minUsd) && typeof t.label === "string" && typeof t.color === "string";

/** The campaigns of the API's list; anything but a list gives none. */
export function parseQuests(raw: unknown): CampaignConfig[] {
  return Array.isArray(raw) ? raw.map(parseCampaignConfig) : [];
}

/** The quest list's buckets: running quests, newest first, and ended ones, the latest ended first. */
export interface BucketedQuests {
  quests: readonly CampaignConfig[];
  ended: readonly CampaignConfig[];
}

export const EMPTY_BUCKETED_QUESTS: BucketedQuests = Object.freeze({ quests: Object.freeze([]), ended: Object.freeze([]) });

const hasEnded = (c: CampaignConfig, nowMs: number) => c.endTimestamp !== undefined && c.endTimestamp < nowMs;

export function bucketQuests(raw: unknown, nowMs: number = Date.now()): BucketedQuests {
  const all = parseQuests(raw);
  return {
    quests: all.filter((c) => !hasEnded(c, nowMs)).sort((a, b) => b.campaignId - a.campaignId),
    ended: all.filter((c) => hasEnded(c, nowMs)).sort((a, b) => b.endTimestamp! - a.endTimestamp!),
  };
}

export function filterVisibleQuests(buckets: BucketedQuests, visible: (c: CampaignConfig) => boolean): BucketedQuests {
  return { quests: buckets.quests.filter(visible), ended: buckets.ended.filter(visible) };
}

/** The inputs of the visibility test. */
export interface QuestVisibilityRules {
  isUK: boolean;
  isEU: boolean;
  isEUOnGlobal: boolean;
  showReferrals: boolean;
  /** Absent while the exchange user is still loading. */
  country?: string;
  showInviteQuests: boolean;
  isGuestWithoutReferral: boolean;
}

/** The country the visibility test uses: the account's, else where the device is. */
export function toEffectiveCountry(
  userCountryCode: string | null | undefined,
  geolocatedCountry: string | null | undefined,
): string | undefined {
  const code = userCountryCode || geolocatedCountry;
  return code ? code.toUpperCase() : undefined;
}

export const isReferralCampaign = (c: CampaignConfig): boolean =>
  c.referral !== undefined || (c.tags?.includes("referralCampaign") ?? false);
/** The invited friend's side of a referral pair. */
const isFriendCampaign = (c: CampaignConfig) => c.referral !== undefined && c.referral.role !== "referrer";

/**
 * Whether a person may see a campaign: not hidden by their region's gate or their country (hidden
 * while the country is unknown when the campaign excludes any); a friend's campaign only with
 * invite quests on and for someone invited or signed in; other referral campaigns only with referrals allowed.
 */
export function isQuestVisible(c: CampaignConfig, rules: QuestVisibilityRules): boolean {
  const regions = c.excludedRegions ?? [];
  if ((rules.isUK && regions.includes("UK")) || (rules.isEU && regions.includes("EU"))) return false;
  if (rules.isEUOnGlobal && regions.includes("EU_ON_GLOBAL")) return false;
  if (c.excludedCountries?.length && (!rules.country || c.excludedCountries.includes(rules.country))) return false;
  if (isFriendCampaign(c)) return rules.showInviteQuests && !rules.isGuestWithoutReferral;
  return !isReferralCampaign(c) || rules.showReferrals;
}

/** A visible campaign that awards mystery boxes; a referral one only with invite quests on. */
export function isBoxCampaignVisible(c: CampaignConfig, rules: QuestVisibilityRules): boolean {
  if (!c.tags?.includes("mysteryBox") || !isQuestVisible(c, rules)) return false;
  return !isReferralCampaign(c) || rules.showInviteQuests;
}

/** Listed campaigns appear in the quest list on their own; a friend's campaign is reached by invitation, "unlisted" ones by link. */
export function isListedQuest(c: CampaignConfig): boolean {
  return !isFriendCampaign(c) && !(c.tags?.includes("unlisted") ?? false);
}

/** How many days a referral box stays locked when its campaign says nothing. */
export const DEFAULT_REFERRAL_LOCK_DAYS = 14;

/** The campaign's name; else its subtitle's text; else the default quest title. */
export function questTitle(campaign: Pick<CampaignConfig, "name" | "subtitle">): string {
  if (campaign.name) return campaign.name;
  return toCopy(campaign.subtitle) || translate("rewards.quest.defaultTitle");
}
