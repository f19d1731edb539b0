/*
 * Tests the quest list's pure parts without rendering: the order of rows for each tab, the
 * last-viewed id, and the Seeker row with its navigation target. Most row cases go through
 * `shape`, which turns rows into short strings so that an expected list reads like the screen from
 * top to bottom.
 */
import { describe, expect, it } from "vitest";
import type { CampaignConfig } from "./campaign-model";
import { buildQuestRows, viewedQuestId } from "./quest-list";
import { addWalletTarget, showsSeekerRow } from "./seeker";

const quest = (campaignId: number): CampaignConfig => ({ campaignId, name: `Q${campaignId}` });
const TITLES = { all: "All", active: "Active", ended: "Ended", activeHeader: "Active quests", endedHeader: "Ended quests" };
/**
 * Writes the tab row as its titles and index, a header as "h:" and its label, and other rows as
 * their id. `input` is spread last, so a case names only what differs from an empty list on the
 * first tab.
 */
const shape = (input: Partial<Parameters<typeof buildQuestRows>[0]>) =>
  buildQuestRows({ quests: [], ended: [], selectedIndex: 0, titles: TITLES, onSelect: () => undefined, showSeeker: false, ...input }).map(
    (row) =>
      row.kind === "tab-switcher" ? `tabs:${row.titles.join("/")}@${row.selectedIndex}` : row.kind === "header" ? `h:${row.label}` : row.id,
  );

describe("the quest list's rows", () => {
  it.each([
    [
      "running quests only: one tab, shown as a header",
      { quests: [quest(3), quest(2)] },
      ["tabs:All@0", "h:Active quests", "quest-3", "quest-2"],
    ],
    [
      "ended quests add the running and ended tabs; all lists both",
      { quests: [quest(3)], ended: [quest(1)] },
      ["tabs:All/Active/Ended@0", "h:Active quests", "quest-3", "h:Ended quests", "quest-1"],
    ],
    [
      "the running tab",
      { quests: [quest(3)], ended: [quest(1)], selectedIndex: 1 },
      ["tabs:All/Active/Ended@1", "h:Active quests", "quest-3"],
    ],
    [
      "the ended tab",
      { quests: [quest(3)], ended: [quest(1)], selectedIndex: 2 },
      ["tabs:All/Active/Ended@2", "h:Ended quests", "quest-1"],
    ],
    [
      "a tab no longer offered falls back to the last one",
      { quests: [quest(3)], selectedIndex: 2 },
      ["tabs:All@0", "h:Active quests", "quest-3"],
    ],
    [
      "the Seeker row leads the running quests",
      { quests: [quest(3)], showSeeker: true },
      ["tabs:All@0", "h:Active quests", "static-seeker", "quest-3"],
    ],
    ["the Seeker row alone still has its header", { showSeeker: true }, ["tabs:All@0", "h:Active quests", "static-seeker"]],
    ["nothing to list: only the tabs", {}, ["tabs:All@0"]],
  ])("%s", (_, input, expected) => {
    expect(shape(input)).toEqual(expected);
  });

  it("draws ended quests in their ended form", () => {
    // `shape` shows only a quest row's id, which does not tell a running quest from an ended one,
    // so this case looks at the raw row.
    const rows = buildQuestRows({
      quests: [],
      ended: [quest(1)],
      selectedIndex: 2,
      titles: TITLES,
      onSelect: () => undefined,
      showSeeker: false,
    });
    expect(rows.at(-1)).toMatchObject({ id: "quest-1", kind: "quest-ended" });
  });

  it("moves the last viewed quest up to the first listed one, never back", () => {
    // The larger id wins: 12 beats 0, and a stored 20 stays above 12. A missing value on either
    // side counts as 0, so an empty list leaves the stored 5 alone.
    expect([
      viewedQuestId(0, quest(12)),
      viewedQuestId(20, quest(12)),
      viewedQuestId(null, undefined),
      viewedQuestId(5, undefined),
    ]).toEqual([12, 20, 0, 5]);
  });
});

describe("the Seeker wallet-link quest", () => {
  it.each([
    ["ios", "Seeker", true],
    ["web", "Seeker", true],
    ["android", "Seeker", false],
    ["ios", "seeker", false],
    ["ios", null, false],
  ] as const)("on %s with the model %s, offers the row: %s", (os, model, shown) => {
    // The model has to match in case as well: "seeker" gets no row. Android gets none even with
    // the exact model.
    expect(showsSeekerRow(os, model)).toBe(shown);
  });

  it("adds a wallet from the Seed Vault only while the wallet product is on", () => {
    const routes = { root: "W", importWallet: "I", importWalletModal: "M", seedVaultSetup: "SV", selectAction: "SA" };
    // The target is nested: the root navigator, then a screen in it, then a screen inside that
    // one. With the product on, the path is W, I, SV; with it off, W, M, SA.
    expect(addWalletTarget(true, routes)).toEqual({ name: "W", params: { screen: "I", params: { screen: "SV" } } });
    expect(addWalletTarget(false, routes)).toEqual({ name: "W", params: { screen: "M", params: { screen: "SA" } } });
  });
});
