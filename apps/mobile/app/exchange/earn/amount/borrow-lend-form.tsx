/*
 * Holds the state of the amount form and turns account data into limits. The provider keeps the
 * quantity text and shares it with the asset and side through one context, which small hooks read
 * piece by piece. The limit hooks combine atoms, the account summary and the borrow maximum, then
 * leave the decisions to the pure functions lendLimit and borrowLimit.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from "react";
import { useAtomValue } from "jotai";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { getMarketDetails } from "../../markets/market-details";
import { useAccountSummary } from "../../state/queries/account";
import { earnAssetAvailableQuantityAtom, earnAssetOwedQuantityAtom, earnAssetSuppliedQuantityAtom } from "../earn-state-atoms";
import { useMaxBorrowQuantity } from "../lend-borrow-quantities";
import { BorrowLendSide } from "../lend-borrow-math";
import { useLocale } from "../../funding/flow/use-locale";
import { borrowLimit, lendLimit, type AmountLimit, type BorrowBlock, type LendBlock } from "./borrow-lend-amount-rules";

interface FormState {
  symbol: string;
  side: BorrowLendSide;
  /**
   * Kept as text, not as a number, so that partial input such as "0." survives; "" means nothing
   * has been typed.
   */
  quantity: string;
  setQuantity(text: string): void;
}

/**
 * The null default lets useForm tell a missing provider from a real form.
 */
const FormContext = createContext<FormState | null>(null);

/** The amount form of the borrow-lend amount screen: the asset, the side and the typed quantity. */
export function BorrowLendFormProvider({ symbol, side, children }: { symbol: string; side: BorrowLendSide; children?: ReactNode }) {
  const [quantity, setQuantity] = useState("");
  // The state setter keeps its identity between renders, so it need not be a dependency. Each
  // change of the quantity makes a new value and re-renders the readers of the context, including
  // those that use only the asset or side.
  const value = useMemo(() => ({ symbol, side, quantity, setQuantity }), [symbol, side, quantity]);
  return <FormContext.Provider value={value}>{children}</FormContext.Provider>;
}

function useForm(): FormState {
  const form = useContext(FormContext);
  if (!form) throw new Error("The borrow-lend form is missing");
  return form;
}

/**
 * Both lend sides share one route; any other side counts as the borrow route.
 */
const isLendSide = (side: BorrowLendSide) => side === BorrowLendSide.Lend || side === BorrowLendSide.LendRedeem;

export function useBorrowLendFormStatic(): { symbol: string; isLendRoute: boolean } {
  const { symbol, side } = useForm();
  return { symbol, isLendRoute: isLendSide(side) };
}

export function useBorrowLendSide(): { side: BorrowLendSide } {
  return { side: useForm().side };
}

export function useBorrowLendQuantity(): string {
  return useForm().quantity;
}

export function useBorrowLendFormApi(): { setQuantity(text: string): void } {
  return { setQuantity: useForm().setQuantity };
}

function useAccountFlags(): { autoLend: boolean | undefined; autoRepay: boolean; loading: boolean } {
  const { data, isLoading } = useAccountSummary(useAtomValue(subaccountIdAtom));
  const record = data as { autoLend?: unknown; autoRepayBorrows?: unknown } | undefined;
  // Until the summary arrives, autoLend stays undefined, which lendLimit treats as loading.
  // autoRepay is simply false meanwhile, so borrowLimit relies on the loading flag instead.
  return {
    autoLend: record ? record.autoLend === true : undefined,
    autoRepay: record?.autoRepayBorrows === true,
    loading: isLoading,
  };
}

/** The most that may be lent or redeemed, and what blocks it. */
export function useLendLimit(symbol: string, side: BorrowLendSide): AmountLimit<LendBlock> {
  const flags = useAccountFlags();
  return lendLimit({
    side,
    available: useAtomValue(earnAssetAvailableQuantityAtom(symbol)),
    supplied: useAtomValue(earnAssetSuppliedQuantityAtom(symbol)),
    owed: useAtomValue(earnAssetOwedQuantityAtom(symbol)),
    autoLend: flags.autoLend,
    loading: flags.loading,
  });
}

/** The most that may be borrowed or repaid, and what blocks it. */
export function useBorrowLimit(symbol: string, side: BorrowLendSide): AmountLimit<BorrowBlock> {
  const flags = useAccountFlags();
  // The hook has to run on both sides, so a repay passes an empty symbol; its maximum and its
  // loading state are then ignored below, leaving a repay to wait only for the account summary.
  const { maxQuantity, isLoading } = useMaxBorrowQuantity(side === BorrowLendSide.Borrow ? symbol : "");
  return borrowLimit({
    side,
    maxBorrow: side === BorrowLendSide.Borrow ? maxQuantity : null,
    owed: useAtomValue(earnAssetOwedQuantityAtom(symbol)),
    available: useAtomValue(earnAssetAvailableQuantityAtom(symbol)),
    supplied: useAtomValue(earnAssetSuppliedQuantityAtom(symbol)),
    autoRepay: flags.autoRepay,
    loading: flags.loading || (side === BorrowLendSide.Borrow && isLoading),
  });
}

/** The unit shown after the asset's amounts and its exact formatter in the active locale. */
export function useEarnAssetQuantity(symbol: string): { unit: string; formatExactQuantity(value: number): string } {
  const locale = useLocale();
  // Building a number format is comparatively costly, so it is redone only when the locale or the
  // asset changes.
  return useMemo(() => {
    // At most 8 decimals are shown, without padding: 0.5 stays 0.5 in English, and 0.123456789
    // becomes 0.12345679.
    const format = new Intl.NumberFormat(locale, { maximumFractionDigits: 8 });
    return { unit: getMarketDetails(symbol).displaySymbol, formatExactQuantity: (value: number) => format.format(value) };
  }, [locale, symbol]);
}
