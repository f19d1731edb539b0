import { QUOTE_SYMBOL } from "@zoroze/api-client/model";
import { ExchangePersistentStorageKeys } from "@zoroze/api-core";
import { atom, type Getter } from "jotai";
import { atomFamily } from "jotai/utils";
import { parseDecimalNumber } from "../../shared/numbers";
import { isExchangeLoggedInAtom, mainAccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { assetPermissionCheckerAtom, HIDDEN_BALANCES } from "../compliance/asset-permissions";
import { assetsBySymbolAtom } from "../state/queries/assets/asset-atoms";
import {
  subaccountBalanceBySymbolAtom,
  subaccountBalancesDataAtom,
  subaccountBalancesLoadingAtom,
} from "../state/queries/balances/balances-atoms";
import { normalizeSubaccountId } from "../state/queries/balances/live-balances";
import { marketBySymbolAtom } from "../state/queries/markets/market-atoms";
import { tickersQueryAtomsFamily, tickersQueryIsLoadingAtom } from "../state/queries/markets/ticker-atoms";
import { DEFAULT_TICKER_INTERVAL } from "../state/queries/markets/tickers";
import { createUnwrappedWithDefaultStorageAtom } from "../state/storage-atoms";
import { isStockSymbol } from "../stocks/stock-symbols";
import { isDustAsset, type PortfolioAssetGroup } from "./asset-items";
import { portfolioBorrowLendDataAtom } from "./borrow-lend";

/** The main account is the absent id. */
type SubaccountKey = number | undefined;
const sameAccount = (a: SubaccountKey, b: SubaccountKey) => normalizeSubaccountId(a) === normalizeSubaccountId(b);
const symbolKeyEqual = (a: { subaccountId?: number; symbol: string }, b: { subaccountId?: number; symbol: string }) =>
  a.symbol === b.symbol && sameAccount(a.subaccountId, b.subaccountId);

const amount = (value: unknown) => (typeof value === "string" ? (parseDecimalNumber(value) ?? 0) : 0);

/** The expanded groups of the portfolio's asset list, kept across launches; cash and crypto start open. */
export const portfolioExpandedAssetGroupsAtom = createUnwrappedWithDefaultStorageAtom<readonly PortfolioAssetGroup[]>(
  ExchangePersistentStorageKeys.PORTFOLIO_EXPANDED_ASSET_GROUPS,
  ["cash", "crypto"],
);

/** The assets the account holds that the person may see, in the exchange's order. */
export const allowedAssetsForSubaccountAtom = atomFamily(
  (subaccountId: SubaccountKey) =>
    atom((get): string[] => {
      const entry = get(subaccountBalancesDataAtom).find((e) => sameAccount(normalizeSubaccountId(e.subaccountId), subaccountId));
      const allows = get(assetPermissionCheckerAtom);
      return Object.keys(entry?.balances ?? {}).filter((asset) => !HIDDEN_BALANCES.has(asset) && allows(asset));
    }),
  sameAccount,
);

/** The account's net borrow-lend quantity of an asset: above 0 lent, below 0 borrowed. */
export const portfolioBorrowLendNetQuantityAtom = atomFamily(
  ({ subaccountId, symbol }: { subaccountId?: number; symbol: string }) =>
    atom((get): number => {
      const main = get(mainAccountIdAtom);
      if (main === undefined) return 0;
      const id = normalizeSubaccountId(subaccountId);
      const key = id === 0 ? String(main) : `${main}-${id}`;
      return amount(get(portfolioBorrowLendDataAtom)[key]?.[symbol]?.netQuantity);
    }),
  symbolKeyEqual,
);

/** The asset's total in the account: available, locked and staked. */
export const balanceTotalAtom = atomFamily(
  (key: { subaccountId?: number; symbol: string }) =>
    atom((get): number => {
      const balance = get(subaccountBalanceBySymbolAtom(key));
      return amount(balance?.available) + amount(balance?.locked) + amount(balance?.staked);
    }),
  symbolKeyEqual,
);

/** The total with the borrow-lend position laid over it. */
export const balanceTotalWithBorrowLendAtom = atomFamily(
  (key: { subaccountId?: number; symbol: string }) =>
    atom((get): number => get(balanceTotalAtom(key)) + get(portfolioBorrowLendNetQuantityAtom(key))),
  symbolKeyEqual,
);

/** An asset's USD price: 1 for the quote asset, else its quote market's last price, 0 while unpriced. */
export const assetUsdPriceAtom = atomFamily((symbol: string) =>
  atom((get): number => {
    if (symbol === QUOTE_SYMBOL) return 1;
    const tickers = get(tickersQueryAtomsFamily(DEFAULT_TICKER_INTERVAL).data);
    return parseDecimalNumber(tickers[`${symbol}_${QUOTE_SYMBOL}`]?.lastPrice) ?? 0;
  }),
);

/** What the asset's holding, borrow-lend position included, is worth in USD. */
export const balanceTotalWithBorrowLendNotionalAtom = atomFamily(
  (key: { subaccountId?: number; symbol: string }) =>
    atom((get): number => get(balanceTotalWithBorrowLendAtom(key)) * get(assetUsdPriceAtom(key.symbol))),
  symbolKeyEqual,
);

/** What a stock holding is worth in USD. */
export const portfolioStockUsdValueAtom = atomFamily(
  (key: { subaccountId?: number; symbol: string }) => atom((get): number => get(balanceTotalWithBorrowLendNotionalAtom(key))),
  symbolKeyEqual,
);

const byValue = (get: Getter, subaccountId: SubaccountKey, symbols: string[]) =>
  symbols
    .map((symbol) => ({ symbol, value: get(balanceTotalWithBorrowLendNotionalAtom({ subaccountId, symbol })) }))
    .sort((a, b) => b.value - a.value)
    .map((s) => s.symbol);

/** Held assets besides the quote asset; largest USD value first. */
const heldSymbolsAtom = atomFamily(
  (subaccountId: SubaccountKey) =>
    atom((get) =>
      get(allowedAssetsForSubaccountAtom(subaccountId)).filter(
        (symbol) => symbol !== QUOTE_SYMBOL && get(balanceTotalWithBorrowLendAtom({ subaccountId, symbol })) !== 0,
      ),
    ),
  sameAccount,
);

export const portfolioHoldingsCryptoSymbolsAtom = atomFamily(
  (subaccountId: SubaccountKey) =>
    atom((get) =>
      byValue(
        get,
        subaccountId,
        get(heldSymbolsAtom(subaccountId)).filter((s) => !isStockSymbol(s)),
      ),
    ),
  sameAccount,
);

export const portfolioHoldingsStockSymbolsAtom = atomFamily(
  (subaccountId: SubaccountKey) => atom((get) => byValue(get, subaccountId, get(heldSymbolsAtom(subaccountId)).filter(isStockSymbol))),
  sameAccount,
);

const sumValues = (get: Getter, subaccountId: SubaccountKey, symbols: readonly string[]) =>
  symbols.reduce((total, symbol) => total + get(balanceTotalWithBorrowLendNotionalAtom({ subaccountId, symbol })), 0);

export const portfolioCashHoldingsTotalAtom = atomFamily(
  (subaccountId: SubaccountKey) => atom((get) => get(balanceTotalWithBorrowLendNotionalAtom({ subaccountId, symbol: QUOTE_SYMBOL }))),
  sameAccount,
);
export const portfolioCryptoHoldingsTotalAtom = atomFamily(
  (subaccountId: SubaccountKey) => atom((get) => sumValues(get, subaccountId, get(portfolioHoldingsCryptoSymbolsAtom(subaccountId)))),
  sameAccount,
);
export const portfolioStockHoldingsTotalAtom = atomFamily(
  (subaccountId: SubaccountKey) => atom((get) => sumValues(get, subaccountId, get(portfolioHoldingsStockSymbolsAtom(subaccountId)))),
  sameAccount,
);

/** The account's total in USD: cash, crypto and stocks. */
export const currentSubaccountTotalBalanceAtom = atomFamily(
  (subaccountId: SubaccountKey) =>
    atom(
      (get) =>
        get(portfolioCashHoldingsTotalAtom(subaccountId)) +
        get(portfolioCryptoHoldingsTotalAtom(subaccountId)) +
        get(portfolioStockHoldingsTotalAtom(subaccountId)),
    ),
  sameAccount,
);

/** True once the balances, and the prices that value them, have arrived for a signed-in person. */
export const currentSubaccountTotalBalanceLoadedAtom = atom(
  (get) =>
    get(isExchangeLoggedInAtom) &&
    !get(subaccountBalancesLoadingAtom) &&
    get(subaccountBalancesDataAtom).length > 0 &&
    // Before the first prices every asset but the quote one would count as worth nothing.
    !get(tickersQueryIsLoadingAtom),
);

export interface DustEntry {
  symbol: string;
  displayName: string;
  total: number;
  notionalWithBorrowLendValue: number;
}

/** The account's crypto remainders below their quote market's smallest tradable quantity. */
export const dustAtom = atomFamily(
  (subaccountId: SubaccountKey) =>
    atom((get): DustEntry[] =>
      get(allowedAssetsForSubaccountAtom(subaccountId)).flatMap((symbol) => {
        const total = get(balanceTotalAtom({ subaccountId, symbol }));
        const minQuantity = get(marketBySymbolAtom(`${symbol}_${QUOTE_SYMBOL}`))?.filters?.quantity?.minQuantity;
        if (!isDustAsset({ symbol, total, minQuantity, isStock: isStockSymbol(symbol) })) return [];
        return [
          {
            symbol,
            displayName: get(assetsBySymbolAtom(symbol))?.displayName ?? symbol,
            total,
            notionalWithBorrowLendValue: get(balanceTotalWithBorrowLendNotionalAtom({ subaccountId, symbol })),
          },
        ];
      }),
    ),
  sameAccount,
);

export const hasDustAtom = atomFamily((subaccountId: SubaccountKey) => atom((get) => get(dustAtom(subaccountId)).length > 0), sameAccount);

/** The holding rows' P&L: "today" shows today's return, any other mode the unrealized P&L. */
export const portfolioAssetsDisplayModeAtom = atom<string>("unrealized");

export interface HoldingReturnRecord {
  pnl: number;
  /** Percentage points: 2.5 is 2.5 %. */
  percent?: number;
}

// The exchange serves no holding P&L yet: both records stay absent and the rows show the dash.
export const holdingPnlBySymbolAtom = atomFamily(
  (_key: { subaccountId?: number; symbol: string }) => atom((): { unrealized: HoldingReturnRecord } | undefined => undefined),
  symbolKeyEqual,
);
export const holdingTodayReturnBySymbolAtom = atomFamily(
  (_key: { subaccountId?: number; symbol: string }) => atom((): HoldingReturnRecord | undefined => undefined),
  symbolKeyEqual,
);
