/*
 * Gives the swap screens one interface over quotes whose shape depends on the chain or bridge they
 * came from. The factory at the end picks a class by the quote's kind, and that class reads its
 * own fields, while the abstract base turns raw amounts into display text and rates. Raw amounts
 * pass through one parser that turns unusable values into zero, so a missing fee shows as 0
 * instead of failing. Token decimals come from the caller, with a default per class when the token
 * gives none.
 */
import BigNumber from "bignumber.js";
import { SwapQuoteResponseKind, type QuoteResponse, type SuiQuoteData, type TitanQuoteData } from "../types";

/** What a formatter reads of a token: its decimals and symbol. */
export interface FormatterToken {
  decimals?: number | null;
  symbol?: string | null;
}

export interface ExchangeRateInput {
  /** Raw pay amount. */
  fromAmount: bigint | string | number;
  /** Raw receive amount. */
  toAmount: bigint | string | number;
  fromToken: FormatterToken | null | undefined;
  toToken: FormatterToken | null | undefined;
}

/**
 * Picks the member of the quote union with the given kind, so a subclass sees its own data shape.
 */
type QuoteOf<K extends QuoteResponse["kind"]> = Extract<QuoteResponse, { kind: K }>;

/** The base fee of one Solana signature, in lamports. */
const SOLANA_BASE_FEE_LAMPORTS = 5000n;

/**
 * Parses a raw amount to a whole number. Fractions are cut toward zero, so "12.9" becomes 12;
 * undefined, unreadable text, NaN and infinity become 0. Bigints go in as their decimal string.
 */
const raw = (value: unknown): BigNumber => {
  const number = new BigNumber(typeof value === "bigint" ? value.toString() : (value as BigNumber.Value));
  return number.isFinite() ? number.integerValue(BigNumber.ROUND_DOWN) : new BigNumber(0);
};

/** A raw amount as display text in the given decimals, without a locale's grouping. */
export const displayAmount = (amount: unknown, decimals: number): string =>
  raw(amount).shiftedBy(-decimals).decimalPlaces(decimals, BigNumber.ROUND_DOWN).toFixed();

/**
 * Zero is a valid number of decimals and is kept. Negative, fractional, null or missing values
 * take the fallback, since shifting by them would give a wrong amount.
 */
const decimalsOf = (token: FormatterToken | null | undefined, fallback: number) =>
  typeof token?.decimals === "number" && Number.isInteger(token.decimals) && token.decimals >= 0 ? token.decimals : fallback;

/**
 * Receive units per pay unit with four significant digits: fixed from 0.000001 up to below 10000,
 * with trailing fractional zeros (then a bare point) removed; exponential outside that range.
 */
export function rateText(rate: number): string {
  if (rate >= 0.000001 && rate < 10000) {
    // Rounding can reach the upper limit: 9999.6 has no four-digit fixed form, so toPrecision
    // itself returns 1.000e+4, the same text the exponential branch gives.
    const fixed = rate.toPrecision(4);
    // Zeros are cut only after a point: 2.000 becomes "2." and then "2", while 1200 has no point
    // and must keep its zeros.
    return fixed.includes(".") ? fixed.replace(/0+$/, "").replace(/\.$/, "") : fixed;
  }
  return rate.toExponential(3);
}

/**
 * Scales each side by its own token's decimals before dividing: 1,000,000,000 at 9 decimals is 1
 * paid, 2,500,000 at 6 is 2.5 received, and the text is "2.5". A pay amount of zero, or one that
 * cannot be read, returns "0" and avoids dividing by zero.
 */
function exchangeRateOf({ fromAmount, toAmount, fromToken, toToken }: ExchangeRateInput, defaultDecimals: number): string {
  const pay = raw(fromAmount).shiftedBy(-decimalsOf(fromToken, defaultDecimals)).toNumber();
  if (pay === 0) return "0";
  return rateText(raw(toAmount).shiftedBy(-decimalsOf(toToken, defaultDecimals)).toNumber() / pay);
}

/** Turns one quote response into the numbers the swap screens show. */
export abstract class SwapQuoteResponseFormatter<K extends QuoteResponse["kind"]> {
  protected readonly quote: QuoteOf<K>;
  /** Decimals taken when a token gives none. */
  protected readonly defaultDecimals: number = 9;

  /**
   * The parameter's type admits every kind, so this check at run time is what makes the cast below
   * it hold.
   */
  constructor(quoteResponse: QuoteResponse, kind: K) {
    if (quoteResponse.kind !== kind) throw new Error("invalid kind");
    this.quote = quoteResponse as QuoteOf<K>;
  }

  /** The raw receive amount. */
  abstract outAmountBigNumber(): BigNumber;
  /**
   * The unit of amount depends on the subclass: Sui gives display text at 9 decimals, while
   * Solana, Ethereum and Aptos give the raw amount. A missing fee is 0 in both fields.
   */
  abstract swapFee(): { feeBps: number; amount: string };
  abstract networkFee(token: FormatterToken | null | undefined): string;
  abstract providerId(): string;

  /** The receive amount as display text in the token's decimals. */
  outAmount(token: FormatterToken | null | undefined): string {
    return displayAmount(this.outAmountBigNumber(), decimalsOf(token, this.defaultDecimals));
  }

  exchangeRate(input: ExchangeRateInput): string {
    return exchangeRateOf(input, this.defaultDecimals);
  }

  /** The expected duration in milliseconds, when the route gives one. */
  estimatedTime(): number | undefined {
    return undefined;
  }

  /**
   * trimEnd removes the space left when the token has no symbol, so the result is then the bare
   * number.
   */
  protected feeText(amount: unknown, token: FormatterToken | null | undefined): string {
    return `${displayAmount(amount, decimalsOf(token, this.defaultDecimals))} ${token?.symbol ?? ""}`.trimEnd();
  }
}

export class SwapQuoteResponseFormatterSolana extends SwapQuoteResponseFormatter<"solana"> {
  constructor(quoteResponse: QuoteResponse) {
    super(quoteResponse, SwapQuoteResponseKind.Solana);
  }
  /**
   * Jupiter and Titan quotes share the Solana kind, so the provider field decides. Null means the
   * quote is not from Titan.
   */
  private get titan(): TitanQuoteData | null {
    return (this.quote.data as { provider?: unknown }).provider === "titan" ? (this.quote.data as TitanQuoteData) : null;
  }
  outAmountBigNumber() {
    return raw(this.quote.data.outAmount);
  }
  /**
   * Reads platformFee without relying on the quote's type, so a route lacking it gives 0 and "0".
   * The amount stays raw: a fee of 1275000 is returned as "1275000".
   */
  swapFee() {
    const fee = (this.quote.data as { platformFee?: { amount?: unknown; feeBps?: unknown } | null }).platformFee;
    return { feeBps: typeof fee?.feeBps === "number" ? fee.feeBps : 0, amount: raw(fee?.amount ?? 0).toFixed() };
  }
  /**
   * A fixed fee for one signature; nothing is read from the quote. With 9 decimals it shows as
   * 0.000005.
   */
  networkFee(token: FormatterToken | null | undefined) {
    return this.feeText(SOLANA_BASE_FEE_LAMPORTS, token);
  }
  providerId() {
    // A Titan route without a selected provider also falls back to this name.
    return this.titan?.selectedProvider ?? "Jupiter";
  }
}

export class SwapQuoteResponseFormatterSui extends SwapQuoteResponseFormatter<"sui"> {
  constructor(quoteResponse: QuoteResponse) {
    super(quoteResponse, SwapQuoteResponseKind.Sui);
  }
  private get data(): SuiQuoteData {
    return this.quote.data;
  }
  outAmountBigNumber() {
    return raw(this.data.coinOut.amount);
  }
  swapFee() {
    const feePercentage = this.data.externalFee?.feePercentage;
    return { feeBps: typeof feePercentage === "number" ? feePercentage : 0, amount: displayAmount(this.data.coinIn.tradeFee ?? 0, 9) };
  }
  /**
   * Builds its text without feeText, so the space stays when there is no symbol: 3500000 at 9
   * decimals gives "0.0035 ".
   */
  networkFee(token: FormatterToken | null | undefined) {
    return `${displayAmount(this.data.coinIn.tradeFee ?? 0, decimalsOf(token, 9))} ${token?.symbol ?? ""}`;
  }
  providerId() {
    return "Aftermath";
  }
}

export class SwapQuoteResponseFormatterLiFi extends SwapQuoteResponseFormatter<"lifi"> {
  constructor(quoteResponse: QuoteResponse) {
    super(quoteResponse, SwapQuoteResponseKind.LiFi);
  }
  outAmountBigNumber() {
    return raw(this.quote.data.quote.estimate.toAmount);
  }
  /**
   * Fixed zeros: no fee is read from the quote.
   */
  swapFee() {
    return { feeBps: 0, amount: "0" };
  }
  /**
   * Adds up the raw gas costs before scaling, so no cost is rounded to display decimals on its
   * own: 1000 and 2500 are formatted as 3500. A missing list or amount counts as 0.
   */
  networkFee(token: FormatterToken | null | undefined) {
    const costs = (this.quote.data.quote.estimate as { gasCosts?: Array<{ amount?: unknown }> }).gasCosts ?? [];
    return this.feeText(
      costs.reduce((sum, cost) => sum.plus(raw(cost.amount ?? 0)), new BigNumber(0)),
      token,
    );
  }
  providerId() {
    const tool = (this.quote.data.quote as { tool?: unknown }).tool;
    return typeof tool === "string" ? tool : "LI.FI";
  }
  /**
   * The quote gives seconds and callers expect milliseconds, so 42 becomes 42000. A missing or
   * non-finite value gives undefined, not 0, which would read as an instant transfer.
   */
  override estimatedTime() {
    const seconds = (this.quote.data.quote.estimate as { executionDuration?: unknown }).executionDuration;
    return typeof seconds === "number" && Number.isFinite(seconds) ? seconds * 1000 : undefined;
  }
}

export class SwapQuoteResponseFormatterWormhole extends SwapQuoteResponseFormatter<"wormhole"> {
  constructor(quoteResponse: QuoteResponse) {
    super(quoteResponse, SwapQuoteResponseKind.Wormhole);
  }
  outAmountBigNumber() {
    return raw(this.quote.data.quote.destinationToken.amount);
  }
  swapFee() {
    return { feeBps: 0, amount: "0" };
  }
  /**
   * A quote without a relay fee shows 0 with the token's symbol.
   */
  networkFee(token: FormatterToken | null | undefined) {
    const fee = (this.quote.data.quote as { relayFee?: { amount?: unknown } }).relayFee?.amount;
    return this.feeText(fee ?? 0, token);
  }
  providerId() {
    return "Wormhole";
  }
  /**
   * The eta is already in milliseconds, so unlike LI.FI's duration it must not be multiplied.
   */
  override estimatedTime() {
    const eta = this.quote.data.quote.eta;
    return typeof eta === "number" && Number.isFinite(eta) ? eta : undefined;
  }
}

/** The route records of the EVM and Aptos sources name their receive amount and fee alike. */
abstract class RouteRecordFormatter<K extends "ethereum" | "aptos"> extends SwapQuoteResponseFormatter<K> {
  /**
   * Reads the data as an untyped record, which lets one implementation serve both kinds. An absent
   * name gives undefined, so callers supply their own fallback or type check.
   */
  protected field(name: string): unknown {
    return (this.quote as { data: Record<string, unknown> }).data[name];
  }
  /**
   * The fallback applies to null and undefined only: an outAmount of 0 is kept and does not give
   * way to toAmount.
   */
  outAmountBigNumber() {
    return raw(this.field("outAmount") ?? this.field("toAmount") ?? 0);
  }
  swapFee() {
    const feeBps = this.field("feeBps");
    return { feeBps: typeof feeBps === "number" ? feeBps : 0, amount: raw(this.field("feeAmount") ?? 0).toFixed() };
  }
  networkFee(token: FormatterToken | null | undefined) {
    return this.feeText(this.field("networkFee") ?? 0, token);
  }
  /**
   * Without a provider name the result is an empty string; no name is made up for the source.
   */
  providerId() {
    const provider = this.field("provider");
    return typeof provider === "string" ? provider : "";
  }
}

export class SwapQuoteResponseFormatterEthereum extends RouteRecordFormatter<"ethereum"> {
  /**
   * Field initialisers of a subclass run after super() returns, so this value is not yet set
   * inside the base constructor. That works because the base reads it only in methods called
   * later.
   */
  protected override readonly defaultDecimals = 18;
  constructor(quoteResponse: QuoteResponse) {
    super(quoteResponse, SwapQuoteResponseKind.Ethereum);
  }
}

export class SwapQuoteResponseFormatterAptos extends RouteRecordFormatter<"aptos"> {
  /**
   * Used when the token gives no decimals: a raw 100,000,000 then displays as 1.
   */
  protected override readonly defaultDecimals = 8;
  constructor(quoteResponse: QuoteResponse) {
    super(quoteResponse, SwapQuoteResponseKind.Aptos);
  }
}

export type AnySwapQuoteResponseFormatter =
  | SwapQuoteResponseFormatterSolana
  | SwapQuoteResponseFormatterSui
  | SwapQuoteResponseFormatterLiFi
  | SwapQuoteResponseFormatterWormhole
  | SwapQuoteResponseFormatterEthereum
  | SwapQuoteResponseFormatterAptos;

/** The formatter of a quote's kind. */
export function createSwapQuoteResponseFormatter(quoteResponse: QuoteResponse): AnySwapQuoteResponseFormatter {
  switch (quoteResponse.kind) {
    case SwapQuoteResponseKind.Solana:
      return new SwapQuoteResponseFormatterSolana(quoteResponse);
    case SwapQuoteResponseKind.Sui:
      return new SwapQuoteResponseFormatterSui(quoteResponse);
    case SwapQuoteResponseKind.LiFi:
      return new SwapQuoteResponseFormatterLiFi(quoteResponse);
    case SwapQuoteResponseKind.Wormhole:
      return new SwapQuoteResponseFormatterWormhole(quoteResponse);
    case SwapQuoteResponseKind.Ethereum:
      return new SwapQuoteResponseFormatterEthereum(quoteResponse);
    case SwapQuoteResponseKind.Aptos:
      return new SwapQuoteResponseFormatterAptos(quoteResponse);
    // The test reaches this with a kind outside the union. Throwing here keeps such a quote from
    // being read with another source's fields; a new kind needs its own case above.
    default:
      throw new Error("formatter not found");
  }
}
