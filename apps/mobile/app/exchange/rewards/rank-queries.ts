import { useSuspenseQuery } from "@tanstack/react-query";
import {
  getGetPnlRankByRangeQueryKey,
  getGetReferredVolumeRankByRangeQueryKey,
  getGetVolumeRankByRangeQueryKey,
  getPnlRankByRange,
  getReferredVolumeRankByRange,
  getVolumeRankByRange,
  type PnlRange,
  type VolumeRange,
} from "@zoroze/api-client";
import {
  fetchRankOrZero,
  rankRetry,
  rankRetryDelay,
  ZERO_PNL_RANK,
  ZERO_VOLUME_RANK,
  type PnlRankRecord,
  type VolumeRankRecord,
} from "./ranks";

type Range<T> = T[keyof T];

/** The person's volume place in a range; the zero record when the exchange has none. */
export function useGetVolumeRankByRangeSuspense(range: Range<typeof VolumeRange>) {
  return useSuspenseQuery<VolumeRankRecord>({
    queryKey: getGetVolumeRankByRangeQueryKey(range),
    queryFn: ({ signal }) => fetchRankOrZero(() => getVolumeRankByRange(range, undefined, signal), ZERO_VOLUME_RANK),
    retry: rankRetry,
    retryDelay: rankRetryDelay,
  });
}

/** The place by the volume of the people the person referred. */
export function useGetReferredVolumeRankByRangeSuspense(range: Range<typeof VolumeRange>) {
  return useSuspenseQuery<VolumeRankRecord>({
    queryKey: getGetReferredVolumeRankByRangeQueryKey(range),
    queryFn: ({ signal }) => fetchRankOrZero(() => getReferredVolumeRankByRange(range, undefined, signal), ZERO_VOLUME_RANK),
    retry: rankRetry,
    retryDelay: rankRetryDelay,
  });
}

/** The person's PnL place in a range. */
export function useGetPnlRankByRangeSuspense(range: Range<typeof PnlRange>) {
  return useSuspenseQuery<PnlRankRecord>({
    queryKey: getGetPnlRankByRangeQueryKey(range),
    queryFn: ({ signal }) => fetchRankOrZero(() => getPnlRankByRange(range, undefined, signal), ZERO_PNL_RANK),
    retry: rankRetry,
    retryDelay: rankRetryDelay,
  });
}
