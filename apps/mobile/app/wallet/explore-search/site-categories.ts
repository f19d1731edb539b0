/*
 * Holds the fixed list of site categories and turns it into labelled tabs, in the list's order,
 * through a translate function the caller passes in.
 */
import type { CategoryTab } from "./universal-rows";

/** The site categories the search offers, with the message id of each label. */
export const SITE_CATEGORIES = [
  { category: "defi", labelId: "explore.category.defi" },
  { category: "trading", labelId: "explore.category.trading" },
  { category: "nft", labelId: "explore.category.nft" },
  { category: "games", labelId: "explore.category.games" },
  { category: "social", labelId: "explore.category.social" },
  { category: "tools", labelId: "explore.category.tools" },
] as const;

/**
 * `as const` keeps every id a literal, so this union follows the list.
 */
export type SiteCategoryLabelId = (typeof SITE_CATEGORIES)[number]["labelId"];

export function siteCategoryTabs(translate: (id: SiteCategoryLabelId) => string): CategoryTab[] {
  return SITE_CATEGORIES.map(({ category, labelId }) => ({ category, label: translate(labelId) }));
}
