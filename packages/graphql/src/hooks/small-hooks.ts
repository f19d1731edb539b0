import { useMutation, useQuery } from "@apollo/client/react";
import { useCallback, useMemo } from "react";
import type { BannerItem, Caip2Input, HistoricalPricesItem } from "./hook-types";
import { GetHistoricalPricesDocument, GetTrendingTokensDocument } from "../documents/market";
import {
  GetBannersDocument,
  InsertEventsDocument,
  InsertSwapRowDocument,
  InsertWalletConnectionRowDocument,
  InsertWalletTransactionRowDocument,
  RecordSwapDocument,
} from "../documents/misc";
import type { TrendingTokenItem } from "../fragments/fragment-types";
import { isDevelopmentBuild } from "./dev-build";

// Options are built from the arguments, so the same arguments keep the same watch and a changed
// one makes a new request.

/** The banners of a locale: the cached list at once, refreshed from the network each time the hook starts watching. */
export function useBanners(locale: string) {
  const options = useMemo(() => ({ fetchPolicy: "cache-and-network" as const, variables: { locale } }), [locale]);
  return useQuery<{ banners: BannerItem[] }>(GetBannersDocument, options);
}

/** A token's price history between two unix times, cached and refreshed as `useBanners` is. */
export function useBirdeyeHistoricalPrices(caip2: Caip2Input, address: string, type: string, timeFrom: number, timeTo: number) {
  const { namespace, reference } = caip2;
  const options = useMemo(
    () => ({
      fetchPolicy: "cache-and-network" as const,
      variables: { args: { caip2: { namespace, reference }, address, type, timeFrom, timeTo } },
    }),
    [namespace, reference, address, type, timeFrom, timeTo],
  );
  return useQuery<{ historicalPrices: HistoricalPricesItem | null }>(GetHistoricalPricesDocument, options);
}

/**
 * The trending tokens of a network and category; each entry reads as the trending-token fragment.
 * The second argument is taken for its caller's sake and sent nowhere: the list has no such filter.
 */
export function useBirdeyeTrendingTokens(caip2: Caip2Input, _unused: string | undefined, category: string) {
  const { namespace, reference } = caip2;
  const options = useMemo(() => ({ variables: { caip2: { namespace, reference }, category } }), [namespace, reference, category]);
  return useQuery<{ trendingTokens: TrendingTokenItem[] }>(GetTrendingTokensDocument, options);
}

/** The mutation pair of `RecordSwap`: the function to run it with {variables}, and its state. */
export function useRecordSwap() {
  return useMutation(RecordSwapDocument);
}

export interface EventRow {
  eventAt: string;
  eventType: string;
  installationId: string;
  eventPayload?: unknown;
}

export interface InsertEventsAnswer {
  data?: { insertEvents: boolean } | null;
  error?: Error;
}

/** Runs `InsertEvents`; a development build sends nothing and answers as if the API took the events. */
export function useInsertEvents() {
  const [insert] = useMutation<{ insertEvents: boolean }, { events: EventRow[] }>(InsertEventsDocument);
  const development = isDevelopmentBuild();
  return useCallback(
    (options: { variables: { events: EventRow[] } }): Promise<InsertEventsAnswer> =>
      development ? Promise.resolve({ data: { insertEvents: true } }) : insert(options),
    [development, insert],
  );
}

function useInsertRow(document: typeof InsertSwapRowDocument) {
  const [insert] = useMutation(document);
  return useCallback((input: Record<string, unknown>) => insert({ variables: { input } }), [insert]);
}

/** Runs the swap usage-row mutation with {variables: {input}}. */
export function useInsertSwapRow() {
  return useInsertRow(InsertSwapRowDocument);
}

/** Runs the wallet-connection usage-row mutation with {variables: {input}}. */
export function useInsertWalletConnectionRow() {
  return useInsertRow(InsertWalletConnectionRowDocument);
}

/** Runs the wallet-transaction usage-row mutation with {variables: {input}}. */
export function useInsertWalletTransactionRow() {
  return useInsertRow(InsertWalletTransactionRowDocument);
}
