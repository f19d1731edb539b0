import { BorrowLendBookState, getGetBorrowLendMarketsQueryOptions, type BorrowLendMarket } from "@zoroze/api-client";
import BigNumber from "bignumber.js";
import { atom, type Getter } from "jotai";
import { atomFamily } from "jotai/utils";
import { STALE } from "../../shared/config/stale";
import { complianceStateAtom } from "../compliance/compliance";
import { portfolioBorrowLendDataAtom } from "../portfolio/borrow-lend";
import { isExchangeLoggedInAtom, mainAccountIdAtom, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { subaccountBalanceBySymbolAtom } from "../state/queries/balances/balances-atoms";
import { marketBySymbolAtom } from "../state/queries/markets/market-atoms";
import { DEFAULT_PRECISION, DEFAULT_STEP_SIZE } from "../state/queries/markets/normalize-markets";
import { tickerFieldBySymbolAtom } from "../state/queries/markets/ticker-atoms";
import { createQueryAtoms } from "@zoroze/state/query";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { gridBotFormAtom } from "./grid-bot-atoms";
import { calculateDefaultMaxEntryPrice, calculateSpotBalance, gridFundingNeeds } from "./grid-funding";

const EMPTY_MARKETS: BorrowLendMarket[] = [];

/** The exchange's borrow-lend markets, under the key the borrow-lend hooks read. */
const borrowLendMarketsQueryAtoms = createQueryAtoms(
  queryAtomsClientAtom,
  (get) => ({ ...getGetBorrowLendMarketsQueryOptions(), staleTime: STALE.MINUTES.ONE, enabled: get(isExchangeLoggedInAtom) }),
  EMPTY_MARKETS,
);

const assetsOf = (get: Getter, symbol: string) => {
  const market = get(marketBySymbolAtom(symbol));
  const [base = symbol, quote = ""] = symbol.split("_");
  return { base: market?.baseSymbol ?? base, quote: market?.quoteSymbol ?? quote };
};

/** An asset's spot balance in the active account: available, locked and a net lend. */
function spotBalance(get: Getter, asset: string): BigNumber {
  const subaccountId = get(subaccountIdAtom);
  const balance = get(subaccountBalanceBySymbolAtom({ subaccountId, symbol: asset }));
  const main = get(mainAccountIdAtom);
  const portfolio = get(portfolioBorrowLendDataAtom) as Record<string, Record<string, { netQuantity?: string }> | undefined>;
  const key = main === undefined ? undefined : subaccountId === undefined ? String(main) : `${main}-${subaccountId}`;
  const net = key === undefined ? undefined : portfolio[key]?.[asset]?.netQuantity;
  if (!balance) return new BigNumber(0);
  return new BigNumber(calculateSpotBalance({ available: balance.available, locked: balance.locked, borrowLendNetQuantity: net }));
}

const needsAtom = atomFamily((symbol: string) =>
  atom((get) => {
    const form = get(gridBotFormAtom(symbol));
    const price = get(tickerFieldBySymbolAtom({ symbol, field: "lastPrice" }));
    return gridFundingNeeds({
      priceLow: form.priceLow,
      priceHigh: form.priceHigh,
      gridCount: form.gridCount,
      totalGridValue: form.totalGridValue,
      price: typeof price === "string" ? price : undefined,
      stepSize: get(marketBySymbolAtom(symbol))?.stepSize ?? DEFAULT_STEP_SIZE,
    });
  }),
);

/** The base asset the active account holds for a spot grid of the market. */
export const gbfBaseAssetBalanceAtom = atomFamily((symbol: string) =>
  atom((get) => spotBalance(get, assetsOf(get, symbol).base).toFixed()),
);

/** The base amount the grid needs at its start; "" while the grid is not set out or the price is unknown. */
export const gbfRequiredBaseAmountAtom = atomFamily((symbol: string) => atom((get) => get(needsAtom(symbol))?.base.toFixed() ?? ""));

/** The base amount missing for the grid, "0" when the balance covers it; "" while the need is unknown. */
export const gbfDeficitAtom = atomFamily((symbol: string) =>
  atom((get) => {
    const required = get(needsAtom(symbol))?.base;
    if (!required) return "";
    return BigNumber.max(0, required.minus(get(gbfBaseAssetBalanceAtom(symbol)))).toFixed();
  }),
);

/** The balance covers what the grid needs. */
export const gbfHasSufficientBalanceAtom = atomFamily((symbol: string) => atom((get) => get(gbfDeficitAtom(symbol)) === "0"));

/** The maximum entry price in force: the one entered, else 1 % above the market's price; writing enters one. */
export const gbfEffectiveMaxEntryPriceAtom = atomFamily((symbol: string) =>
  atom(
    (get) => {
      const entered = get(gridBotFormAtom(symbol)).maxEntryPrice;
      if (entered !== "") return entered;
      const price = get(tickerFieldBySymbolAtom({ symbol, field: "lastPrice" }));
      const precision = get(marketBySymbolAtom(symbol))?.tickPrecision ?? DEFAULT_PRECISION;
      return calculateDefaultMaxEntryPrice(typeof price === "string" ? price : undefined, precision);
    },
    (_get, set, price: string) => set(gridBotFormAtom(symbol), { type: "SET_MAX_ENTRY_PRICE", payload: price }),
  ),
);

/** What is missing can be bought: the quote left after the grid's buy levels pays for it at the maximum entry price. */
export const gbfCanBuyAtom = atomFamily((symbol: string) =>
  atom((get) => {
    const needs = get(needsAtom(symbol));
    const deficit = get(gbfDeficitAtom(symbol));
    const maxEntry = get(gbfEffectiveMaxEntryPriceAtom(symbol));
    if (!needs || deficit === "" || maxEntry === "" || !new BigNumber(maxEntry).isFinite()) return false;
    const left = spotBalance(get, assetsOf(get, symbol).quote).minus(needs.quote);
    return left.gte(new BigNumber(deficit).times(maxEntry));
  }),
);

/** What is missing can be borrowed: the base asset has an open borrow-lend market and the person may borrow. */
export const gbfCanBorrowAtom = atomFamily((symbol: string) =>
  atom((get) => {
    if (!get(complianceStateAtom).isBorrowLendEnabled) return false;
    const { base } = assetsOf(get, symbol);
    return get(borrowLendMarketsQueryAtoms.data).some((m) => m.symbol === base && m.state === BorrowLendBookState.Open);
  }),
);

/** Auto-borrow is in force: switched on, and borrowing is possible. */
export const gbfEffectiveAutoBorrowAtom = atomFamily((symbol: string) =>
  atom((get) => get(gridBotFormAtom(symbol)).autoBorrow && get(gbfCanBorrowAtom(symbol))),
);
