import { registerLazyShareSheets } from "../rewards/sheets/lazy-share-sheets";

/** Registered when the stock detail loads: the stock's share sheet and the held position's, loaded on first opening. */
export function registerShareStockSheet(): void {
  registerLazyShareSheets();
}
