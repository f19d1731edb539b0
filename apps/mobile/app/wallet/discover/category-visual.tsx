/*
 * Pairs a token category with an icon component and a colour. The icon components are made from a
 * name table when the module loads, and the lookup then picks one of them. Colours come from the
 * sibling colour module, whose membership check also decides here between a category's own icon
 * and the default.
 */
import { QvIcon, type QvIconName } from "@zoroze/design-system";
import { TrendingTokenCategory } from "@zoroze/graphql";
import { getCategoryColor, isKnownCategory, type CategoryColor } from "./category-colors";

export interface CategoryIconProps {
  size?: number;
  color?: string;
}

/**
 * The Record type makes a missing category a compile error, so a new enum member needs an entry
 * here as well as in the colour table.
 */
const ICON_NAMES: Readonly<Record<TrendingTokenCategory, QvIconName>> = {
  [TrendingTokenCategory.Trending]: "trending-up-down",
  [TrendingTokenCategory.Stocks]: "chart-no-axes-column-increasing",
  [TrendingTokenCategory.TopGainers]: "arrow-up-right",
  [TrendingTokenCategory.TopLosers]: "arrow-up-down",
  [TrendingTokenCategory.Ai]: "sparkle",
  [TrendingTokenCategory.Memes]: "dices",
  [TrendingTokenCategory.Defi]: "coins",
  [TrendingTokenCategory.Rwa]: "landmark",
  [TrendingTokenCategory.AiAgents]: "sparkles",
  [TrendingTokenCategory.Depin]: "settings",
};

/**
 * Call this at module level, not while rendering: every call returns a new component type, and
 * React remounts an element whose type changes.
 */
const iconOf = (name: QvIconName) =>
  function CategoryIcon({ size = 20, color }: CategoryIconProps) {
    return <QvIcon name={name} size={size} color={color} />;
  };

const ICONS = Object.fromEntries(Object.entries(ICON_NAMES).map(([category, name]) => [category, iconOf(name)])) as Record<
  TrendingTokenCategory,
  (props: CategoryIconProps) => React.JSX.Element
>;
const DefaultIcon = iconOf("star");

/** The icon and colour token of a category; any other value gets the default icon and "$baseIcon". */
export function getCategoryVisual(category: string): { Icon: (props: CategoryIconProps) => React.JSX.Element; color: CategoryColor } {
  // The check looks at own keys, so an inherited name such as "toString" gets the star instead of
  // a function from the prototype.
  return { Icon: isKnownCategory(category) ? ICONS[category] : DefaultIcon, color: getCategoryColor(category) };
}
