/*
 * Loads initial and maintenance margin curves for a market and turns them into chart points. A
 * caller builds the horizontal axis first, passes it with the symbol to the query hooks, then
 * gives the same axis and the answers to the point builders. Those pair curve and axis by index,
 * so both must come from the same axis.
 */
import { useQuery } from "@tanstack/react-query";
import {
  borrowImfModel,
  borrowMmfModel,
  positionImfModel,
  positionMmfModel,
  type BorrowMarginModel,
  type MarginModelPoint,
} from "@zoroze/api-client";
import { useMemo } from "react";
import { marginXAxis } from "./margin-axis";

export interface MarginModelRequest {
  symbol: string;
  /**
   * Decimal texts, as marginXAxis returns them. They are part of the query key, so another axis is
   * another cache entry.
   */
  xAxis: string[];
}

/**
 * Query keys are compared by content, so a rebuilt axis with equal texts still hits the cache. The
 * first element keeps the four curves apart.
 */
export const positionImfChartKey = ({ symbol, xAxis }: MarginModelRequest) => ["positionImfChart", symbol, xAxis] as const;
export const positionMmfChartKey = ({ symbol, xAxis }: MarginModelRequest) => ["positionMmfChart", symbol, xAxis] as const;
export const borrowImfChartKey = ({ symbol, xAxis }: MarginModelRequest) => ["borrowImfChart", symbol, xAxis] as const;
export const borrowMmfChartKey = ({ symbol, xAxis }: MarginModelRequest) => ["borrowMmfChart", symbol, xAxis] as const;

export function useMarginXAxis(extraPoints: readonly number[], count?: number | null, step?: number | null): string[] {
  // Callers may pass a new array on each render; the joined text changes only when the points or
  // their order do, so the axis keeps its identity.
  const key = extraPoints.join(",");
  return useMemo(() => marginXAxis(extraPoints, count, step), [key, count, step]);
}

export function usePositionImfChart(request: MarginModelRequest) {
  return useQuery({ queryKey: positionImfChartKey(request), queryFn: ({ signal }) => positionImfModel(request, undefined, signal) });
}

export function usePositionMmfChart(request: MarginModelRequest) {
  return useQuery({ queryKey: positionMmfChartKey(request), queryFn: ({ signal }) => positionMmfModel(request, undefined, signal) });
}

/**
 * `enabled` is split off so that it enters neither the query key nor the request.
 */
export function useBorrowImfChart({ enabled = true, ...request }: MarginModelRequest & { enabled?: boolean }) {
  return useQuery({
    queryKey: borrowImfChartKey(request),
    queryFn: ({ signal }) => borrowImfModel(request, undefined, signal),
    enabled: request.symbol !== "" && enabled,
  });
}

export function useBorrowMmfChart({ enabled = true, ...request }: MarginModelRequest & { enabled?: boolean }) {
  return useQuery({
    queryKey: borrowMmfChartKey(request),
    queryFn: ({ signal }) => borrowMmfModel(request, undefined, signal),
    enabled: request.symbol !== "" && enabled,
  });
}

const valueAt = (points: readonly MarginModelPoint[] | undefined, i: number) => {
  // A missing point gives NaN and is drawn as 0; a fraction of 0.05 becomes 5 percent.
  const n = Number(points?.[i]?.value);
  return Number.isFinite(n) ? n * 100 : 0;
};

/** Futures chart points: one per axis value, with the two fractions in percent. */
export function positionChartPoints(
  xAxis: readonly string[],
  imf: readonly MarginModelPoint[] | undefined,
  mmf: readonly MarginModelPoint[] | undefined,
) {
  // The axis sets the number of points, so a curve that has not loaded yet shows as zeros.
  return xAxis.map((x, i) => ({ x: Number(x), imf: valueAt(imf, i), mmf: valueAt(mmf, i) }));
}

/** Borrow chart points, and whether the base asset can be borrowed (its series are there). */
export function borrowChartPoints(xAxis: readonly string[], imf: BorrowMarginModel | undefined, mmf: BorrowMarginModel | undefined) {
  // Both base curves are required: with only one present, both are drawn as 0.
  const hasBase = !!imf?.base && !!mmf?.base;
  const data = xAxis.map((x, i) => ({
    x: Number(x),
    quoteImf: valueAt(imf?.quote.points, i),
    quoteMmf: valueAt(mmf?.quote.points, i),
    baseImf: hasBase ? valueAt(imf?.base?.points, i) : 0,
    baseMmf: hasBase ? valueAt(mmf?.base?.points, i) : 0,
  }));
  // `hasBase` tells a missing base series apart from one whose values are 0.
  return { data, hasBase };
}
