import { useSuspenseQuery } from "@tanstack/react-query";
import { getGetAssetsQueryOptions } from "@zoroze/api-client";
import { useMemo } from "react";
import { STALE } from "../../../shared/config/stale";
import { parseAssetList, type ExchangeAsset } from "../../state/queries/assets";

/** The asset list, waiting until it is loaded; a failed load goes to the nearest error boundary. */
export function useAssetsSuspense(): { assets: ExchangeAsset[]; depositEnabled: string[] } {
  const { queryKey, queryFn } = getGetAssetsQueryOptions();
  const { data } = useSuspenseQuery({
    queryKey,
    queryFn,
    select: (answer: unknown) => parseAssetList(answer),
    staleTime: STALE.MINUTES.FIVE,
  });
  return useMemo(() => {
    const networks = new Set<string>();
    for (const asset of data) for (const token of asset.tokens) if (token.depositEnabled === true) networks.add(token.blockchain);
    return { assets: data, depositEnabled: [...networks] };
  }, [data]);
}
