import { TrendingTokenCategory } from "@zoroze/graphql";

/** A colour token of the design system. */
export type CategoryColor = "$greenText" | "$accentBlue" | "$redText" | "$accentPurple" | "$baseIcon";

const COLORS: Readonly<Record<TrendingTokenCategory, CategoryColor>> = {
  [TrendingTokenCategory.Trending]: "$greenText",
  [TrendingTokenCategory.Stocks]: "$accentBlue",
  [TrendingTokenCategory.TopGainers]: "$greenText",
  [TrendingTokenCategory.TopLosers]: "$redText",
  [TrendingTokenCategory.Ai]: "$accentPurple",
  [TrendingTokenCategory.Memes]: "$accentBlue",
  [TrendingTokenCategory.Defi]: "$accentBlue",
  [TrendingTokenCategory.Rwa]: "$accentPurple",
  [TrendingTokenCategory.AiAgents]: "$accentPurple",
  [TrendingTokenCategory.Depin]: "$accentBlue",
};

export const isKnownCategory = (category: string): category is TrendingTokenCategory => Object.hasOwn(COLORS, category);

/** The colour of a category; a value the table does not name gets "$baseIcon". */
export function getCategoryColor(category: string): CategoryColor {
  return isKnownCategory(category) ? COLORS[category] : "$baseIcon";
}
