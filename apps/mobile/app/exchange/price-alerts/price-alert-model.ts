import type { QueryClient } from "@tanstack/react-query";
import { atom } from "jotai";
import type { PriceNotification } from "@zoroze/api-client";
import { parseDecimalNumber } from "../../shared/numbers";
import { getMarketDetails } from "../markets/market-details";
import { memoFamily } from "../state/memo-family";
import { isStockSymbol, tickerFromStockSymbol } from "../stocks/stock-symbols";
import { DEFAULT_SPOT_MARKET_SYMBOL } from "../trade/selected-market-atoms";

export const PRICE_ALERTS_PATH = "/wapi/v1/user/notifications/price";
/** The cached list of one market's alerts, and of all of them. */
export const marketAlertsKey = (symbol: string) => [PRICE_ALERTS_PATH, { symbol }] as const;
export const ALL_ALERTS_KEY = [PRICE_ALERTS_PATH] as const;

/** The market the alert screens are about. */
export const priceAlertsSymbolAtom = atom<string>(DEFAULT_SPOT_MARKET_SYMBOL);
/** The typed (or slid to) price, kept until an alert is created. */
export const priceAlertValueAtom = atom<string>("");
export const priceAlertNumericAtom = atom(
  (get) => parseDecimalNumber(get(priceAlertValueAtom) === "" ? "0" : get(priceAlertValueAtom)) ?? 0,
);

/** The name the screens give a market: a stock's ticker, else the market's display name. */
export function priceAlertMarketName(symbol: string): string {
  if (isStockSymbol(symbol)) return tickerFromStockSymbol(symbol) ?? symbol;
  return getMarketDetails(symbol).displaySymbol;
}
export const priceAlertMarketNameAtom = memoFamily((symbol: string) => atom(() => priceAlertMarketName(symbol)));

/** An answer that is a price alert as the exchange sends it. */
export function isPriceAlert(value: unknown): value is PriceNotification {
  if (!value || typeof value !== "object") return false;
  const a = value as Record<string, unknown>;
  return (
    typeof a.id === "number" && Number.isInteger(a.id) && typeof a.symbol === "string" && a.symbol !== "" && typeof a.price === "string"
  );
}

/** The create request of the typed price, or none when it is not a price above 0. */
export function priceAlertCreateBody(symbol: string, valueText: string, numeric: number): PriceNotification | undefined {
  if (!(numeric > 0)) return undefined;
  return { id: 0, userId: 0, symbol, price: valueText };
}

/** The delete request of a listed alert: as listed, with the owner left 0. */
export const priceAlertDeleteBody = ({ id, symbol, price }: Pick<PriceNotification, "id" | "symbol" | "price">): PriceNotification => ({
  id,
  userId: 0,
  symbol,
  price,
});

/**
 * A confirmed new alert joins the end of the market's and of the all-alerts cached lists; a list not
 * cached stays absent (its first fetch brings it whole), and an answer that is no alert changes nothing.
 */
export function applyCreatedPriceAlert(queryClient: QueryClient, symbol: string, alert: unknown): boolean {
  if (!isPriceAlert(alert)) return false;
  for (const key of [marketAlertsKey(symbol), ALL_ALERTS_KEY]) {
    const list = queryClient.getQueryData<PriceNotification[]>(key);
    if (Array.isArray(list)) queryClient.setQueryData(key, [...list, alert]);
  }
  return true;
}

/** A deleted alert leaves its market's and the all-alerts cached lists; a list not cached stays absent. */
export function applyDeletedPriceAlert(queryClient: QueryClient, alert: Pick<PriceNotification, "id" | "symbol">): void {
  for (const key of [marketAlertsKey(alert.symbol), ALL_ALERTS_KEY]) {
    const list = queryClient.getQueryData<PriceNotification[]>(key);
    if (Array.isArray(list))
      queryClient.setQueryData(
        key,
        list.filter((a) => a.id !== alert.id),
      );
  }
}

/** The lists show the newest alert first. */
export const newestFirst = (alerts: readonly PriceNotification[]) => [...alerts].reverse();

export const SLIDER_MIN = -25;
export const SLIDER_MAX = 25;

/** The slider's percent for a typed price: its whole-percent distance from the current price (halves up), held in [-25, 25]; 0 without both. */
export function sliderPercentFromPrice(price: number, current: number): number {
  if (!(current > 0) || !(price > 0)) return 0;
  const percent = Math.floor((price / current - 1) * 100 + 0.5 + 1e-9);
  return Math.min(SLIDER_MAX, Math.max(SLIDER_MIN, percent));
}

/** The price at a slider percent from the current price, as decimal text that maps back to that percent; none without a current price. */
export function priceFromSliderPercent(percent: number, current: number): string | undefined {
  if (!(current > 0) || !Number.isFinite(percent)) return undefined;
  const price = current * (1 + percent / 100);
  if (!(price > 0)) return undefined;
  const text = String(Number(price.toPrecision(10)));
  if (!text.includes("e")) return text;
  // Very small or large prices: plain decimals, never exponent notation.
  return price.toFixed(Math.min(20, Math.max(0, 10 - Math.floor(Math.log10(price))))).replace(/\.?0+$/, "");
}
