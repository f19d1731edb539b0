import { ExchangeScreenStackRoutes } from "../../shared/navigation/routes";
import type { CampaignConfig } from "./campaign-model";

/** The collection campaign, which has a detail screen of its own. */
export const BRISKLINGS_CAMPAIGN_ID = 147;
export const QUEST_HERO_GAP = 24;
export const QUEST_LOGO_SIZE = 80;

export type NativeQuestScreen = "refer" | "brisklings";
type Quest = Pick<CampaignConfig, "campaignId" | "tags" | "referral" | "name">;

/** A referral quest of the older kind: tagged as one, without boxes and without a referral record. */
export function isLegacyReferralQuest(quest: Pick<Quest, "tags" | "referral"> | null | undefined): boolean {
  const tags = quest?.tags ?? [];
  return tags.includes("referralCampaign") && !tags.includes("mysteryBox") && (quest?.referral === undefined || quest.referral === null);
}

/** The screen of its own that a quest opens on, or nothing for the generic detail. */
export function nativeQuestScreen(quest: Quest | null | undefined): NativeQuestScreen | undefined {
  if (!quest) return undefined;
  if (isLegacyReferralQuest(quest)) return "refer";
  if (quest.campaignId === BRISKLINGS_CAMPAIGN_ID) return "brisklings";
  return undefined;
}

export function showsManageReferrals(quest: Pick<Quest, "referral"> | null | undefined): boolean {
  return quest?.referral?.role === "referrer";
}

/** The quest's name, else the fallback, else the empty text. */
export function questHeaderTitle(quest: Pick<Quest, "name"> | null | undefined, fallbackTitle?: string | null): string {
  if (typeof quest?.name === "string" && quest.name !== "") return quest.name;
  return fallbackTitle ?? "";
}

export type QuestListRow =
  | { id: string; kind: "tab-switcher"; titles: string[]; selectedIndex: number; onSelect: (index: number) => void }
  | { id: string; kind: "header"; label: string }
  | { id: string; kind: "quest-info"; quest: CampaignConfig }
  | { id: string; kind: "quest-ended"; quest: CampaignConfig }
  | { id: "static-seeker"; kind: "static-seeker" };

/** A quest's row in the list: its ended form once it is over. */
export function toQuestRow(quest: CampaignConfig, ended: boolean): QuestListRow {
  return { id: `quest-${quest.campaignId}`, kind: ended ? "quest-ended" : "quest-info", quest };
}

const ITEM_SIZES: Record<string, number> = { "tab-switcher": 50, header: 28, "quest-info": 96, "quest-ended": 76, "static-seeker": 96 };

export function getQuestListItemSize(kind: string): number {
  return Object.hasOwn(ITEM_SIZES, kind) ? ITEM_SIZES[kind]! : 96;
}

/**
 * Where to go for a rewards screen: straight to it when the current navigator has that route, else
 * through the rewards area that holds it.
 */
export function rewardsNavigationTarget(
  routeNames: readonly string[],
  { screen, params }: { screen: string; params?: object },
): { name: string; params?: object } {
  if (routeNames.includes(screen)) return { name: screen, params };
  return { name: ExchangeScreenStackRoutes.RewardsModal, params: { screen, params } };
}
