import { useGetOpenInterest, type OpenInterest } from "@zoroze/api-client";
import { useAtomValue } from "jotai";
import { useMemo } from "react";
import { isFuturesMarket } from "../../markets/market-details";
import { useMarketPrecision } from "../../state/queries/markets/market-atoms";
import { tickerFieldBySymbolAtom } from "../../state/queries/markets/ticker-atoms";
import { formatMarketPrice, MISSING_VALUE } from "../numbers/market-number-format";

/** How often the open interest is read again while the header shows it. */
export const OPEN_INTEREST_REFRESH_MS = 5000;

const number = (text: string | undefined | null) =>
  text === undefined || text === null || text === "" || !Number.isFinite(Number(text)) ? undefined : Number(text);

/** The open interest of a futures market (none for any other market, which asks for nothing). */
export function useOpenInterest(symbol: string) {
  const query = useGetOpenInterest({ symbol }, { query: { enabled: isFuturesMarket(symbol), refetchInterval: OPEN_INTEREST_REFRESH_MS } });
  const data = useMemo((): OpenInterest | undefined => query.data?.find((r) => r.symbol === symbol), [query.data, symbol]);
  return { ...query, data };
}

/** The open interest's notional at the mark price, or nothing to show. */
export function openInterestNotional(record: OpenInterest | undefined, markPrice: number | undefined): number | undefined {
  if (!record || record.openInterest === "" || !markPrice) return undefined;
  const quantity = number(record.openInterest);
  if (quantity === undefined) return undefined;
  const notional = quantity * markPrice;
  return notional === 0 ? undefined : notional;
}

/** The market's last price as display text at its tick precision, and as the exchange sent it. */
export function useLastPriceFormatted(symbol: string): { formattedPrice: string; rawPrice: string | undefined } {
  const field = useAtomValue(tickerFieldBySymbolAtom({ symbol, field: "lastPrice" }));
  const raw = typeof field === "string" ? field : undefined;
  const { tickPrecision } = useMarketPrecision(symbol);
  const value = number(raw);
  return { formattedPrice: value === undefined ? MISSING_VALUE : formatMarketPrice(value, tickPrecision), rawPrice: raw };
}
