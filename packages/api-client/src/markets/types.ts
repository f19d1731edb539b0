import type { MarketType } from "../model/marketType";
import type { KlineSource } from "../model/klineSource";

export interface MarketRecord {
  symbol: string;
  baseSymbol: string;
  quoteSymbol: string;
  marketType: MarketType;
  filters?: { price?: { tickSize?: string }; quantity?: { stepSize?: string; minQuantity?: string } };
  fundingInterval?: number;
  imfFunction?: { base?: string };
  [field: string]: unknown;
}

export interface GetMarketsParams {
  marketType?: MarketType[];
  [field: string]: unknown;
}

export interface TickerRecord {
  symbol: string;
  lastPrice: string;
  priceChangePercent: string;
  quoteVolume: string;
  high: string;
  low: string;
  [field: string]: unknown;
}

export interface GetDepthParams {
  symbol: string;
}

/** One order-book level: [price, quantity], decimal strings, as in the depth stream. */
export type DepthLevel = [price: string, quantity: string];

export interface Depth {
  bids: DepthLevel[];
  asks: DepthLevel[];
  /** On the numbering of the depth stream's update ids; text or number. */
  lastUpdateId: string | number;
  [field: string]: unknown;
}

export interface GetKlinesParams {
  symbol: string;
  /** One of the chart's intervals: "1m" … "1month". */
  interval: string;
  /** Epoch seconds of the earliest kline wanted. */
  startTime: number;
  endTime?: number;
  /** Absent for last-trade prices. */
  priceType?: "Index" | "Mark";
  /** "External" for stock markets only. */
  source?: KlineSource;
}

/** A candle; a kline list runs from oldest to newest. */
export interface Kline {
  start: string;
  end: string;
  open: string;
  high: string;
  low: string;
  close: string;
  volume: string;
  trades: string | number;
  [field: string]: unknown;
}

export interface GetOpenInterestParams {
  symbol: string;
}

export interface OpenInterest {
  symbol: string;
  /** In the base asset. */
  openInterest: string;
  [field: string]: unknown;
}

export interface GetMarkPricesParams {
  symbol?: string;
  marketType?: MarketType;
}

export interface MarkPrice {
  symbol: string;
  markPrice: string;
  indexPrice: string;
  fundingRate: string;
  /** Epoch milliseconds. */
  nextFundingTimestamp: number;
  [field: string]: unknown;
}

export interface GetFundingIntervalRatesParams {
  symbol: string;
  limit?: number;
}

export interface FundingIntervalRate {
  symbol: string;
  fundingRate: string;
  intervalEndTimestamp: string;
  [field: string]: unknown;
}

export interface GetRecentTradesParams {
  symbol: string;
  limit?: number;
}

export interface RecentTrade {
  price: string;
  quantity: string;
  /** Epoch milliseconds of the trade. */
  timestamp: number;
  isBuyerMaker: boolean;
  [field: string]: unknown;
}
