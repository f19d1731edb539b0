/** The exchange's stock metadata: the largest stocks first, and the funds shown under the name of what they follow. */
export const DEFAULT_STOCK_METADATA = Object.freeze({
  marketCapOrder: ["NVDA", "MSFT", "AAPL", "AMZN", "GOOGL", "META", "AVGO", "TSLA", "BRK.B", "JPM", "WMT", "LLY", "V", "ORCL", "MA"],
  indexDisplayNames: {
    SPY: "S&P 500",
    QQQ: "Nasdaq 100",
    IAU: "Gold",
    USO: "Oil",
    SMH: "Semiconductors",
    XLE: "Energy",
    CIBR: "Cybersecurity",
  },
});

/** Chinese names of stocks by ticker. */
export const DEFAULT_STOCK_CN_NAMES: Readonly<Record<string, string>> = Object.freeze({
  AAPL: "苹果",
  MSFT: "微软",
  NVDA: "英伟达",
  AMZN: "亚马逊",
  GOOGL: "谷歌-A",
  META: "Meta Platforms",
  TSLA: "特斯拉",
  "BRK.B": "伯克希尔-哈撒韦B",
  JPM: "摩根大通",
  SPY: "标普500 ETF",
});

/** The theme lists of the web API: subcategories of tickers (a ticker may stand in more than one, or not be listed). */
export const DEFAULT_STOCK_THEMES: Readonly<Record<string, { subcategories: Array<{ name: string; tickers: string[] }> }>> = Object.freeze({
  "/api/stock-ai-movers": {
    subcategories: [
      { name: "Chips", tickers: ["NVDA", "AMD"] },
      { name: "Platforms", tickers: ["MSFT", "GOOGL", "META", "NVDA"] },
    ],
  },
  "/api/stock-biotech-movers": { subcategories: [{ name: "Biotech", tickers: ["AMGN", "GILD", "VRTX"] }] },
  "/api/stock-energy-movers": {
    subcategories: [
      { name: "Oil and gas", tickers: ["XOM", "CVX"] },
      { name: "Electric vehicles", tickers: ["TSLA"] },
    ],
  },
});
