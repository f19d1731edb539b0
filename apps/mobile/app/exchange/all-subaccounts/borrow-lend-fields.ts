import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { mainAccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { portfolioBorrowLendDataAtom } from "../portfolio/borrow-lend";
import { balanceTotalAtom, portfolioBorrowLendNetQuantityAtom } from "../portfolio/portfolio-atoms";
import { subAccountsDataAtom } from "../subaccounts/subaccount-atoms";
import { normalizeSubaccountId } from "../state/queries/balances/live-balances";

export type BorrowLendField = "netExposureNotional" | "markPrice" | "cumulativeInterest" | "estLiquidationPrice";

type FieldKey = { subaccountId?: number; symbol: string; field: BorrowLendField };

/** One field of an account's borrow-lend position in an asset, as the exchange's decimal text; nothing when missing. */
export const portfolioBorrowLendFieldAtom = atomFamily(
  ({ subaccountId, symbol, field }: FieldKey) =>
    atom((get): string | undefined => {
      const main = get(mainAccountIdAtom);
      if (main === undefined) return undefined;
      const id = normalizeSubaccountId(subaccountId);
      const value = get(portfolioBorrowLendDataAtom)[id === 0 ? String(main) : `${main}-${id}`]?.[symbol]?.[field];
      return typeof value === "string" || typeof value === "number" ? String(value) : undefined;
    }),
  (a, b) => a.symbol === b.symbol && a.field === b.field && normalizeSubaccountId(a.subaccountId) === normalizeSubaccountId(b.subaccountId),
);

/**
 * The accounts that hold the asset or borrow or lend it: the main account first, then the subaccounts
 * in the exchange's order.
 */
export const assetHoldingAccountsAtom = atomFamily((symbol: string) =>
  atom((get): Array<number | undefined> => {
    const ids = [undefined, ...get(subAccountsDataAtom).flatMap((a) => (a.subAccountId === undefined ? [] : [a.subAccountId]))];
    return ids.filter((subaccountId) => {
      const key = subaccountId === undefined ? { symbol } : { subaccountId, symbol };
      return get(balanceTotalAtom(key)) !== 0 || get(portfolioBorrowLendNetQuantityAtom(key)) !== 0;
    });
  }),
);
