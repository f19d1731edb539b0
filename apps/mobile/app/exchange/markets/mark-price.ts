import { useQueryClient, type QueryClient } from "@tanstack/react-query";
import { getGetMarkPricesQueryKey, useGetMarkPrices, type MarkPrice } from "@zoroze/api-client";
import type { MarketRecord } from "@zoroze/api-client/markets";
import { MarketType } from "@zoroze/api-client/model/common";
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { parseDecimalNumber } from "../../shared/numbers";
import { marketBySymbolAtom } from "../state/queries/markets/market-atoms";
import { signalingManager } from "../streams/signaling-instance";
import { StreamEvent } from "../streams/stream-events";
import { getMarketType } from "./market-details";

const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * The mark-price records with a "markPrice" stream event laid over the symbol's: the same list
 * for an event of another symbol or one whose price is no decimal.
 */
export function applyMarkPriceEvent(list: MarkPrice[] | undefined, symbol: string, event: unknown): MarkPrice[] | undefined {
  const { s, p, i, f, n } = (event ?? {}) as { s?: unknown; p?: unknown; i?: unknown; f?: unknown; n?: unknown };
  if (s !== symbol || typeof p !== "string" || !DECIMAL.test(p)) return list;
  const previous = list?.find((m) => m.symbol === symbol);
  return [
    {
      ...(previous ?? { nextFundingTimestamp: 0 }),
      symbol,
      markPrice: p,
      indexPrice: typeof i === "string" && DECIMAL.test(i) ? i : (previous?.indexPrice ?? p),
      fundingRate: typeof f === "string" && /^-?\d+(\.\d+)?$/.test(f) ? f : (previous?.fundingRate ?? "0"),
      nextFundingTimestamp: typeof n === "number" && Number.isFinite(n) ? n : (previous?.nextFundingTimestamp ?? 0),
    },
  ];
}

/** Keeps the symbol's cached mark price current from its "markPrice" stream; returns the stop. */
export function followMarkPrice(queryClient: QueryClient, symbol: string): () => void {
  const remove = signalingManager.addListener([{ market: symbol, event: StreamEvent.MARK_PRICE }], (event) => {
    const key = getGetMarkPricesQueryKey({ symbol });
    const list = queryClient.getQueryData<MarkPrice[]>(key);
    const next = applyMarkPriceEvent(list, symbol, event);
    if (next !== list) queryClient.setQueryData(key, next);
  });
  return () => void remove();
}

/** Whether a market has a mark price: every market but spot. */
export function hasMarkPrice(symbol: string, market?: Pick<MarketRecord, "marketType">): boolean {
  return getMarketType(symbol, market) !== MarketType.SPOT;
}

/**
 * The market's mark price, a number (absent while unknown and for spot markets): fetched once,
 * then following the market's "markPrice" stream, apart from its last trade.
 */
export function useMarkPriceData(symbol: string): { markPrice: number | undefined; indexPrice: number | undefined } {
  const market = useAtomValue(marketBySymbolAtom(symbol));
  const enabled = hasMarkPrice(symbol, market);
  const queryClient = useQueryClient();
  const query = useGetMarkPrices({ symbol }, { query: { enabled } });
  useEffect(() => (enabled ? followMarkPrice(queryClient, symbol) : undefined), [enabled, symbol, queryClient]);
  const record = enabled ? query.data?.find((m) => m.symbol === symbol) : undefined;
  return { markPrice: parseDecimalNumber(record?.markPrice), indexPrice: parseDecimalNumber(record?.indexPrice) };
}

export function useMarkPrice(symbol: string): number | undefined {
  return useMarkPriceData(symbol).markPrice;
}
