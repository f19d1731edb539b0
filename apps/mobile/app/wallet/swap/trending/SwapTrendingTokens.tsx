import { TrendingTokenCategory, useBirdeyeTrendingTokens } from "@zoroze/graphql";
import { useMemo, useState } from "react";
import type { Caip2, SwapToken } from "../types";
import { trendingTokensOf } from "./trending-tokens-of";
import type { TrendingSortOption } from "./trending-sort";
import { TrendingTokens } from "./TrendingTokens";

/** The categories the swap offers, by tab, with the wallet data API's member of each. */
export const SWAP_TRENDING_CATEGORIES: Readonly<Record<string, TrendingTokenCategory>> = Object.freeze({
  trending: TrendingTokenCategory.Trending,
  gainers: TrendingTokenCategory.TopGainers,
});
const TABS = Object.keys(SWAP_TRENDING_CATEGORIES);

/** The trending tokens of the pay network under the swap form; a pick becomes the receive token. */
export function SwapTrendingTokens({ caip2, base }: { caip2: Caip2; base?: Omit<SwapToken, "id" | "mint" | "tokenListEntry"> }) {
  const [category, setCategory] = useState(TABS[0]!);
  const [sort, setSort] = useState<TrendingSortOption>("default");
  const { data, loading } = useBirdeyeTrendingTokens(caip2, undefined, SWAP_TRENDING_CATEGORIES[category]!);
  const tokens = useMemo(() => trendingTokensOf(data?.trendingTokens, sort), [data, sort]);
  return (
    <TrendingTokens
      tokens={tokens}
      loading={loading}
      caip2={caip2}
      base={base}
      sortOption={sort}
      onSortSelect={setSort}
      categories={{ activeCategory: category, availableCategories: TABS, loading: false, onSelect: setCategory }}
    />
  );
}
