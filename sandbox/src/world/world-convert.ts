import type { ExchangeState } from "../services/exchange/state";
import { WORLD_MARKETS } from "./market-maker";

const ALLOWED_CONVERT_SYMBOLS = "/api/allowed-convert-symbols";

/** The markets the exchange's quick order converts on: the world's crypto spot markets. */
export const WORLD_CONVERT_SYMBOLS: readonly string[] = Object.freeze(
  WORLD_MARKETS.filter((market) => market.marketType === "SPOT").map((market) => market.symbol),
);

/** Publishes the world's convert markets, unless a document is already there. */
export function seedWorldConvertSymbols(state: ExchangeState): void {
  if (!state.data.webDocuments.has(ALLOWED_CONVERT_SYMBOLS))
    state.data.webDocuments.set(ALLOWED_CONVERT_SYMBOLS, [...WORLD_CONVERT_SYMBOLS]);
}
