import BigNumber from "bignumber.js";
import { isListTypeAddressBook, isListTypeExternal, isListTypeWallet, type WithdrawalRecipient } from "../withdrawal-params";
import { InputAsset } from "../withdraw/withdraw-types";

/** The shares of the maximum the amount chips offer, besides the maximum itself. */
export const WITHDRAW_PERCENTAGES: readonly number[] = [0.25, 0.5, 0.75];

export interface MaxWithBorrowQuery {
  /** The answer's quantity, when the cache holds an answer. */
  quantity: unknown;
  isError: boolean;
  isLoading: boolean;
}

export interface MaxWithdrawAmounts {
  maxAmount: number;
  maxWithBorrow: number;
  maxWithBorrowError: boolean;
  maxWithBorrowLoading: boolean;
}

/** The maxima: with borrowing, the exchange's answer whenever the cache holds one; the plain maximum otherwise. */
export function maxWithdrawAmountsOf(maxAmount: number, borrowEnabled: boolean, query: MaxWithBorrowQuery): MaxWithdrawAmounts {
  const { quantity } = query;
  const answered = new BigNumber(typeof quantity === "string" || typeof quantity === "number" ? quantity : Number.NaN);
  return {
    maxAmount,
    maxWithBorrow: answered.isFinite() ? answered.toNumber() : maxAmount,
    maxWithBorrowError: borrowEnabled && query.isError,
    maxWithBorrowLoading: borrowEnabled && query.isLoading,
  };
}

/** Only wallets, outside addresses and address-book entries may receive a crypto withdrawal. */
export function keepsCryptoRecipient(recipient: WithdrawalRecipient | null | undefined): boolean {
  return !recipient || isListTypeWallet(recipient) || isListTypeExternal(recipient) || isListTypeAddressBook(recipient);
}

/** The part of the amount the exchange must borrow: what lies beyond the available balance and the lent funds. */
export function borrowAmountOf(amountText: string, available: number, netQuantity: number): number {
  if (amountText === "") return 0;
  const amount = Number(amountText);
  if (!Number.isFinite(amount)) return 0;
  const lent = Math.max(0, Number.isFinite(netQuantity) ? netQuantity : 0);
  return Math.max(0, amount - (Number.isFinite(available) ? available : 0) - lent);
}

/** Margin withdrawals are offered outside the EU and the UK where borrowing and lending are enabled. */
export function isMarginAvailable({
  isEU,
  isUK,
  isBorrowLendEnabled,
}: {
  isEU: boolean;
  isUK: boolean;
  isBorrowLendEnabled: boolean;
}): boolean {
  return !isEU && !isUK && isBorrowLendEnabled;
}

/** The typed amount in the asset, for display: divided by the price when typed in the quote currency; empty when nothing is typed. */
export function marginBaseAmount(text: string, inputAsset: InputAsset, price: number): string {
  if (text === "") return "";
  const typed = Number(text);
  let value = Number.isFinite(typed) ? typed : 0;
  if (inputAsset !== InputAsset.BaseAsset) value = price > 0 ? value / price : 0;
  return String(value);
}

export interface RiskModelParams {
  symbol: string;
  xAxis: ReadonlyArray<string | number>;
}

/** One query for one symbol and one list of points, however the lists were built. */
export const sameRiskModelParams = (a: RiskModelParams, b: RiskModelParams): boolean =>
  a.symbol === b.symbol && a.xAxis.join(",") === b.xAxis.join(",");

/** The amount a chip sets: the share of the maximum rounded down to the asset's decimals; the maximum chip sets the maximum. */
export function percentAmount(max: number, share: number, decimals: number): string {
  if (!(max > 0)) return "0";
  return new BigNumber(max).times(share).decimalPlaces(Math.max(0, decimals), BigNumber.ROUND_DOWN).toFixed();
}

/** Whether the delay notice shows. */
export const showsWithdrawalDelay = (hours: unknown): boolean => typeof hours === "number" && Number.isFinite(hours) && hours !== 0;
