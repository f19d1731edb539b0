import { useGetMaxBorrowQuantity } from "@zoroze/api-client";
import { getGetPortfolioBorrowLendQueryOptions, type PortfolioBorrowLend } from "@zoroze/api-client/portfolio";
import type { QueryClient } from "@tanstack/react-query";
import { atom, useAtomValue, useStore } from "jotai";
import { atomFamily } from "jotai/utils";
import { useCallback } from "react";
import { mainAccountIdAtom, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { translate } from "../../shared/locale/translate";
import { getMarketDetails } from "../markets/market-details";
import { portfolioBorrowLendDataAtom } from "../portfolio/borrow-lend";
import { useBorrowLendStepPrecision } from "../state/queries/account/borrow-lend-market";
import { normalizeSubaccountId } from "../state/queries/balances/live-balances";
import { exchangeQueryClient } from "../state/query-client";
import { earnAssetAvailableQuantityAtom, effectiveApyAtom, usdcVipBoostAtom } from "./earn-state-atoms";
import { borrowLendMarketMapAtom } from "./lend-apy-atoms";
import { amountOf, maxBorrowQuantity, projectedLendApy, repayQuantity, RepayQuantityError, type RepayFailure } from "./lend-borrow-math";

const accountKey = (mainAccountId: number | string, subaccountId: number | undefined) => {
  const id = normalizeSubaccountId(subaccountId);
  return id === 0 ? String(mainAccountId) : `${mainAccountId}-${id}`;
};

/** The person's net lent quantity of the asset over all their accounts. */
export const aggregatedLendNetQuantityBySymbolAtom = atomFamily((symbol: string) =>
  atom((get) => {
    const main = get(mainAccountIdAtom);
    if (main === undefined) return 0;
    const prefix = String(main);
    return Object.entries(get(portfolioBorrowLendDataAtom) as PortfolioBorrowLend).reduce(
      (sum, [key, assets]) =>
        key === prefix || key.startsWith(`${prefix}-`)
          ? sum + amountOf((assets as Record<string, { netQuantity?: unknown }> | undefined)?.[symbol]?.netQuantity)
          : sum,
      0,
    );
  }),
);

/** The pool's free quantity of a borrow-lend market: its own figure, else the supply less what is borrowed; unbounded when unknown. */
export function poolFreeQuantity(market: Record<string, unknown> | undefined): number {
  if (!market) return 0;
  const own = Number(market.availableToBorrow);
  if (market.availableToBorrow !== undefined && Number.isFinite(own)) return Math.max(0, own);
  const total = Number(market.totalQuantity);
  const borrowed = Number(market.borrowedQuantity);
  if (market.totalQuantity !== undefined && Number.isFinite(total) && Number.isFinite(borrowed)) return Math.max(0, total - borrowed);
  return Number.POSITIVE_INFINITY;
}

/** The quantity of the asset the borrow-lend pool still has free to borrow. */
export function useBorrowAvailableQuantity(asset: string): number {
  return poolFreeQuantity(useAtomValue(borrowLendMarketMapAtom)[asset]);
}

/** The yearly lend rate an amount earns once the USD VIP boost limit is counted; the effective APY unchanged where no boost applies. */
export function useProjectedLendApy(symbol: string, amount: number, redeeming: boolean): number | null {
  const apy = useAtomValue(effectiveApyAtom(symbol));
  const vip = useAtomValue(usdcVipBoostAtom);
  const lentUsdc = useAtomValue(aggregatedLendNetQuantityBySymbolAtom("USDC"));
  return projectedLendApy({ symbol, apy, vip, lentUsdc, amount, redeeming }) ?? null;
}

/** The largest quantity of the asset that may be borrowed now; null until the exchange has answered. */
export function useMaxBorrowQuantity(asset: string): { maxQuantity: number | null; isLoading: boolean } {
  const subaccountId = useAtomValue(subaccountIdAtom);
  const params = { asset, ...(subaccountId === undefined ? {} : { subaccountId }) };
  const { data, isLoading } = useGetMaxBorrowQuantity(params, { query: { enabled: asset !== "" } });
  const poolFree = useBorrowAvailableQuantity(asset);
  return { maxQuantity: maxBorrowQuantity(data as { maxBorrowQuantity?: unknown } | undefined, poolFree), isLoading };
}

/** The latest net borrow-lend quantity of the asset in the account, fetched fresh (negative is a borrow). */
export async function fetchLatestBorrowLendNetQuantity(
  { mainAccountId, subaccountId, symbol }: { mainAccountId: number | string; subaccountId?: number; symbol: string },
  queryClient: QueryClient = exchangeQueryClient(),
): Promise<number> {
  const answer = (await queryClient.fetchQuery({ ...getGetPortfolioBorrowLendQueryOptions(), staleTime: 0 })) as PortfolioBorrowLend;
  const row = (answer as Record<string, Record<string, { netQuantity?: unknown }> | undefined>)[accountKey(mainAccountId, subaccountId)];
  return amountOf(row?.[symbol]?.netQuantity);
}

/**
 * The quantity to repay, read fresh from the exchange at each call: the typed amount or, for all, the
 * whole borrow as far as the balance allows; rounded down to the market's step. Fails with a message
 * for the person when signed out, when the borrow cannot be read, or when there is nothing to repay.
 */
export function useLatestRepayQuantity(symbol: string): (amount: string, all: boolean) => Promise<string> {
  const store = useStore();
  const precision = useBorrowLendStepPrecision(symbol);
  return useCallback(
    async (amount: string, all: boolean) => {
      const message = (reason: RepayFailure) =>
        reason === "nothingToRepay"
          ? translate("earn.repay.nothingToRepay", { asset: getMarketDetails(symbol).displaySymbol })
          : translate("earn.repay.borrowUnavailable");
      const mainAccountId = store.get(mainAccountIdAtom);
      if (mainAccountId === undefined) throw new RepayQuantityError("borrowUnavailable", message("borrowUnavailable"));
      let netQuantity: number;
      try {
        netQuantity = await fetchLatestBorrowLendNetQuantity({ mainAccountId, subaccountId: store.get(subaccountIdAtom), symbol });
      } catch {
        throw new RepayQuantityError("borrowUnavailable", message("borrowUnavailable"));
      }
      return repayQuantity({
        netQuantity,
        amount,
        all,
        available: store.get(earnAssetAvailableQuantityAtom(symbol)),
        precision,
        message,
      });
    },
    [store, symbol, precision],
  );
}
