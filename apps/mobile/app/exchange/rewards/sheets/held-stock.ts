/*
 * Adds up the available, locked and staked parts of the active subaccount's balance in one stock
 * and prices the sum, so both results follow the balance atom as it changes.
 */
import { useAtomValue } from "jotai";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { parseDecimalNumber } from "../../../shared/numbers";
import { subaccountBalanceBySymbolAtom } from "../../state/queries/balances/balances-atoms";
import { getStockAssetSymbol } from "../../stocks/stock-symbols";
import { useFocusedAtomValue } from "../../subaccounts/focus-provider";

/**
 * A missing balance, a non-string field or text that does not parse counts as 0, so the sum stays
 * a number while nothing is loaded.
 */
const amount = (value: unknown) => (typeof value === "string" ? (parseDecimalNumber(value) ?? 0) : 0);

/** The active account's shares of a stock (available, in orders and staked) and their worth at `price`. */
export function useHeldStock(ticker: string, price: number): { quantity: number; value: number } {
  const subaccountId = useAtomValue(subaccountIdAtom) as number | undefined;
  const balance = useFocusedAtomValue(subaccountBalanceBySymbolAtom({ subaccountId, symbol: getStockAssetSymbol(ticker) }));
  const quantity = amount(balance?.available) + amount(balance?.locked) + amount(balance?.staked);
  return { quantity, value: quantity * price };
}
