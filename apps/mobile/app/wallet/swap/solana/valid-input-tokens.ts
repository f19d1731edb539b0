import type { ApolloClient } from "@apollo/client";
import { useApolloClient } from "@apollo/client/react";
import { GetJupiterValidInputTokensDocument } from "@zoroze/graphql";
import { useCallback } from "react";
import { SOL_NATIVE_MINT } from "./mints";

/** The rows Jupiter can trade, by the wallet data API's list of tradable mints; native SOL always stays. */
export async function filterSwapValidInputTokensSolana<Row extends { token: string }>(
  apollo: ApolloClient,
  rows: readonly Row[],
): Promise<Row[]> {
  const { data } = await apollo.query({
    query: GetJupiterValidInputTokensDocument,
    variables: { mints: rows.map((row) => row.token) },
    fetchPolicy: "cache-first",
  });
  const tradable = new Set(
    ((data as { jupiterTradableTokens?: Array<{ address?: string }> } | undefined)?.jupiterTradableTokens ?? []).map((t) => t.address),
  );
  return rows.filter((row) => row.token === SOL_NATIVE_MINT || tradable.has(row.token));
}

/** A function over the screen's wallet data client that keeps the pay-token rows Jupiter can trade. */
export function useSwapValidInputTokensSolanaFn() {
  const apollo = useApolloClient();
  return useCallback(<Row extends { token: string }>(rows: readonly Row[]) => filterSwapValidInputTokensSolana(apollo, rows), [apollo]);
}
