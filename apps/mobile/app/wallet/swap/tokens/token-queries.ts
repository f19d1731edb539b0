/*
 * Asks the wallet data service for token-list entries, by search, by address or for a whole
 * network, and joins search results with a person's balances for the receive side. Each query is
 * cache-first, so a repeated question can be answered without a request. Failures are not caught
 * here and reach the caller.
 */
import type { ApolloClient } from "@apollo/client";
import { GetTokenListEntriesByAddressAndCaip2Document, GetTokenListEntriesForCaip2Document, SearchTokensDocument } from "@zoroze/graphql";
import type { Caip2, TokenListEntry } from "../types";
import { balanceRowOf, type BalanceRow } from "./balance-row";

export interface SearchOptions {
  search?: string;
  bridgeFromCaip2?: Caip2;
  bridgeFromToken?: string;
  limit?: number;
  page?: number;
  strict?: boolean;
}

/** Searches the token list of a network; an empty search text is left out. */
export function searchTokens(
  apollo: ApolloClient,
  caip2: Caip2,
  { search, bridgeFromCaip2, bridgeFromToken, limit = 50, page = 0, strict = false }: SearchOptions = {},
) {
  // Optional filters are added only when they have a value, so an unset one is absent from the
  // request instead of being sent empty.
  const filters: Record<string, unknown> = { caip2, limit, page, strict };
  if (search) filters.search = search;
  if (bridgeFromCaip2) filters.bridgeFromCaip2 = bridgeFromCaip2;
  if (bridgeFromToken) filters.bridgeFromToken = bridgeFromToken;
  return apollo.query({ query: SearchTokensDocument, variables: { filters }, fetchPolicy: "cache-first" }) as Promise<{
    data?: { searchTokens?: TokenListEntry[] };
  }>;
}

/** Receive-token candidates: each search result with the person's balance of it, or a zero row; results without an address are skipped. */
export async function searchSwapOutputTokens(
  apollo: ApolloClient,
  caip2: Caip2,
  options: SearchOptions & { outputBalances: readonly BalanceRow[] },
): Promise<BalanceRow[]> {
  // `outputBalances` travels along in `options` but is not sent: `searchTokens` picks out only the
  // fields it knows.
  const { data } = await searchTokens(apollo, caip2, options);
  const rows: BalanceRow[] = [];
  // An answer without results gives an empty list. Rows keep the order of the search, not that of
  // the balances.
  for (const entry of data?.searchTokens ?? []) {
    const address = entry?.address;
    if (typeof address !== "string" || address === "") continue;
    const held = options.outputBalances.find((balance) => balance.token === address);
    // Amounts and market values come from the held balance, but address and entry come from the
    // search result, so a balance without an entry still gets one.
    rows.push({
      id: held?.id ?? entry.id,
      amount: held?.amount ?? "0",
      displayAmount: held?.displayAmount ?? "0",
      marketData: { value: held?.marketData.value ?? 0, valueChange: held?.marketData.valueChange ?? 0 },
      token: address,
      tokenListEntry: entry,
    });
  }
  return rows;
}

/**
 * Takes one address or several and answers with a list either way; `fetchTokenMetadataByMints`
 * passes one mint and reads the first entry. Addresses are sent as given, with no change of case.
 */
export function getTokenListEntryForAddresses(apollo: ApolloClient, addresses: string | readonly string[], caip2: Caip2) {
  return apollo.query({
    query: GetTokenListEntriesByAddressAndCaip2Document,
    variables: { addresses: typeof addresses === "string" ? [addresses] : [...addresses], caip2 },
    fetchPolicy: "cache-first",
  }) as Promise<{ data?: { tokenList?: TokenListEntry[] } }>;
}

export function getTokenListEntriesForCaip2(apollo: ApolloClient, caip2: Caip2) {
  return apollo.query({ query: GetTokenListEntriesForCaip2Document, variables: { caip2 }, fetchPolicy: "cache-first" }) as Promise<{
    data?: { tokenList?: TokenListEntry[] };
  }>;
}

export { balanceRowOf };
