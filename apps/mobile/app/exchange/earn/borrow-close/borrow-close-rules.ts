import BigNumber from "bignumber.js";
import { OrderTypeEnum, QUOTE_SYMBOL, Side } from "@zoroze/api-client/model";

/** A decimal of the text; nothing when it reads as no finite number. */
function decimal(value: unknown): BigNumber | undefined {
  if (value === null || value === undefined || String(value).trim() === "") return undefined;
  try {
    const n = new BigNumber(String(value));
    return n.isFinite() ? n : undefined;
  } catch {
    return undefined;
  }
}

/** A text counts as set when it is not empty and reads as a number other than 0. */
export function isSetAmount(text: string | null | undefined): boolean {
  const n = decimal(text);
  return n !== undefined && !n.isZero();
}

/** What is owed: the absolute net borrow-lend quantity, in full decimal form. */
export const amountOwed = (netQuantity: unknown): string => (decimal(netQuantity)?.abs() ?? new BigNumber(0)).toFixed();

/** What must be sold at the price to repay all that is owed; nothing without a price. */
export function neededToSell(owed: string, price: string | undefined, isQuoteBorrow: boolean): BigNumber | undefined {
  if (!isSetAmount(price)) return undefined;
  const p = new BigNumber(price!);
  return isQuoteBorrow ? new BigNumber(owed).div(p) : new BigNumber(owed).times(p);
}

/** The debt left once the typed quantity is sold at the price, never below 0; nothing until both are set. */
export function debtAfterSale(owed: string, quantity: string, price: string | undefined, isQuoteBorrow: boolean): string | undefined {
  if (!isSetAmount(quantity) || !isSetAmount(price)) return undefined;
  const q = new BigNumber(quantity);
  const repaid = isQuoteBorrow ? q.times(price!) : q.div(price!);
  return BigNumber.max(0, new BigNumber(owed).minus(repaid)).toFixed();
}

export type CloseQuantityProblem = "amountRequired" | "amountPositive";

/** The close form's quantity rule. */
export function closeQuantityProblem(text: string): CloseQuantityProblem | null {
  if (text === "" || text === "0") return "amountRequired";
  const n = decimal(text);
  if (n === undefined || n.lte(0)) return "amountPositive";
  return null;
}

export interface CloseContext {
  /** The asset sold to repay. */
  selectedAsset: string;
  marketSymbol: string;
  closeSide: Side;
  isQuoteBorrow: boolean;
}

/**
 * How a borrow is closed: a quote borrow sells the chosen asset on its quote market; any other borrow
 * spends the quote asset on the borrowed asset's market.
 */
export function closeContextOf(borrowed: string, selected: string | undefined): CloseContext | undefined {
  if (borrowed === "") return undefined;
  if (borrowed === QUOTE_SYMBOL) {
    if (!selected || selected === QUOTE_SYMBOL) return undefined;
    return { selectedAsset: selected, marketSymbol: `${selected}_${QUOTE_SYMBOL}`, closeSide: Side.Ask, isQuoteBorrow: true };
  }
  return { selectedAsset: QUOTE_SYMBOL, marketSymbol: `${borrowed}_${QUOTE_SYMBOL}`, closeSide: Side.Bid, isQuoteBorrow: false };
}

export interface BorrowCloseBody {
  symbol: string;
  side: Side;
  orderType: typeof OrderTypeEnum.Market;
  quantity?: string;
  quoteQuantity?: string;
  autoBorrowRepay: true;
  autoLendRedeem: true;
}

/** The market order that closes the borrow; the quantity goes as typed. Nothing while the quantity is unreadable or no market is set. */
export function borrowCloseBody(input: {
  marketSymbol: string | undefined;
  closeSide: Side;
  isQuoteBorrow: boolean;
  quantity: string;
}): BorrowCloseBody | undefined {
  if (!input.marketSymbol || closeQuantityProblem(input.quantity) !== null) return undefined;
  return {
    symbol: input.marketSymbol,
    side: input.closeSide,
    orderType: OrderTypeEnum.Market,
    ...(input.isQuoteBorrow ? { quantity: input.quantity } : { quoteQuantity: input.quantity }),
    autoBorrowRepay: true,
    autoLendRedeem: true,
  };
}

export interface BorrowLimitCloseBody {
  symbol: string;
  side: Side;
  orderType: typeof OrderTypeEnum.Limit;
  price: string;
  quantity: string;
  timeInForce: "GTC";
  autoBorrowRepay: true;
  autoLendRedeem: true;
}

/**
 * The limit order that closes the borrow at the typed price. A quote borrow sells the typed amount of the chosen
 * asset; any other borrow buys what the typed quote amount pays for at that price, down to the market's step.
 * Nothing while the amount or the price is unreadable, no market is set, or the amount buys less than one step.
 */
export function borrowLimitCloseBody(input: {
  marketSymbol: string | undefined;
  closeSide: Side;
  isQuoteBorrow: boolean;
  quantity: string;
  limitPrice: string;
  stepPrecision: number;
}): BorrowLimitCloseBody | undefined {
  const price = decimal(input.limitPrice);
  if (!input.marketSymbol || closeQuantityProblem(input.quantity) !== null || !price || price.lte(0)) return undefined;
  const quantity = input.isQuoteBorrow
    ? input.quantity
    : new BigNumber(input.quantity).div(price).decimalPlaces(Math.max(0, input.stepPrecision), BigNumber.ROUND_DOWN).toFixed();
  if (!new BigNumber(quantity).gt(0)) return undefined;
  return {
    symbol: input.marketSymbol,
    side: input.closeSide,
    orderType: OrderTypeEnum.Limit,
    price: price.toFixed(),
    quantity,
    timeInForce: "GTC",
    autoBorrowRepay: true,
    autoLendRedeem: true,
  };
}
