import { Asset } from "@zoroze/api-client";
import { QV_MARKET } from "../../../earn/qv-market";

/** Assets that lead a list among equal values, in this order. */
export const ASSET_PRIORITY: readonly string[] = [Asset.USDC, Asset.SOL, Asset.BTC, Asset.USDT, Asset.ETH];

// A fixed locale, so that the order does not follow the device's.
const collator = new Intl.Collator("en-US");

/** The exchange token's market first; the same list when it is absent or already first. */
export function pinQvMarketToTop(symbols: readonly string[]): readonly string[] {
  const at = symbols.indexOf(QV_MARKET);
  if (at <= 0) return symbols;
  return [QV_MARKET, ...symbols.slice(0, at), ...symbols.slice(at + 1)];
}

export function pinQvMarketItemToTop<T>(items: readonly T[], symbolOf: (item: T) => string): readonly T[] {
  const at = items.findIndex((item) => symbolOf(item) === QV_MARKET);
  if (at <= 0) return items;
  return [items[at], ...items.slice(0, at), ...items.slice(at + 1)];
}

function byPriority(a: string, b: string): number {
  const i = ASSET_PRIORITY.indexOf(a);
  const j = ASSET_PRIORITY.indexOf(b);
  if (i >= 0 && j >= 0) return i - j;
  if (i >= 0) return -1;
  if (j >= 0) return 1;
  return collator.compare(a, b);
}

/** Largest value first; assets worth 0 last; ties by the priority list, then by name. */
export function numericAssetSortDesc(aValue: number, bValue: number, aSymbol: string, bSymbol: string): number {
  if (aValue === 0 && bValue === 0) return byPriority(aSymbol, bSymbol);
  if (aValue === 0) return 1;
  if (bValue === 0) return -1;
  if (aValue !== bValue) return bValue - aValue;
  return byPriority(aSymbol, bSymbol);
}
