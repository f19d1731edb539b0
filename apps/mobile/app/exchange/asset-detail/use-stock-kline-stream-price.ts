/*
 * Subscribes to one-minute bars for one ticker and hands the latest accepted close to the
 * rendering component. The flag and the ticker merge into one effective ticker, which tags the
 * stored state and drives the subscription. Payloads are parsed and then judged by the helpers of
 * the price module, so this hook only ties them to React.
 */
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { appFeatureFlagAtom } from "../../shared/config/app-config";
import { getSignalingManager } from "../streams/signaling-instance";
import { getExtendedStockMarketSymbol } from "../stocks/stock-symbols";
import { EMPTY_STOCK_LIVE_PRICE, nextStockKlinePrice, stockKlineBarOf, type StockLivePrice } from "./stock-kline-price";

const EVENT = "externalKline.1m";

/** The latest one-minute close of a stock's 24/7 market, while the stream flag is on. */
export function useStockKlineStreamPrice(ticker: string | undefined): StockLivePrice {
  const enabled = useAtomValue(appFeatureFlagAtom("isStockPriceStreamEnabled"));
  const effective = enabled && ticker ? ticker : undefined;
  const [state, setState] = useState<{ ticker: string | undefined; value: StockLivePrice | undefined }>({
    ticker: effective,
    value: undefined,
  });
  // A new ticker never shows the last one's price, not even for one render.
  const current = state.ticker === effective ? state : { ticker: effective, value: undefined };
  if (current !== state) setState(current);

  useEffect(() => {
    setState({ ticker: effective, value: undefined });
    if (!effective) return undefined;
    const market = getExtendedStockMarketSymbol(effective.toUpperCase());
    const off = getSignalingManager().addListener([{ market, event: EVENT }], (payload) => {
      const bar = stockKlineBarOf(payload);
      // The updater form gives each bar the latest stored value without subscribing again.
      // Returning the same object for a rejected or repeated bar leaves the state unchanged.
      setState((s) => {
        if (s.ticker !== effective) return s;
        const value = nextStockKlinePrice(s.value, bar);
        return value === s.value ? s : { ticker: s.ticker, value };
      });
    });
    return () => void off();
  }, [effective]);

  return current.value ?? EMPTY_STOCK_LIVE_PRICE;
}
