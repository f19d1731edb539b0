// The four names of a stock: its ticker ("BRK.B"), its asset symbol ("BRK.B.US"), the market on
// which it trades 24/7 ("BRK.B.US_USDC") and the instrument of its RFQs ("BRK.B.US_USDC_RFQ").

/** A stock's asset symbol is its ticker followed by this text: "AAPL.US". */
export const STOCK_SUFFIX = ".US";
const PERP_ENDING = "PERP";
/** Stocks trade against the exchange's quote asset; written out, as the first screen's code reads these forms without the exchange model. */
const QUOTE_SYMBOL = "USDC";
const EXTENDED_MARKET_ENDING = `${STOCK_SUFFIX}_${QUOTE_SYMBOL}`;
const RFQ_ENDING = `${EXTENDED_MARKET_ENDING}_RFQ`;

/** What a ticker taken out of a longer symbol must look like: no empty text, no market separator. */
const isTickerPart = (text: string) => text.length > 0 && !text.includes("_");

export function getStockAssetSymbol(ticker: string): string {
  return `${ticker}${STOCK_SUFFIX}`;
}

/** True for a stock asset symbol: a ticker followed by the stock suffix. */
export function isStockSymbol(symbol: string): boolean {
  return symbol.length > STOCK_SUFFIX.length && symbol.endsWith(STOCK_SUFFIX) && isTickerPart(symbol.slice(0, -STOCK_SUFFIX.length));
}

/** The ticker of a stock asset symbol; callers test `isStockSymbol` first. */
export function getStockTicker(symbol: string): string {
  return isStockSymbol(symbol) ? symbol.slice(0, -STOCK_SUFFIX.length) : symbol;
}

/** The ticker of a stock asset symbol, nothing for any other symbol. */
export function tickerFromStockSymbol(symbol: string): string | undefined {
  return isStockSymbol(symbol) ? getStockTicker(symbol) : undefined;
}

/** The ticker shown for an asset: a stock's ticker, any other symbol as it is. */
export function getAssetTicker(symbol: string): string {
  return getStockTicker(symbol);
}

/** True for the asset of a stock. */
export function isStockAsset(symbol: string): boolean {
  return isStockSymbol(symbol);
}

/** The market on which the stock trades around the clock against the quote asset: "AAPL.US_USDC". */
export function getExtendedStockMarketSymbol(ticker: string): string {
  return `${ticker}${EXTENDED_MARKET_ENDING}`;
}

/** True for a stock's 24/7 market; a perpetual on a stock asset never is one. */
export function isExtendedStockMarketSymbol(symbol: string): boolean {
  return (
    !symbol.endsWith(PERP_ENDING) &&
    symbol.endsWith(EXTENDED_MARKET_ENDING) &&
    isTickerPart(symbol.slice(0, -EXTENDED_MARKET_ENDING.length))
  );
}

export function tickerFromExtendedStockMarketSymbol(symbol: string): string | undefined {
  return isExtendedStockMarketSymbol(symbol) ? symbol.slice(0, -EXTENDED_MARKET_ENDING.length) : undefined;
}

export function isExtendedStockMarket(market: { symbol: string }): boolean {
  return isExtendedStockMarketSymbol(market.symbol);
}

/**
 * The RFQ instrument of a stock: its 24/7 market's symbol followed by "_RFQ". No market symbol
 * (base "_" quote, perpetuals ending in "PERP") and no asset symbol takes this form, and the ticker
 * comes back whole whatever its punctuation ("BRK.B", "BF-B").
 */
export function buildStockRfqSymbol(ticker: string): string {
  return `${ticker}${RFQ_ENDING}`;
}

export function isStockRfqSymbol(symbol: string): boolean {
  return symbol.endsWith(RFQ_ENDING) && isTickerPart(symbol.slice(0, -RFQ_ENDING.length));
}

/** The ticker of a stock RFQ symbol, nothing for any other symbol. */
export function tickerFromRfqSymbol(symbol: string): string | undefined {
  return isStockRfqSymbol(symbol) ? symbol.slice(0, -RFQ_ENDING.length) : undefined;
}

// Security types of exchange-traded products: funds, notes, vehicles and single-stock products.
const FUND_TYPES = new Set(["ETF", "ETN", "ETV", "ETS", "FUND"]);

/** True for the ticker types of exchange-traded funds. */
export function isStockEtfType(type: string | null | undefined): boolean {
  return typeof type === "string" && FUND_TYPES.has(type.toUpperCase());
}

/** A ticker as links and routes may name it: 1 to 10 capitals, digits, "." and "-", starting with a capital or digit. */
const TICKER_TEXT = /^[A-Z0-9][A-Z0-9.-]{0,9}$/;

/** The ticker a text names, or nothing for any other text ("../x", blanks, lower case). */
export function normalizeStockTicker(text: unknown): string | undefined {
  return typeof text === "string" && TICKER_TEXT.test(text) ? text : undefined;
}
