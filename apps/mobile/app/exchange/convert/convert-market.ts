import { QUOTE_SYMBOL, Side, type SubmitRfqRequest } from "@zoroze/api-client";
import BigNumber from "bignumber.js";
import { parseDecimalNumber } from "../../shared/numbers";
import { newClientId } from "../order-form/submit/submit-order";
import { ConvertField } from "./convert-state";

/** The market a conversion is an RFQ on, and the side: `Bid` gives the market's quote asset, `Ask` its base asset. */
export interface ConvertMarket {
  symbol: string;
  side: Side;
}

/**
 * The RFQ market of a conversion between two assets: the asset that is not the quote asset against
 * it, bought (`Bid`) when the quote asset is given and sold (`Ask`) when it is received. Between two
 * other assets, the asset given counts as the base of a market against the asset received.
 */
export function getConvertMarket(from: string, to: string, quoteSymbol: string = QUOTE_SYMBOL): ConvertMarket {
  if (from === quoteSymbol) return { symbol: `${to}_${quoteSymbol}`, side: Side.Bid };
  if (to === quoteSymbol) return { symbol: `${from}_${quoteSymbol}`, side: Side.Ask };
  return { symbol: `${from}_${to}`, side: Side.Ask };
}

/** What an RFQ of the convert screen asks for: an amount in the market's base asset or in its quote asset. */
export interface ConvertRequestParams {
  quantity: string;
  quoteQuantity: string;
  symbol: string;
  side: Side;
}

/** A typed amount that is a number above 0, as plain decimal text; "" otherwise. */
export function positiveAmount(text: string | undefined): string {
  const n = parseDecimalNumber(text ?? undefined);
  return n !== undefined && n > 0 ? new BigNumber(text!.trim()).toFixed() : "";
}

/**
 * The RFQ of the amount the person last typed: in the base asset as `quantity`, in the quote asset
 * as `quoteQuantity`; the derived side is sent empty. Nothing is asked before a field was typed into.
 */
export function convertRequestParams(input: {
  fromAsset: string;
  toAsset: string;
  fromAmount: string;
  toAmount: string;
  lastEditedField: ConvertField | undefined;
  quoteSymbol?: string;
}): ConvertRequestParams {
  const { symbol, side } = getConvertMarket(input.fromAsset, input.toAsset, input.quoteSymbol);
  const typedFrom = input.lastEditedField === ConvertField.From;
  const typed = input.lastEditedField === undefined ? "" : positiveAmount(typedFrom ? input.fromAmount : input.toAmount);
  // A buy gives the quote asset: its From amount is a quote quantity, its To amount a base quantity; a sale the other way.
  const typedIsQuote = side === Side.Bid ? typedFrom : !typedFrom;
  return { symbol, side, quantity: typedIsQuote ? "" : typed, quoteQuantity: typedIsQuote ? typed : "" };
}

/**
 * The body of an RFQ: a new client id each time, the amount asked for, and `autoLendRedeem` only
 * for a person with borrowing and lending; an immediate conversion adds its price and mode.
 */
export function buildConvertRfqBody(
  params: { quantity: string; quoteQuantity: string; symbol: string; side: Side },
  options: { borrowLendEnabled: boolean; price?: string },
  clientId: number = newClientId(),
): SubmitRfqRequest {
  return {
    clientId,
    ...(params.quantity ? { quantity: params.quantity } : {}),
    ...(params.quoteQuantity ? { quoteQuantity: params.quoteQuantity } : {}),
    symbol: params.symbol,
    side: params.side,
    ...(options.borrowLendEnabled ? { autoLendRedeem: true } : {}),
    ...(options.price === undefined ? {} : { price: options.price, executionMode: "Immediate" as const }),
  };
}

/** A quote of the open RFQ: its price and amounts in the market's base and quote assets. */
export interface ConvertQuote {
  rfqId: string;
  quoteId: string;
  price: string;
  quantity?: string;
  quoteQuantity?: string;
}

/**
 * The amount a quote gives the field the person did not type into: its base or quote amount as the
 * field's asset is, or the typed amount at the quote's price when the quote names none.
 */
export function derivedAmount(quote: ConvertQuote, side: Side, derivedField: ConvertField, typedAmount: string): string {
  const fieldIsQuote = side === Side.Bid ? derivedField === ConvertField.From : derivedField === ConvertField.To;
  const given = fieldIsQuote ? quote.quoteQuantity : quote.quantity;
  if (positiveAmount(given)) return positiveAmount(given);
  const typed = positiveAmount(typedAmount);
  if (!typed) return "";
  const price = new BigNumber(quote.price);
  return (fieldIsQuote ? new BigNumber(typed).times(price) : new BigNumber(typed).div(price))
    .decimalPlaces(8, BigNumber.ROUND_DOWN)
    .toFixed();
}

/** To units a From unit at a quote's price: the price itself for a sale, its inverse for a buy; 0 without a price. */
export function fromBasedRate(price: string | undefined, side: Side): number {
  const p = new BigNumber(parseDecimalNumber(price ?? undefined) ?? Number.NaN);
  if (!p.isFinite() || p.lte(0)) return 0;
  return (side === Side.Bid ? new BigNumber(1).div(p) : p).toNumber();
}

/**
 * The rate the To card shows: the quote's, else the From asset's price over the To asset's
 * (the quote asset counts 1, another its market's best ask), else 0.
 */
export function convertRate(quoteRate: number, fromPrice: number, toPrice: number): number {
  if (quoteRate > 0) return quoteRate;
  if (toPrice > 0) return fromPrice / toPrice;
  return 0;
}

/** An asset's price in the quote asset for the fallback rate: 1 for the quote asset, its best ask otherwise (0 when none). */
export function assetQuotePrice(asset: string, bestAsk: string | undefined, quoteSymbol: string = QUOTE_SYMBOL): number {
  if (asset === quoteSymbol) return 1;
  return parseDecimalNumber(bestAsk ?? undefined) ?? 0;
}

/**
 * The limit price of an immediate conversion: the quoted price widened by the person's convert
 * maximum slippage, upward for a buy and downward for a sale.
 */
export function immediateConversionPrice(price: string, side: Side, maxSlippage: number): string {
  const p = new BigNumber(price);
  const s = Number.isFinite(maxSlippage) && maxSlippage > 0 ? maxSlippage : 0;
  const factor = side === Side.Bid ? new BigNumber(1).plus(s) : new BigNumber(1).minus(s);
  return p
    .times(factor)
    .decimalPlaces(8, side === Side.Bid ? BigNumber.ROUND_UP : BigNumber.ROUND_DOWN)
    .toFixed();
}

const RATE_WHOLE = new Intl.NumberFormat("en-US", { maximumFractionDigits: 4 });
const RATE_SMALL = new Intl.NumberFormat("en-US", { maximumSignificantDigits: 6 });

/** A rate's digits: four decimals at most from 1 up, six significant digits below. */
export function formatRateNumber(rate: number): string {
  return rate >= 1 ? RATE_WHOLE.format(rate) : RATE_SMALL.format(rate);
}
