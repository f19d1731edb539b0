/*
 * Exposes the balances query as jotai atoms, from raw lists to derived figures. The query's data
 * atom feeds the lookups by account and symbol, and, joined with accounts, borrow-lend data,
 * country and permissions, the trading aggregate; the aggregate and the tickers then give the USD
 * total. Because the source is the query cache, streamed balances written there reach the derived
 * atoms too. Account ids are normalized before comparing, so an unset id and 0 both mean the main
 * account.
 */
import type { Balance, SubaccountBalances } from "@zoroze/api-client";
import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { parseDecimalNumber } from "../../../../shared/numbers";
import { assetPermissionCheckerAtom, HIDDEN_BALANCES } from "../../../compliance/asset-permissions";
import { userCountryAtom } from "../../../compliance/compliance-atoms";
import { portfolioBorrowLendDataAtom } from "../../../portfolio/borrow-lend";
import { isExchangeLoggedInAtom, mainAccountIdAtom } from "../../../../shared/exchange-state/session-atoms";
import { createQueryAtoms } from "@zoroze/state/query";
import { queryAtomsClientAtom } from "../../query-client-atom";
import { subAccountsDataAtom } from "../../../subaccounts/subaccount-atoms";
import { tickersQueryAtomsFamily } from "../markets/ticker-atoms";
import { DEFAULT_TICKER_INTERVAL } from "../markets/tickers";
import { aggregateTradingBalances, tradingBalancesUsdValue } from "./aggregate-balances";
import { getBalancesQueryOptions } from "./balances-query";
import { normalizeSubaccountId } from "./live-balances";

const EMPTY: SubaccountBalances[] = [];

/**
 * The options are built from the login atom, so signing in or out switches the query on or off.
 */
const balancesQueryAtoms = createQueryAtoms(queryAtomsClientAtom, (get) => getBalancesQueryOptions(get(isExchangeLoggedInAtom)), EMPTY);

/** Every account's balances; empty until loaded. */
export const subaccountBalancesDataAtom = balancesQueryAtoms.data;
export const subaccountBalancesLoadingAtom = balancesQueryAtoms.loading;
export const subaccountBalancesErrorAtom = balancesQueryAtoms.error;

/**
 * Both sides are normalized, so an entry without an id matches a lookup for undefined or 0.
 */
const entryOf = (list: readonly SubaccountBalances[], subaccountId: number | undefined) =>
  list.find((element) => normalizeSubaccountId(element.subaccountId) === normalizeSubaccountId(subaccountId));

/**
 * Callers pass a fresh key object each time, and atomFamily compares parameters by identity unless
 * given an equality function. Without the one below, each call would create and keep another atom.
 */
export const subaccountBalanceBySymbolAtom = atomFamily(
  ({ subaccountId, symbol }: { subaccountId?: number; symbol: string }) =>
    atom((get): Balance | undefined => entryOf(get(subaccountBalancesDataAtom), subaccountId)?.balances?.[symbol]),
  (a, b) => a.symbol === b.symbol && normalizeSubaccountId(a.subaccountId) === normalizeSubaccountId(b.subaccountId),
);

/**
 * The parameter is a plain value, so no equality function is needed. An account without an entry
 * gives an empty list.
 */
export const assetsWithBalanceAtom = atomFamily((subaccountId: number | undefined) =>
  atom((get): string[] => Object.keys(entryOf(get(subaccountBalancesDataAtom), subaccountId)?.balances ?? {})),
);

/**
 * Recomputes when one of the atoms read here changes. The country flag is compared with true, so
 * an unset flag means the ordinary hidden and permission filters apply.
 */
export const aggregatedTradingBalancesAtom = atom((get) =>
  aggregateTradingBalances({
    balances: get(subaccountBalancesDataAtom),
    accounts: get(subAccountsDataAtom),
    mainAccountId: get(mainAccountIdAtom),
    borrowLend: get(portfolioBorrowLendDataAtom),
    isEuStrictCountry: get(userCountryAtom).isEuStrictCountry === true,
    hiddenBalances: HIDDEN_BALANCES,
    allows: get(assetPermissionCheckerAtom),
  }),
);

/**
 * A symbol with no ticker, or with a last price that does not parse, yields undefined, which the
 * valuation counts as price 0. The total can therefore be too low until tickers arrive.
 */
export const aggregatedTradingTotalUsdValueAtom = atom((get) => {
  const tickers = get(tickersQueryAtomsFamily(DEFAULT_TICKER_INTERVAL).data);
  return tradingBalancesUsdValue(get(aggregatedTradingBalancesAtom), (symbol) => parseDecimalNumber(tickers[symbol]?.lastPrice));
});

type BalanceKey = { subaccountId?: number; symbol: string };
const sameBalanceKey = (a: BalanceKey, b: BalanceKey) =>
  a.symbol === b.symbol && normalizeSubaccountId(a.subaccountId) === normalizeSubaccountId(b.subaccountId);

/** The available balance of the symbol in the account, a number (0 while unknown). */
export const balanceAvailableAtom = atomFamily(
  (key: BalanceKey) =>
    atom((get): number => {
      // A negative available amount is also reported as 0, so callers can use the result as an
      // upper limit.
      const available = parseDecimalNumber(get(subaccountBalanceBySymbolAtom(key))?.available);
      return available !== undefined && available > 0 ? available : 0;
    }),
  sameBalanceKey,
);

/** The most of the symbol that can leave the account without borrowing: its available balance. */
export const maxWithdrawAmountAtom = atomFamily((key: BalanceKey) => atom((get): number => get(balanceAvailableAtom(key))), sameBalanceKey);
