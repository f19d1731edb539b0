export { startStockDesk, type StockDeskControls, type StockQuoteFrame, QUOTE_INTERVAL_MS, MAX_QUOTE_QUANTITY } from "./stock-desk";
export { newYorkInstant, stockSessionAt, type StockSession } from "./stock-session";
export { DEFAULT_STOCK_HOLIDAYS } from "./stock-holidays";
export { DEFAULT_STOCK_CN_NAMES, DEFAULT_STOCK_METADATA } from "./stock-documents";
export { externalStockPrice } from "./external-source";
