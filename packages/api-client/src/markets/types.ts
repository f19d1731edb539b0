import type { MarketType } from "../model/marketType";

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
