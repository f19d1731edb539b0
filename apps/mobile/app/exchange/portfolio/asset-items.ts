import { QUOTE_SYMBOL } from "@zoroze/api-client/model";
import { parseDecimalNumber } from "../../shared/numbers";

/** The portfolio's asset groups, in display order. */
export const PORTFOLIO_ASSET_GROUPS = ["cash", "crypto", "stocks"] as const;
export type PortfolioAssetGroup = (typeof PORTFOLIO_ASSET_GROUPS)[number];

export const PORTFOLIO_ASSET_GROUP_HEADER_HEIGHT = 48;
export const PORTFOLIO_ASSET_GROUP_TOGGLE_MS = 280;
/** Control points of the cubic Bézier easing of a group's opening and closing. */
export const PORTFOLIO_ASSET_GROUP_TOGGLE_CURVE = Object.freeze([0.2, 0, 0, 1] as const);

/** One row of the portfolio's asset list. */
export type PortfolioAssetItem =
  | { type: "group"; group: PortfolioAssetGroup; isCollapsible: boolean }
  | { type: "cash"; group: "cash" }
  | { type: "crypto"; group: "crypto"; symbol: string }
  | { type: "stock"; group: "stocks"; symbol: string }
  | { type: "dust" };

export interface PortfolioAssetItemsInput {
  stocksVisible: boolean;
  cryptoSymbols: readonly string[];
  stockSymbols: readonly string[];
  expandedGroups: readonly string[];
  hasDust: boolean;
}

/** Each group's header, the rows of the expanded groups only, stocks only when shown, and the dust row last. */
export function buildPortfolioAssetItems({
  stocksVisible,
  cryptoSymbols,
  stockSymbols,
  expandedGroups,
  hasDust,
}: PortfolioAssetItemsInput): PortfolioAssetItem[] {
  const groups: Array<[PortfolioAssetGroup, PortfolioAssetItem[]]> = [
    ["cash", [{ type: "cash", group: "cash" }]],
    ["crypto", cryptoSymbols.map((symbol) => ({ type: "crypto", group: "crypto", symbol }))],
  ];
  if (stocksVisible) groups.push(["stocks", stockSymbols.map((symbol) => ({ type: "stock", group: "stocks", symbol }))]);
  const items: PortfolioAssetItem[] = [];
  for (const [group, rows] of groups) {
    items.push({ type: "group", group, isCollapsible: rows.length > 0 });
    if (expandedGroups.includes(group)) items.push(...rows);
  }
  if (hasDust) items.push({ type: "dust" });
  return items;
}

export function isHoldingItem(item: PortfolioAssetItem): item is Extract<PortfolioAssetItem, { type: "cash" | "crypto" | "stock" }> {
  return item.type === "cash" || item.type === "crypto" || item.type === "stock";
}

/** A divider above every row but the first, and but a holding row straight under its header. */
export function portfolioRowShowsDivider(item: PortfolioAssetItem, prev: PortfolioAssetItem | undefined): boolean {
  if (prev === undefined) return false;
  if (isHoldingItem(item)) return prev.type !== "group";
  return true;
}

export interface DustInput {
  symbol: string;
  total: number;
  /** The minimum quantity of the "{asset}_{QUOTE}" market, as text; absent without that market or minimum. */
  minQuantity: string | undefined;
  isStock: boolean;
  /** The exchange's quote asset, never dust. */
  quoteSymbol?: string;
}

/** A crypto remainder held above zero but strictly below its quote market's smallest tradable quantity. */
export function isDustAsset({ symbol, total, minQuantity, isStock, quoteSymbol = QUOTE_SYMBOL }: DustInput): boolean {
  if (symbol === quoteSymbol || isStock || !(total > 0)) return false;
  const minimum = parseDecimalNumber(minQuantity);
  return minimum !== undefined && total < minimum;
}
