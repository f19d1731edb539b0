/*
 * Turns the fetched per-account balance lists into one sum per asset and then into a single USD
 * figure. The first function picks the accounts, filters their assets and adds amounts and
 * borrow-lend quantities as numbers; its result is the input of the second, which multiplies each
 * sum by a price. Both are pure: country, permissions and prices come in as arguments, so the
 * caller decides when to recompute.
 */
import { QUOTE_SYMBOL, type SubaccountType } from "@zoroze/api-client/model";
import { type PortfolioBorrowLend, type SubaccountBalances } from "@zoroze/api-client/portfolio";
import { parseDecimalNumber } from "../../../../shared/numbers";
import type { MainOrSubaccount } from "../../../subaccounts/subaccount-types";
import { MAIN_SUBACCOUNT_ID, normalizeSubaccountId } from "./live-balances";

/** Subaccount kinds whose balances count as trading balances; the main account always counts. */
export const TRADING_AGGREGATION_TYPES: ReadonlySet<SubaccountType> = new Set<SubaccountType>(["trading", "automated"]);

export interface AggregatedBalance {
  available: number;
  locked: number;
  staked: number;
  borrowLendQuantity: number;
}

export interface TradingBalancesInput {
  balances: readonly SubaccountBalances[] | undefined;
  accounts: readonly MainOrSubaccount[];
  /**
   * While this is undefined no borrow-lend key can be built, and the quantities stay 0.
   */
  mainAccountId: number | undefined;
  borrowLend: PortfolioBorrowLend;
  isEuStrictCountry: boolean;
  hiddenBalances: ReadonlySet<string>;
  allows: (asset: string) => boolean;
}

/**
 * An absent, non-string or unparsable amount counts as 0, so one bad field cannot turn a sum into
 * NaN.
 */
const amount = (value: unknown) => parseDecimalNumber(typeof value === "string" ? value : undefined) ?? 0;

/** The trading accounts' balances summed per asset, with their borrow-lend quantities. */
export function aggregateTradingBalances(input: TradingBalancesInput): Record<string, AggregatedBalance> {
  const out: Record<string, AggregatedBalance> = {};
  if (!input.balances || input.balances.length === 0) return out;
  // An account without a subAccountId is left out here because the main account is let through by
  // its normalized id in the loop. A subaccount without a type counts as trading.
  const counted = new Set(
    input.accounts
      .filter((a) => a.subAccountId !== undefined && (a.subaccountType === undefined || TRADING_AGGREGATION_TYPES.has(a.subaccountType)))
      .map((a) => a.subAccountId),
  );
  for (const element of input.balances) {
    const id = normalizeSubaccountId(element.subaccountId);
    if (id !== MAIN_SUBACCOUNT_ID && !counted.has(id)) continue;
    // Borrow-lend data is keyed by main account id, with the subaccount id appended for
    // subaccounts: main account 12 reads "12", its subaccount 34 reads "12-34".
    const key =
      input.mainAccountId === undefined
        ? undefined
        : id === MAIN_SUBACCOUNT_ID
          ? String(input.mainAccountId)
          : `${input.mainAccountId}-${id}`;
    const borrowLend = key === undefined ? undefined : input.borrowLend[key];
    for (const [asset, balance] of Object.entries(element.balances ?? {})) {
      // In a strict EU country the quote asset alone passes, and neither the hidden set nor the
      // permission check is consulted.
      if (input.isEuStrictCountry ? asset !== QUOTE_SYMBOL : input.hiddenBalances.has(asset) || !input.allows(asset)) continue;
      const sum = (out[asset] ??= { available: 0, locked: 0, staked: 0, borrowLendQuantity: 0 });
      sum.available += amount(balance.available);
      sum.locked += amount(balance.locked);
      sum.staked += amount(balance.staked);
      // The net quantity is signed: -4 in one account and 2 in another sum to -2, which lowers the
      // USD value.
      sum.borrowLendQuantity += amount(borrowLend?.[asset]?.netQuantity);
    }
  }
  return out;
}

/** What the balances are worth in USD: the quote asset at 1, others at their quote market's last price, unpriced ones at 0. */
export function tradingBalancesUsdValue(
  balances: Record<string, AggregatedBalance>,
  lastPriceOf: (symbol: string) => number | undefined,
): number {
  let total = 0;
  for (const [asset, b] of Object.entries(balances)) {
    const price = asset === QUOTE_SYMBOL ? 1 : (lastPriceOf(`${asset}_${QUOTE_SYMBOL}`) ?? 0);
    total += (b.available + b.locked + b.staked + b.borrowLendQuantity) * price;
  }
  return total;
}
