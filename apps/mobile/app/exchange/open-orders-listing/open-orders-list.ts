import { MarketType, Side, type OrderRecord } from "@zoroze/api-client";
import type { MessageId } from "../../shared/locale/i18n";
import { getMarketType } from "../markets/market-details";

/** How the listing sorts: the exchange's order, or by value, price, asset or side. */
export const SortType = Object.freeze({ Default: "Default", Value: "Value", Price: "Price", Asset: "Asset", Side: "Side" } as const);
export type SortType = (typeof SortType)[keyof typeof SortType];

/** Which markets the listing shows: all, or one market type. */
export const FilterType = Object.freeze({
  All: "All",
  SPOT: MarketType.SPOT,
  PERP: MarketType.PERP,
  PREDICTION: MarketType.PREDICTION,
} as const);
export type FilterType = (typeof FilterType)[keyof typeof FilterType];

export type SortDirection = "asc" | "desc";

export interface OpenOrderMeta {
  asset: string;
  marketType: string;
  isPrediction: boolean;
  priceNum: number;
  qtyNum: number;
  valueNum: number;
  sideRank: number;
}

export type DecoratedOpenOrder = OrderRecord & { _meta: OpenOrderMeta };
export type OpenOrderMap = Record<string, DecoratedOpenOrder>;

/** What the listing needs of an order's market; nothing for a market the app does not know. */
export type MarketDetailsOf = (symbol: string) => { baseSymbol: string; type: string } | undefined;

/** The market's base symbol and its type as the market-type filters name it. */
export const getMarketDetails: MarketDetailsOf = (symbol) => {
  const split = symbol.indexOf("_");
  return { baseSymbol: split === -1 ? symbol : symbol.slice(0, split), type: getMarketType(symbol) };
};

const number = (text: string | undefined) => {
  const value = text === undefined ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : 0;
};

/**
 * The resting open orders by id, in the exchange's order: a conditional order whose trigger has not
 * fired is left out, and so is an order of a market the app does not know.
 */
export function decorateOpenOrders(orders: readonly OrderRecord[], details: MarketDetailsOf = getMarketDetails): OpenOrderMap {
  const map: OpenOrderMap = Object.create(null) as OpenOrderMap;
  for (const order of orders) {
    if (order.triggerPrice !== undefined && order.triggerPrice !== null && (order.triggeredAt === undefined || order.triggeredAt === null))
      continue;
    const market = details(order.symbol);
    if (!market) continue;
    const priceNum = number(order.price);
    const qtyNum = number(order.quantity);
    map[order.id] = {
      ...order,
      _meta: {
        asset: market.baseSymbol,
        marketType: market.type,
        isPrediction: order.symbol.endsWith("PREDICTION"),
        priceNum,
        qtyNum,
        valueNum: priceNum * qtyNum,
        sideRank: order.side === Side.Bid ? 0 : 1,
      },
    };
  }
  return map;
}

export interface VisibleOrderInputs {
  sortType: SortType | string;
  sortDirection: SortDirection | string;
  filterType: FilterType | string;
  includePredictions: boolean;
}

/** The ids to show, in display order: filtered by predictions and market type, then sorted (stable; ties keep the exchange's order). */
export function selectVisibleOrderIds(
  map: OpenOrderMap,
  { sortType, sortDirection, filterType, includePredictions }: VisibleOrderInputs,
): string[] {
  const ids = Object.keys(map).filter((id) => {
    const { isPrediction, marketType } = map[id]!._meta;
    return (includePredictions || !isPrediction) && (filterType === FilterType.All || marketType === filterType);
  });
  if (sortType === SortType.Default) return ids;
  const sign = sortDirection === "asc" ? 1 : -1;
  const compare = (a: DecoratedOpenOrder, b: DecoratedOpenOrder): number => {
    switch (sortType) {
      case SortType.Value:
        return a._meta.valueNum - b._meta.valueNum;
      case SortType.Price:
        return a._meta.priceNum - b._meta.priceNum;
      case SortType.Side:
        return a._meta.sideRank - b._meta.sideRank;
      case SortType.Asset:
        return a._meta.asset.localeCompare(b._meta.asset);
      default:
        return a.symbol.localeCompare(b.symbol);
    }
  };
  return ids.sort((a, b) => sign * compare(map[a]!, map[b]!));
}

const SORT_LABELS: Record<SortType, MessageId> = {
  Default: "openOrders.sort.default",
  Value: "openOrders.sort.value",
  Price: "openOrders.sort.price",
  Asset: "openOrders.sort.asset",
  Side: "openOrders.sort.side",
};

/** The label of a sort choice, translated; any other value is returned as it came. */
export function getSortLabel(sortType: string, translate: (id: MessageId) => string = (id) => id): string {
  const id = SORT_LABELS[sortType as SortType];
  return id === undefined ? sortType : translate(id);
}

/** A row's three lines: its one-based position and symbol, its id, and asset, side, price, quantity and value. */
export function openOrderRowLines(order: DecoratedOpenOrder, index: number): [string, string, string] {
  const { asset, priceNum, qtyNum, valueNum } = order._meta;
  return [
    `${index + 1}. ${order.symbol}`,
    `id=${order.id}`,
    [asset, order.side, `price=${priceNum}`, `qty=${qtyNum}`, `value=${valueNum.toFixed(2)}`].join(" • "),
  ];
}
