import { MarketType, QUOTE_SYMBOL, Side, type MarketRecord } from "@zoroze/api-client";
import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { parseDecimalNumber } from "../../shared/numbers";
import { subaccountBalanceBySymbolAtom } from "../state/queries/balances/balances-atoms";
import { normalizedMarketsQueryAtomsFamily, visibleMarketsAtom } from "../state/queries/markets/market-atoms";
import { showPredictionsAtom } from "../state/feature-flags";

export { filterMarket } from "../convert/convert-markets";

type SpotMarket = Pick<MarketRecord, "symbol" | "baseSymbol" | "quoteSymbol" | "marketType">;

/** The spot markets against the quote asset, each base asset once, in the exchange's order. */
export function spotQuoteMarkets<T extends SpotMarket>(markets: readonly T[], quoteSymbol: string = QUOTE_SYMBOL): T[] {
  const seen = new Set<string>();
  return markets.filter((market) => {
    if (market.marketType !== MarketType.SPOT || market.quoteSymbol !== quoteSymbol || seen.has(market.baseSymbol)) return false;
    seen.add(market.baseSymbol);
    return true;
  });
}

/** What the picker offers to buy: every spot market against the quote asset. */
export const availableToBuySpotMarketsAtom = atom((get) => spotQuoteMarkets(get(visibleMarketsAtom)));

/** What the account can sell: the spot markets whose base asset it has available. */
export const availableToSellSpotMarketsAtom = atomFamily((subaccountId: number | undefined) =>
  atom((get) =>
    get(availableToBuySpotMarketsAtom).filter(
      (market) =>
        (parseDecimalNumber(get(subaccountBalanceBySymbolAtom({ subaccountId, symbol: market.baseSymbol }))?.available ?? "") ?? 0) > 0,
    ),
  ),
);

/** Whether the market lists are loading, or failed to load. */
export const pickerMarketsStateAtom = atom((get) => {
  const query = normalizedMarketsQueryAtomsFamily(get(showPredictionsAtom));
  return { loading: get(query.loading), error: get(query.error) };
});

/** The side the picker shows: selling only when asked for `Ask`, buying in every other case. */
export const pickerSide = (params: { side?: Side } | undefined): Side => (params?.side === Side.Ask ? Side.Ask : Side.Bid);

/** The picker's markets for a side and the search (lower-cased), in the side's order. */
export function pickerData<T extends Pick<MarketRecord, "symbol" | "baseSymbol">>(
  markets: readonly T[],
  search: string,
  filter: (market: T, search: string) => boolean,
): T[] {
  return search ? markets.filter((market) => filter(market, search)) : [...markets];
}

/** The empty view of an empty list: no balances only when selling without a search, no results otherwise. */
export function getPickerEmptyView({
  side,
  search,
  isEmpty,
}: {
  side: Side;
  search: string;
  isEmpty: boolean;
}): "EmptyBalances" | "ListEmpty" | null {
  if (!isEmpty) return null;
  if (!search && side === Side.Ask) return "EmptyBalances";
  return "ListEmpty";
}
