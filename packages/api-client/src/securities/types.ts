export interface Security {
  ticker: string;
  name: string;
  tradable: boolean;
  [field: string]: unknown;
}

/** A New York market holiday; `earlyClose` is the closing time of a shortened session. */
export interface MarketHoliday {
  /** "YYYY-MM-DD". */
  date: string;
  name: string;
  earlyClose?: string;
  [field: string]: unknown;
}
