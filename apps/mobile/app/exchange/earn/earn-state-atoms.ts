import {
  getGetBorrowSummaryQueryOptions,
  getGetInterestTotalQueryOptions,
  getGetLendingAndStakingSummaryQueryOptions,
  getGetStakingSummaryQueryOptions,
  InterestHistoryRange,
  type InterestTotal,
} from "@zoroze/api-client";
import { createQueryAtoms } from "@zoroze/state/query";
import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { assetUsdPriceAtom, currentSubaccountTotalBalanceAtom, portfolioBorrowLendNetQuantityAtom } from "../portfolio/portfolio-atoms";
import { isBorrowLendEnabledAtom } from "../session/user-atoms";
import { assetsWithBalanceAtom, balanceAvailableAtom } from "../state/queries/balances/balances-atoms";
import { normalizeSubaccountId } from "../state/queries/balances/live-balances";
import { memoFamily } from "../state/memo-family";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { isStockSymbol } from "../stocks/stock-symbols";
import { formatApy } from "./lend-apy";
import { borrowLendMarketMapAtom, borrowLendMarketsDataAtom, lendApyBySymbolAtom } from "./lend-apy-atoms";
import {
  amountOf,
  borrowInterestAllTime,
  borrowQuantityThisMonth,
  lendBorrowApy,
  netBorrowLendApy,
  netInterestAndExposure,
  netLendApy,
  readyToLendRows,
  type OpenBorrowRow,
  type ReadyToLendRow,
} from "./lend-borrow-math";
import { qvStakingBenefitsQueryAtom } from "./staking-benefits";

type SubaccountKey = number | undefined;
const sameAccount = (a: SubaccountKey, b: SubaccountKey) => normalizeSubaccountId(a) === normalizeSubaccountId(b);

/** The symbols that have a borrow-lend market or a balance in the focused subaccount. */
const earnSymbolsAtom = atom((get) => [
  ...new Set([...Object.keys(get(borrowLendMarketMapAtom)), ...get(assetsWithBalanceAtom(get(subaccountIdAtom)))]),
]);

/** USD mark prices by asset symbol; a missing price counts as 0 wherever it is read. */
export const markPriceMapAtom = atom((get) => {
  const prices: Record<string, number> = {};
  for (const symbol of get(earnSymbolsAtom)) prices[symbol] = get(assetUsdPriceAtom(symbol));
  return prices;
});

const stakingSummaryQueryAtom = createQueryAtoms(
  queryAtomsClientAtom,
  (get) => ({ ...getGetStakingSummaryQueryOptions(), enabled: get(isExchangeLoggedInAtom) }),
  null,
);

/** The yearly rate the person's staking tier adds to USDC lending and the quantity up to which it applies; nothing without one. */
export const usdcVipBoostAtom = atom((get): { boost: number; lendLimit: number } | undefined => {
  const tierId = (get(stakingSummaryQueryAtom.data) as { currentStakingTierId?: unknown } | null)?.currentStakingTierId;
  if (typeof tierId !== "number") return undefined;
  const tier = get(qvStakingBenefitsQueryAtom.data)?.usdYield?.tiers?.[tierId];
  const boost = amountOf(tier?.boost);
  return boost > 0 ? { boost, lendLimit: Math.max(0, amountOf(tier?.lendLimit)) } : undefined;
});

/** The market's yearly lend rate of the asset; null without a market. */
export const earnAssetLendRateAtom = atomFamily((symbol: string) =>
  atom((get): number | null => {
    const market = get(borrowLendMarketMapAtom)[symbol];
    return market ? amountOf(market.lendInterestRate) : null;
  }),
);

/** The market's yearly borrow rate of the asset; null without a market. */
export const earnAssetBorrowRateAtom = atomFamily((symbol: string) =>
  atom((get): number | null => {
    const market = get(borrowLendMarketMapAtom)[symbol];
    return market ? amountOf(market.borrowInterestRate) : null;
  }),
);

/** The person's effective yearly lend rate: the combined APY, with the full VIP boost for USDC; null while it cannot be worked out. */
export const effectiveApyAtom = atomFamily((symbol: string) =>
  atom((get): number | null => {
    const record = get(lendApyBySymbolAtom)[symbol];
    const base = record ? amountOf(record.combinedApy) : get(earnAssetLendRateAtom(symbol));
    if (base === null) return null;
    return symbol === "USDC" ? base + (get(usdcVipBoostAtom)?.boost ?? 0) : base;
  }),
);

const netQuantityOf = (get: <T>(a: import("jotai").Atom<T>) => T, symbol: string) =>
  get(portfolioBorrowLendNetQuantityAtom({ subaccountId: get(subaccountIdAtom), symbol }));

export const earnAssetAvailableQuantityAtom = atomFamily((symbol: string) =>
  atom((get) => get(balanceAvailableAtom({ symbol, subaccountId: get(subaccountIdAtom) }))),
);
export const earnAssetSuppliedQuantityAtom = atomFamily((symbol: string) => atom((get) => Math.max(0, netQuantityOf(get, symbol))));
export const earnAssetOwedQuantityAtom = atomFamily((symbol: string) => atom((get) => Math.max(0, -netQuantityOf(get, symbol))));

/** The subaccount's open borrows, each with its notional in USD (positive). */
export const openBorrowsAtom = atomFamily(
  (subaccountId: SubaccountKey) =>
    atom((get): OpenBorrowRow[] =>
      get(earnSymbolsAtom).flatMap((symbol) => {
        const net = get(portfolioBorrowLendNetQuantityAtom({ subaccountId, symbol }));
        if (!(net < 0)) return [];
        return [{ symbol, netExposureNotional: String(-net * (get(markPriceMapAtom)[symbol] ?? 0)) }];
      }),
    ),
  sameAccount,
);

/** The symbols the subaccount lends. */
const lendingSymbolsAtom = atomFamily(
  (subaccountId: SubaccountKey) =>
    atom((get) => get(earnSymbolsAtom).filter((symbol) => get(portfolioBorrowLendNetQuantityAtom({ subaccountId, symbol })) > 0)),
  sameAccount,
);

/** The yearly USD interest the subaccount's lends earn at their current lend APY, and the USD value lent. */
export const projectedLendInterestAtom = atomFamily(
  (subaccountId: SubaccountKey) =>
    atom((get) => {
      let interest = 0;
      let exposure = 0;
      for (const symbol of get(lendingSymbolsAtom(subaccountId))) {
        const value = get(portfolioBorrowLendNetQuantityAtom({ subaccountId, symbol })) * (get(markPriceMapAtom)[symbol] ?? 0);
        if (!Number.isFinite(value) || value <= 0) continue;
        interest += value * (get(effectiveApyAtom(symbol)) ?? 0);
        exposure += value;
      }
      return { interest, exposure };
    }),
  sameAccount,
);

/** The lends' interest less the borrow interest of each open borrow with a market, and the exposure of both. */
const netInterestAtom = atomFamily(
  (subaccountId: SubaccountKey) =>
    atom((get) =>
      netInterestAndExposure(
        get(projectedLendInterestAtom(subaccountId)),
        get(openBorrowsAtom(subaccountId)),
        (symbol) => get(borrowLendMarketMapAtom)[symbol],
      ),
    ),
  sameAccount,
);

/** The net yearly interest over the subaccount's total notional balance; 0 without a balance. */
export const lendBorrowApyAtom = atomFamily(
  (subaccountId: SubaccountKey) =>
    atom((get) => lendBorrowApy(get(netInterestAtom(subaccountId)).interest, get(currentSubaccountTotalBalanceAtom(subaccountId)))),
  sameAccount,
);

/** The lend interest over the lent exposure; null when nothing is lent. */
export const netLendApyAtom = atomFamily(
  (subaccountId: SubaccountKey) => atom((get) => netLendApy(get(projectedLendInterestAtom(subaccountId)))),
  sameAccount,
);

/** The net yearly interest over lent plus borrowed exposure; 0 without exposure. */
export const netBorrowLendApyAtom = atomFamily(
  (subaccountId: SubaccountKey) => atom((get) => netBorrowLendApy(get(netInterestAtom(subaccountId)))),
  sameAccount,
);

const enUsPercent = (rate: unknown): string => {
  const n = typeof rate === "string" && rate.trim() !== "" ? Number(rate) : typeof rate === "number" ? rate : Number.NaN;
  return formatApy(n);
};

/** The focused subaccount's assets that can be lent now, largest USD value first. */
export const readyToLendRowsAtom = atom((get): ReadyToLendRow[] => {
  const subaccountId = get(subaccountIdAtom);
  const markets = get(borrowLendMarketMapAtom);
  const lending = new Set(get(lendingSymbolsAtom(subaccountId)));
  const borrowed = new Set(get(openBorrowsAtom(subaccountId)).map((row) => row.symbol));
  const apys = get(lendApyBySymbolAtom);
  const steps = get(borrowLendMarketsDataAtom);
  const prices = get(markPriceMapAtom);
  return readyToLendRows({
    symbols: get(assetsWithBalanceAtom(subaccountId)),
    hasMarket: (symbol) => Object.hasOwn(markets, symbol),
    excluded: (symbol) => lending.has(symbol) || borrowed.has(symbol) || isStockSymbol(symbol),
    available: (symbol) => get(balanceAvailableAtom({ symbol, subaccountId })),
    stepSize: (symbol) => steps.find((market) => market.symbol === symbol)?.stepSize,
    price: (symbol) => prices[symbol],
    formattedApy: (symbol) => apys[symbol]?.formattedCombinedApy ?? (markets[symbol] ? enUsPercent(markets[symbol].lendInterestRate) : "-"),
  });
});

/** The USD value that switching auto-lend on lends: what is ready to lend now. */
export const autoLendTargetUsdAtom = atom((get) => {
  const prices = get(markPriceMapAtom);
  return get(readyToLendRowsAtom).reduce((sum, row) => sum + row.availableQuantity * (prices[row.symbol] ?? 0), 0);
});

/** Every earn market with its lend APY text and borrow rate. */
export const earnMarketRowsAtom = atom((get) => {
  const apys = get(lendApyBySymbolAtom);
  return get(borrowLendMarketsDataAtom).map((market) => ({
    symbol: market.symbol,
    formattedCombinedApy: apys[market.symbol]?.formattedCombinedApy ?? enUsPercent(market.lendInterestRate),
    borrowInterestRate: market.borrowInterestRate,
  }));
});

const NO_TOTALS: InterestTotal[] = [];
const NO_ROWS: Array<Record<string, unknown>> = [];

/** One set of interest-total query atoms per (subaccount, range). */
const interestTotalQueryAtomsByKey = memoFamily((key: string) => {
  const [account, range] = key.split("|") as [string, InterestHistoryRange];
  const subaccountId = account === "" ? undefined : Number(account);
  return createQueryAtoms(
    queryAtomsClientAtom,
    (get) => ({
      ...getGetInterestTotalQueryOptions({ range, ...(subaccountId === undefined ? {} : { subaccountId }) }),
      enabled: get(isBorrowLendEnabledAtom),
    }),
    NO_TOTALS,
  );
});
const interestTotalQueryAtoms = ({ subaccountId, range }: { subaccountId: SubaccountKey; range: InterestHistoryRange }) =>
  interestTotalQueryAtomsByKey(`${subaccountId ?? ""}|${range}`);

const focusedTotals = (range: InterestHistoryRange) =>
  atom((get) => interestTotalQueryAtoms({ subaccountId: get(subaccountIdAtom), range }));
const allTimeTotals = focusedTotals(InterestHistoryRange.allTime);
const monthTotals = focusedTotals(InterestHistoryRange.month);

const rowsOf = <T>(value: unknown, empty: T[]): T[] => (Array.isArray(value) ? (value as T[]) : empty);

export const interestTotalAllTimeDataAtom = atom((get) => rowsOf<InterestTotal>(get(get(allTimeTotals).data), NO_TOTALS));
export const interestTotalMonthDataAtom = atom((get) => rowsOf<InterestTotal>(get(get(monthTotals).data), NO_TOTALS));
export const interestTotalMonthLoadingAtom = atom((get) => get(get(monthTotals).loading) === true);
export const interestTotalMonthErrorAtom = atom((get) => get(get(monthTotals).error) === true);

const lendingSummaryQueryAtoms = memoFamily((subaccountId: SubaccountKey) =>
  createQueryAtoms(
    queryAtomsClientAtom,
    (get) => ({
      ...getGetLendingAndStakingSummaryQueryOptions(subaccountId === undefined ? {} : { subaccountId }),
      enabled: get(isBorrowLendEnabledAtom),
    }),
    NO_ROWS,
  ),
);

const borrowSummaryQueryAtoms = memoFamily((subaccountId: SubaccountKey) =>
  createQueryAtoms(
    queryAtomsClientAtom,
    (get) => ({
      ...getGetBorrowSummaryQueryOptions(subaccountId === undefined ? {} : { subaccountId }),
      enabled: get(isBorrowLendEnabledAtom),
    }),
    NO_ROWS,
  ),
);

export const lendingMonthlySummaryDataAtom = atom((get) =>
  rowsOf<Record<string, unknown>>(get(lendingSummaryQueryAtoms(get(subaccountIdAtom)).data), NO_ROWS),
);

export interface BorrowSummaryRow {
  symbol: string;
  timestamp: string;
  borrowQuantity?: string;
  [field: string]: unknown;
}

export const borrowMonthlySummaryDataAtom = atom((get) =>
  rowsOf<BorrowSummaryRow>(get(borrowSummaryQueryAtoms(get(subaccountIdAtom)).data), []),
);

/** Borrow interest paid on the asset over all time, as a positive quantity. */
export const borrowAssetInterestAllTimeQuantityAtom = atomFamily((symbol: string) =>
  atom((get) => borrowInterestAllTime(get(interestTotalAllTimeDataAtom), symbol)),
);

/** The asset's borrow quantity in the summary row of the current UTC month, as a positive quantity. */
export const borrowAssetInterestMonthQuantityAtom = atomFamily((symbol: string) =>
  atom((get) =>
    borrowQuantityThisMonth(
      get(borrowMonthlySummaryDataAtom).filter((row) => typeof row?.timestamp === "string"),
      symbol,
    ),
  ),
);
