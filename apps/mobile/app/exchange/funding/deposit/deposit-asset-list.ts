import type { TickersMap } from "../../state/queries/markets";
import type { ExchangeAsset } from "../../state/queries/assets";
import type { DepositAssetItem } from "./asset-market-data";

/** The assets the list opens with, in this order; the other depositable ones follow by symbol. */
export const DEPOSIT_ASSET_ORDER: readonly string[] = ["USDC", "BTC", "ETH", "SOL"];
const QUOTE = "USDC";

const numberOrNull = (value: unknown): number | null => {
  if (value === undefined || value === null || value === "") return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/** The depositable assets matching the search (symbol or name, any case), with their price and change. */
export function depositAssetItems(assets: readonly ExchangeAsset[], tickers: TickersMap, query: string): DepositAssetItem[] {
  const wanted = query.trim().toLowerCase();
  const rank = (symbol: string) => {
    const at = DEPOSIT_ASSET_ORDER.indexOf(symbol);
    return at === -1 ? DEPOSIT_ASSET_ORDER.length : at;
  };
  return assets
    .filter((asset) => asset.tokens.some((token) => token.depositEnabled === true))
    .filter(
      (asset) => wanted === "" || asset.symbol.toLowerCase().includes(wanted) || (asset.displayName ?? "").toLowerCase().includes(wanted),
    )
    .sort((a, b) => rank(a.symbol) - rank(b.symbol) || a.symbol.localeCompare(b.symbol))
    .map((asset) => {
      if (asset.symbol === QUOTE) return { asset: asset.symbol, lastPrice: 1, percentChange: null };
      const ticker = tickers[`${asset.symbol}_${QUOTE}`];
      return { asset: asset.symbol, lastPrice: numberOrNull(ticker?.lastPrice), percentChange: numberOrNull(ticker?.priceChangePercent) };
    });
}
