import { OrderTypeEnum, Side, TimeInForce, type OrderRequest, type SubmitRfqRequest } from "@zoroze/api-client";
import { UserApiError } from "@zoroze/api-core";
import BigNumber from "bignumber.js";
import { translate } from "../../../shared/locale/translate";
import { roundToDecimals, roundToStep } from "../../../shared/numbers/decimal-math";
import { buildStockRfqSymbol } from "../stock-symbols";

/** The quantity step and price precision of a stock's 24/7 market; either may be missing. */
export interface ExtendedStockMarket {
  stepSize?: string;
  tickPrecision?: number;
}

const DEFAULT_STEP = "0.00000001";
const DEFAULT_TICK_PRECISION = 8;

/** A number read from text or a number; NaN for anything else. */
export const decimalOf = (value: unknown): BigNumber => {
  if (typeof value === "number") return new BigNumber(value);
  if (typeof value !== "string" || !/^\s*[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?\s*$/i.test(value)) return new BigNumber(NaN);
  return new BigNumber(value.trim());
};

const positiveStep = (step: string | undefined) => (decimalOf(step).gt(0) ? step! : DEFAULT_STEP);

/**
 * The immediate-or-cancel limit order of a 24/7 stock trade: the amount floored to the market's step,
 * the price floored to its precision. None without an amount above 0 or a finite price.
 */
export function buildExtendedStockOrderPayload({
  amount,
  side,
  marketSymbol,
  market,
  estimatedPrice,
}: {
  amount: string | number;
  side: Side;
  marketSymbol: string;
  market: ExtendedStockMarket | undefined;
  estimatedPrice: string | number | undefined;
}): OrderRequest | undefined {
  const quantity = decimalOf(amount);
  const price = decimalOf(estimatedPrice);
  if (!quantity.isFinite() || quantity.lte(0) || !price.isFinite()) return undefined;
  const precision =
    Number.isInteger(market?.tickPrecision) && market!.tickPrecision! >= 0 ? market!.tickPrecision! : DEFAULT_TICK_PRECISION;
  return {
    side,
    symbol: marketSymbol,
    orderType: OrderTypeEnum.Limit,
    timeInForce: TimeInForce.IOC,
    quantity: roundToStep(quantity, positiveStep(market?.stepSize), "down"),
    price: roundToDecimals(price, precision, "down"),
    autoLendRedeem: true,
  };
}

/** A fresh client id: a whole number, as the exchange echoes it back in its fill records. */
export function createStockRfqClientId(): number {
  return Math.floor(Math.random() * 0x7fffffff);
}

/** The body of an immediate stock RFQ; `autoLendRedeem` is sent only with borrow-lend on. */
export function buildImmediateStockRfqPayload({
  clientId,
  limitPrice,
  quantity,
  side,
  ticker,
  isBorrowLendEnabled,
}: {
  clientId: number;
  limitPrice: string;
  quantity: string;
  side: Side;
  ticker: string;
  isBorrowLendEnabled: boolean;
}): SubmitRfqRequest {
  return {
    clientId,
    quantity,
    symbol: buildStockRfqSymbol(ticker),
    side: side === Side.Ask ? "Ask" : "Bid",
    price: limitPrice,
    executionMode: "Immediate",
    ...(isBorrowLendEnabled ? { autoLendRedeem: true } : {}),
  };
}

/** The person's message for an RFQ refusal the app knows, or nothing. */
export function getStockRfqErrorMessage(error: unknown): string | undefined {
  if (!(error instanceof UserApiError)) return undefined;
  if (error.code === "INSUFFICIENT_FUNDS") return translate("stocks.trade.error.insufficientFunds");
  if (error.message.toLowerCase().includes("limit price")) return translate("stocks.trade.error.priceMoved");
  return undefined;
}

/** The exchange's own message of a refusal, trimmed; nothing for any other failure. */
export function cleanError(error: unknown): string | undefined {
  if (!(error instanceof UserApiError)) return undefined;
  const text = error.message.trim();
  return text === "" ? undefined : text;
}
