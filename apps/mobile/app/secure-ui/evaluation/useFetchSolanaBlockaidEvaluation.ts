import { useCallback } from "react";
import { getOrigin, useBlockchainNetworkConfig, useRefreshingQuery, type RefreshingQueryState } from "@zoroze/state";
import type { NormalizedEvaluation } from "./evaluation";
import { SOLANA_EVALUATION_MAX_REFRESHES, SOLANA_EVALUATION_REFRESH_MS } from "./evaluation-config";
import { fetchSolanaEvaluation } from "./solana-evaluation";

export interface SolanaEvaluationInputs {
  blockchainId: string;
  accountAddress: string;
  /** The requesting site's URL, when a site asks. */
  originUrl?: string;
  /** The request's transactions, base58. */
  transactions: readonly string[];
}

/**
 * The risk scan of a Solana approval: at once, then every 10000 ms after the last one ended, at
 * most 5 more times, each given up after 9000 ms. A network without a scan endpoint gives null.
 */
export function useFetchSolanaBlockaidEvaluation(inputs: SolanaEvaluationInputs): RefreshingQueryState<NormalizedEvaluation | null> {
  return useSolanaEvaluationQuery(useBlockchainNetworkConfig(inputs.blockchainId).txSimulationUrl, inputs);
}

/** The refreshing scan of a request at the given scan endpoint; without one there is no scan, and null. */
export function useSolanaEvaluationQuery(
  url: string | undefined,
  { blockchainId, accountAddress, originUrl, transactions }: SolanaEvaluationInputs,
): RefreshingQueryState<NormalizedEvaluation | null> {
  const origin = getOrigin(originUrl);
  // Compared by value: a new list of the same transactions keeps the cycle going.
  const key = JSON.stringify(transactions);
  const fetcher = useCallback(
    (): Promise<NormalizedEvaluation | null> =>
      url
        ? fetchSolanaEvaluation({ url, blockchainId, accountAddress, origin, transactions: JSON.parse(key) as string[] })
        : Promise.resolve(null),
    [url, blockchainId, accountAddress, origin, key],
  );
  return useRefreshingQuery(fetcher, url ? SOLANA_EVALUATION_REFRESH_MS : 0, SOLANA_EVALUATION_MAX_REFRESHES);
}
