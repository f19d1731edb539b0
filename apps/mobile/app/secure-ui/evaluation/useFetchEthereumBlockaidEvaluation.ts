import { useCallback, useEffect, useRef } from "react";
import {
  ETHEREUM_EVALUATION_MAX_REFRESHES,
  ETHEREUM_EVALUATION_REFRESH_MS,
  fetchEthereumBlockaidEvaluation,
  getOrigin,
  useRefreshingQuery,
  type EvaluatedTransaction,
} from "@zoroze/state";
import type { NormalizedEvaluation } from "./evaluation";
import { normalizeEthereumEvaluation, type EvmNormalizeOptions } from "./evm-evaluation";

export interface EthereumEvaluationState {
  isLoading: boolean;
  error: Error | undefined;
  evaluation: unknown;
  normalizedEvaluation: NormalizedEvaluation | undefined;
  skipped: boolean;
}

// Big integers are written as text so that equal transactions give one key.
const keyOf = (transactions: readonly EvaluatedTransaction[]) =>
  JSON.stringify(transactions, (_key, value: unknown) => (typeof value === "bigint" ? value.toString() : value));

/**
 * The risk evaluation of an EVM transaction: at once, then 10000 ms after each one ended, at most
 * five more times; a new cycle starts when the transactions, the site's origin or the account change.
 * `onError` is called with each new error.
 */
export function useFetchEthereumBlockaidEvaluation(
  url: string | undefined,
  chain: string,
  transactions: readonly EvaluatedTransaction[],
  siteUrl: string | undefined,
  accountAddress: string,
  onError: ((error: Error) => void) | undefined,
  normalizeOptions: EvmNormalizeOptions,
): EthereumEvaluationState {
  const origin = getOrigin(siteUrl) ?? "";
  const key = keyOf(transactions);
  const latest = useRef(transactions);
  latest.current = transactions;
  const fetcher = useCallback(
    () => fetchEthereumBlockaidEvaluation({ url, chain, transactions: latest.current, siteUrl: origin, accountAddress }),
    // The transactions enter through their key, so a new list of the same ones keeps the cycle.
    [url, chain, key, origin, accountAddress],
  );
  const state = useRefreshingQuery(fetcher, ETHEREUM_EVALUATION_REFRESH_MS, ETHEREUM_EVALUATION_MAX_REFRESHES);
  const failure = state.error === undefined ? undefined : state.error instanceof Error ? state.error : new Error(String(state.error));
  const error = state.data?.error ?? failure;
  const reported = useRef<{ error?: Error; onError?: unknown }>({});
  useEffect(() => {
    if (!error || !onError) return;
    if (reported.current.error === error && reported.current.onError === onError) return;
    reported.current = { error, onError };
    onError(error);
  }, [error, onError]);
  const evaluation = state.data?.evaluation;
  return {
    isLoading: !state.isFetched,
    error,
    evaluation,
    normalizedEvaluation: evaluation === undefined ? undefined : normalizeEthereumEvaluation(evaluation, normalizeOptions, accountAddress),
    skipped: state.data?.skipped === true,
  };
}
