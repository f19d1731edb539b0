/*
 * Builds the queries for a stock's transcript calls and for a single transcript, and wraps them in
 * hooks. Raw answers are reshaped in each query's selection, and the library hook then joins the
 * calls with the earnings series into rows.
 */
import {
  getGetStockEarningsTranscriptDatesQueryOptions,
  getGetStockEarningsTranscriptQueryOptions,
  type GetStockEarningsTranscriptDatesResult,
  type GetStockEarningsTranscriptResult,
} from "@zoroze/api-client";
import { useQuery, type UseQueryOptions } from "@tanstack/react-query";
import { useMemo } from "react";
import { STALE } from "../../../shared/config/stale";
import { normalizeTranscriptCalls, type NormalizedTranscriptCall } from "../../stocks/stock-fiscal";
import { useEarningsSeries } from "../earnings/earnings-model";
import {
  buildLibraryRows,
  selectParsedTranscript,
  transcriptStaleTime,
  type LoadedTranscript,
  type TranscriptLibraryRow,
} from "./transcript-search";

/** The calls a stock has transcripts of, newest first. */
export function useTranscriptCalls(symbol: string) {
  return useQuery(transcriptCallsQueryOptions(symbol));
}

/**
 * The call's fiscalYear goes out as year, and the limit of 1 asks for a single record.
 */
export function transcriptParams(symbol: string, call: { fiscalYear: number; quarter: number }) {
  return { symbol, year: call.fiscalYear, quarter: call.quarter, limit: 1 };
}

/** One call's transcript query: parsed in its selection, so once per arrived answer. */
export function transcriptQueryOptions(
  symbol: string,
  call: { fiscalYear: number; quarter: number },
): UseQueryOptions<GetStockEarningsTranscriptResult, Error, LoadedTranscript | undefined, readonly unknown[]> {
  // The spread has to come first, so that the stale time and the selection below take precedence
  // over generated options of the same name. An empty symbol disables the query.
  return {
    ...getGetStockEarningsTranscriptQueryOptions(transcriptParams(symbol, call), { query: { enabled: symbol !== "" } }),
    // A function rather than a fixed time, so freshness can depend on the answer the query holds.
    staleTime: (query: { state: { data?: GetStockEarningsTranscriptResult } }) => transcriptStaleTime(query),
    select: selectParsedTranscript,
  };
}

export function transcriptCallsQueryOptions(
  symbol: string,
): UseQueryOptions<GetStockEarningsTranscriptDatesResult, Error, NormalizedTranscriptCall[], readonly unknown[]> {
  // The list of calls counts as fresh for one hour, and no request goes out on its own while the
  // symbol is empty.
  return {
    ...getGetStockEarningsTranscriptDatesQueryOptions({ symbol }, { query: { enabled: symbol !== "", staleTime: STALE.HOURS.ONE } }),
    select: normalizeTranscriptCalls,
  };
}

export function useTranscript(symbol: string, call: { fiscalYear: number; quarter: number }) {
  return useQuery(transcriptQueryOptions(symbol, call));
}

/** The library rows: the calls joined with the stock's reported prints. Flags and refetch are the calls query's. */
export function useTranscriptLibrary(symbol: string): {
  rows?: TranscriptLibraryRow[];
  isLoading: boolean;
  isError: boolean;
  refetch: () => unknown;
} {
  const calls = useTranscriptCalls(symbol);
  const { series } = useEarningsSeries(symbol);
  const reported = series?.reported;
  // Rows stay undefined until the calls arrive. A missing earnings series does not hold them back;
  // they are built with reported undefined and again once it loads.
  const rows = useMemo(() => (calls.data ? buildLibraryRows(calls.data, reported) : undefined), [calls.data, reported]);
  return { rows, isLoading: calls.isLoading, isError: calls.isError, refetch: calls.refetch };
}
