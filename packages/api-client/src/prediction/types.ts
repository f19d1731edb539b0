export interface GetPredictionEventsParams {
  symbol?: string;
  limit?: number;
}

/** One market of an event: its symbol and the labels of its two outcomes. */
export interface PredictionMarket {
  symbol: string;
  yesLabel: string;
  noLabel: string;
  [field: string]: unknown;
}

export interface PredictionEvent {
  slug: string;
  title: string;
  markets: PredictionMarket[];
  [field: string]: unknown;
}
