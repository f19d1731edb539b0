import type { CampaignConfig } from "./campaign-model";
import { toQuestRow, type QuestListRow } from "./quest-routing";

/** The quest list's tabs: everything, the running quests, the ended ones. */
export const QUEST_TABS = ["all", "active", "ended"] as const;
export type QuestTab = (typeof QUEST_TABS)[number];

export interface QuestRowsInput {
  quests: readonly CampaignConfig[];
  ended: readonly CampaignConfig[];
  /** The index into the tabs offered. */
  selectedIndex: number;
  titles: Record<QuestTab | "activeHeader" | "endedHeader", string>;
  onSelect(index: number): void;
  showSeeker: boolean;
}

/** The tabs offered: the ended tab only when a quest has ended, and then also the running one apart. */
export function questTabs(endedCount: number): QuestTab[] {
  return endedCount > 0 ? [...QUEST_TABS] : ["all"];
}

/**
 * The list's rows: the tab switcher, then for the chosen tab the running quests under their header
 * (with the Seeker row first where offered) and the ended ones under theirs.
 */
export function buildQuestRows({ quests, ended, selectedIndex, titles, onSelect, showSeeker }: QuestRowsInput): QuestListRow[] {
  const tabs = questTabs(ended.length);
  const tab = tabs[Math.min(Math.max(selectedIndex, 0), tabs.length - 1)] ?? "all";
  const rows: QuestListRow[] = [
    { id: "tabs", kind: "tab-switcher", titles: tabs.map((t) => titles[t]), selectedIndex: tabs.indexOf(tab), onSelect },
  ];
  if (tab !== "ended") {
    if (quests.length > 0 || showSeeker) rows.push({ id: "header-active", kind: "header", label: titles.activeHeader });
    if (showSeeker) rows.push({ id: "static-seeker", kind: "static-seeker" });
    rows.push(...quests.map((q) => toQuestRow(q, false)));
  }
  if (tab !== "active" && ended.length > 0) {
    rows.push({ id: "header-ended", kind: "header", label: titles.endedHeader });
    rows.push(...ended.map((q) => toQuestRow(q, true)));
  }
  return rows;
}

/** The last viewed quest id once the list has shown its first quest: it never goes back. */
export function viewedQuestId(lastViewed: number | null | undefined, first: CampaignConfig | undefined): number {
  return Math.max(lastViewed ?? 0, first?.campaignId ?? 0);
}
