export { TrendingTokens, type TrendingTokensProps } from "./TrendingTokens";
export { TrendingCategoryTabs, TrendingTokensFooter, TrendingTokensSkeleton, type TrendingCategoryTabsProps } from "./TrendingPieces";
export { handleTokenSelect, trendingSelection, type TrendingSelectDeps, type TrendingToken } from "./trending-select";
export { nextSortOption, type TrendingSortOption } from "./trending-sort";
