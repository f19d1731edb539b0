import { useFocusEffect } from "@react-navigation/native";
import { useQuery } from "@tanstack/react-query";
import { PLACEMENT_TIME_QUERY_KEY, WEB_API_PATHS, WEB_API_QUERY_META, useGetPointsBalanceRank, webApiGet } from "@zoroze/api-client";
import { useCallback, useState } from "react";
import { STALE } from "../../../shared/config/stale";
import { PLACEMENT_TIME_REFETCH_MS, SEASON_CLOCK_TICK_MS, placementTimeFlag, seasonFlags, type Season, type SeasonFlags } from "./seasons";

/** The season flags, looked at again every 30 s while the screen is focused. */
export default function usePointsSeasons(): SeasonFlags {
  const [flags, setFlags] = useState(() => seasonFlags(Date.now()));
  useFocusEffect(
    useCallback(() => {
      const timer = setInterval(() => {
        const next = seasonFlags(Date.now());
        setFlags((held) =>
          held.seasonThreeEnded === next.seasonThreeEnded && held.isSeasonFourActive === next.isSeasonFourActive ? held : next,
        );
      }, SEASON_CLOCK_TICK_MS);
      return () => clearInterval(timer);
    }, [flags.seasonThreeEnded, flags.isSeasonFourActive]),
  );
  return flags;
}

/** Whether the exchange reports placement time; false while loading and after a failure. */
export function usePlacementTime(): boolean {
  const { data } = useQuery({
    queryKey: PLACEMENT_TIME_QUERY_KEY,
    queryFn: ({ signal }) => webApiGet<unknown>(WEB_API_PATHS.placementTime, { signal }),
    staleTime: STALE.MINUTES.ONE,
    refetchInterval: PLACEMENT_TIME_REFETCH_MS,
    meta: WEB_API_QUERY_META,
  });
  return placementTimeFlag(data);
}

type RankQuery = NonNullable<Parameters<typeof useGetPointsBalanceRank>[1]>;

/** The person's points rank for a season; not retried unless the caller asks. */
export function usePointsRank(season: Season, options?: RankQuery) {
  return useGetPointsBalanceRank({ season }, { ...options, query: { retry: false, ...options?.query } } as RankQuery);
}
