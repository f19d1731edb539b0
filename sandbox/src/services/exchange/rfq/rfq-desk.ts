import BigNumber from "bignumber.js";
import { micros } from "../matching/venue-events";
import { VenueError, type BookQuote, type ExchangeVenue } from "../matching";

/** How long an RFQ takes quotes, ms. */
export const RFQ_TTL_MS = 10_000;
/** How long the maker takes to quote an RFQ that opened, ms. */
export const MAKER_QUOTE_DELAY_MS = 150;
/** The account stream an RFQ's events go out on, by the RFQ's symbol. */
export const RFQ_STREAM = "account.rfqUpdate";

export const INVALID_RFQ_MESSAGE = "Invalid RFQ identifier";
/** A stock's RFQ instrument: its asset symbol against the quote asset, "AAPL.US_USDC_RFQ". */
const STOCK_RFQ = /^(.+)\.US_USDC_RFQ$/;

type Side = "Bid" | "Ask";

export interface RfqInput {
  clientId: number;
  symbol: string;
  side: Side;
  /** Exactly one of the two amounts: in the base asset or in the quote asset. */
  quantity?: BigNumber;
  quoteQuantity?: BigNumber;
  /** Immediate only: the worst price the requester takes. */
  price?: BigNumber;
  executionMode: "AwaitAccept" | "Immediate";
  autoLendRedeem?: boolean;
}

interface Quote {
  quoteId: string;
  price: BigNumber;
  quantity: BigNumber;
  quoteQuantity: BigNumber;
}

interface Rfq {
  rfqId: string;
  subaccountId: number | undefined;
  input: RfqInput;
  expiryTime: number;
  status: "Active" | "Filled" | "Cancelled" | "Expired";
  quote?: Quote;
  timers: ReturnType<typeof setTimeout>[];
}

export interface RfqPublisher {
  pushAccount(stream: string, subaccountId: number | undefined, data: unknown): void;
}

/** The RFQ as the exchange answers for it. */
export type RfqAnswer = Record<string, unknown>;

/**
 * The exchange's RFQ desk for spot conversions. An RFQ that awaits acceptance is quoted by the
 * book's maker on the account's RFQ stream at the price the book gives its amount, and stops
 * taking quotes at its expiry; accepting its live quote settles the conversion. An immediate RFQ
 * fills at once when the book's price is within its own. Settling moves both balances of the
 * account.
 */
export class RfqDesk {
  private readonly rfqs = new Map<string, Rfq>();
  private nextRfqId = 1;
  private nextQuoteId = 1;

  /** Answers of POST "/api/v1/rfq" still to be lost after the desk acted on them. */
  private answersToDrop = 0;
  private answerHold: Promise<void> | undefined;

  constructor(
    private readonly venue: ExchangeVenue,
    private readonly publisher: RfqPublisher,
    private readonly now: () => number = Date.now,
    /** The indicative price of a listed stock's share now, or nothing. */
    private readonly stockPrice: (ticker: string) => BigNumber | undefined = () => undefined,
  ) {}

  /** The next `count` RFQ requests are carried out, then their connections close without an answer. */
  dropNextAnswers(count = 1): void {
    this.answersToDrop += count;
  }

  /** RFQ requests are carried out at once but answered only once `until` settles. */
  holdAnswers(until: Promise<void> | undefined): void {
    this.answerHold = until;
  }

  /** What happens to the answer of the request the desk just carried out. */
  answerFate(): { drop: boolean; hold: Promise<void> | undefined } {
    const drop = this.answersToDrop > 0;
    if (drop) this.answersToDrop -= 1;
    return { drop, hold: this.answerHold };
  }

  submit(subaccountId: number | undefined, input: RfqInput): RfqAnswer {
    const stock = STOCK_RFQ.exec(input.symbol)?.[1];
    if (stock !== undefined) return this.submitStock(subaccountId, input, stock);
    const market = this.venue.marketConfig(input.symbol);
    if (market.marketType !== "SPOT") throw new VenueError("INVALID_MARKET", `${input.symbol} is not a spot market`);
    const priced = this.price(input);
    this.checkFunds(subaccountId, input, priced);
    const rfq: Rfq = {
      rfqId: `rfq-${this.nextRfqId++}`,
      subaccountId,
      input,
      expiryTime: this.now() + RFQ_TTL_MS,
      status: "Active",
      timers: [],
    };
    if (input.executionMode === "Immediate") {
      const limit = input.price!;
      const within = priced && (input.side === "Bid" ? priced.price.lte(limit) : priced.price.gte(limit));
      if (!priced || !within) throw new VenueError("INVALID_ORDER", "No quote within the limit price");
      this.rfqs.set(rfq.rfqId, rfq);
      this.fill(rfq, { quoteId: "", ...priced });
      return this.answer(rfq);
    }
    this.rfqs.set(rfq.rfqId, rfq);
    this.emit("rfqActive", rfq);
    this.later(rfq, MAKER_QUOTE_DELAY_MS, () => this.quote(rfq));
    this.later(rfq, RFQ_TTL_MS, () => this.expire(rfq));
    return this.answer(rfq);
  }

  /**
   * A stock RFQ is filled at once at the share's indicative price when that is within its limit,
   * moving the quote asset and the stock's asset of the account; only immediate RFQs by quantity are taken.
   */
  private submitStock(subaccountId: number | undefined, input: RfqInput, ticker: string): RfqAnswer {
    if (input.executionMode !== "Immediate" || !input.quantity)
      throw new VenueError("INVALID_CLIENT_REQUEST", "Stock RFQs are immediate, by quantity");
    // One stock trade per client id and account: a resend after a lost answer, or a request that arrives late, is refused as a repeat.
    for (const rfq of this.rfqs.values())
      if (rfq.subaccountId === subaccountId && rfq.input.clientId === input.clientId)
        throw new VenueError("INVALID_CLIENT_REQUEST", `Duplicate client id ${input.clientId}`, 409);
    const price = this.stockPrice(ticker);
    if (!price) throw new VenueError("INVALID_MARKET", `${input.symbol} is not quoted`);
    const limit = input.price!;
    if (input.side === "Bid" ? price.gt(limit) : price.lt(limit)) throw new VenueError("INVALID_ORDER", "No quote within the limit price");
    const quantity = input.quantity;
    const quoteQuantity = quantity.times(price).decimalPlaces(8);
    const asset = `${ticker}.US`;
    const gives = input.side === "Bid" ? quoteQuantity : quantity;
    if (this.venue.fundsOf(subaccountId, input.side === "Bid" ? "USDC" : asset).available.lt(gives))
      throw new VenueError("INSUFFICIENT_FUNDS", "Insufficient funds");
    const rfq: Rfq = {
      rfqId: `rfq-${this.nextRfqId++}`,
      subaccountId,
      input,
      expiryTime: this.now() + RFQ_TTL_MS,
      status: "Filled",
      quote: { quoteId: "", price, quantity, quoteQuantity },
      timers: [],
    };
    this.venue.settleAssets(subaccountId, asset, "USDC", input.side, quantity, quoteQuantity);
    this.rfqs.set(rfq.rfqId, rfq);
    this.emit("rfqFilled", rfq);
    return this.answer(rfq);
  }

  cancel(subaccountId: number | undefined, rfqId: string): RfqAnswer {
    const rfq = this.open(subaccountId, rfqId);
    rfq.status = "Cancelled";
    this.stop(rfq);
    this.emit("rfqCancelled", rfq);
    return this.answer(rfq);
  }

  accept(subaccountId: number | undefined, rfqId: string, quoteId: string): RfqAnswer {
    const rfq = this.open(subaccountId, rfqId);
    if (!rfq.quote || rfq.quote.quoteId !== quoteId) throw new VenueError("INVALID_CLIENT_REQUEST", "Invalid quote identifier");
    this.emit("rfqAccepted", rfq);
    this.fill(rfq, rfq.quote);
    return this.answer(rfq);
  }

  /** Every RFQ of an account, oldest first. */
  list(subaccountId: number | undefined): RfqAnswer[] {
    return [...this.rfqs.values()].filter((r) => r.subaccountId === subaccountId).map((r) => this.answer(r));
  }

  stopAll(): void {
    for (const rfq of this.rfqs.values()) this.stop(rfq);
  }

  /** The account's RFQ while it takes quotes; a gone, filled or other account's RFQ is refused. */
  private open(subaccountId: number | undefined, rfqId: string): Rfq {
    const rfq = this.rfqs.get(rfqId);
    if (rfq?.status === "Active" && rfq.expiryTime <= this.now()) this.expire(rfq);
    if (!rfq || rfq.subaccountId !== subaccountId || rfq.status !== "Active")
      throw new VenueError("INVALID_CLIENT_REQUEST", INVALID_RFQ_MESSAGE);
    return rfq;
  }

  private price(input: RfqInput): BookQuote | undefined {
    const priced = this.venue.quoteFromBook(input.symbol, input.side, { quantity: input.quantity, quoteQuantity: input.quoteQuantity });
    if (!priced) return undefined;
    const { tickSize, stepSize } = this.venue.marketConfig(input.symbol);
    // The maker rounds its price to the tick against the requester, and the amount not asked for to the step or the cent.
    const price = priced.price
      .div(tickSize)
      .integerValue(input.side === "Bid" ? BigNumber.ROUND_UP : BigNumber.ROUND_DOWN)
      .times(tickSize);
    if (input.quantity) return { price, quantity: input.quantity, quoteQuantity: input.quantity.times(price).decimalPlaces(8) };
    const quantity = input.quoteQuantity!.div(price).div(stepSize).integerValue(BigNumber.ROUND_DOWN).times(stepSize);
    if (quantity.lte(0)) return undefined;
    return { price, quantity, quoteQuantity: input.quoteQuantity! };
  }

  private checkFunds(subaccountId: number | undefined, input: RfqInput, priced: BookQuote | undefined): void {
    const { available } = this.venue.conversionFunds(subaccountId, input.symbol, input.side);
    const gives =
      input.side === "Bid" ? (input.quoteQuantity ?? priced?.quoteQuantity) : (input.quantity ?? priced?.quantity ?? input.quoteQuantity);
    if (gives && available.lt(gives)) throw new VenueError("INSUFFICIENT_FUNDS", "Insufficient funds");
  }

  private quote(rfq: Rfq): void {
    if (rfq.status !== "Active") return;
    const priced = this.price(rfq.input);
    // A book too thin for the amount gives no quote.
    if (!priced) return;
    rfq.quote = { quoteId: `quote-${this.nextQuoteId++}`, ...priced };
    this.emit("rfqCandidate", rfq);
  }

  private expire(rfq: Rfq): void {
    if (rfq.status !== "Active") return;
    rfq.status = "Expired";
    this.stop(rfq);
    this.emit("rfqCancelled", rfq);
  }

  private fill(rfq: Rfq, quote: Quote): void {
    this.venue.settleConversion(rfq.subaccountId, rfq.input.symbol, rfq.input.side, quote.quantity, quote.quoteQuantity);
    rfq.quote = quote;
    rfq.status = "Filled";
    this.stop(rfq);
    this.emit("rfqFilled", rfq);
  }

  private later(rfq: Rfq, ms: number, run: () => void): void {
    const timer = setTimeout(run, ms);
    timer.unref?.();
    rfq.timers.push(timer);
  }

  private stop(rfq: Rfq): void {
    for (const timer of rfq.timers.splice(0)) clearTimeout(timer);
  }

  private answer(rfq: Rfq): RfqAnswer {
    const { input, quote } = rfq;
    return {
      rfqId: rfq.rfqId,
      clientId: input.clientId,
      symbol: input.symbol,
      side: input.side,
      ...(input.quantity ? { quantity: input.quantity.toFixed() } : {}),
      ...(input.quoteQuantity ? { quoteQuantity: input.quoteQuantity.toFixed() } : {}),
      executionMode: input.executionMode,
      status: rfq.status,
      expiryTime: rfq.expiryTime,
      ...(rfq.status === "Filled" && quote
        ? { fillPrice: quote.price.toFixed(), fillQuantity: quote.quantity.toFixed(), fillQuoteQuantity: quote.quoteQuantity.toFixed() }
        : {}),
    };
  }

  /**
   * An event of the account's RFQ stream: `R` the RFQ, `C` its client id, `w` its expiry (ms),
   * `X` its status; a quote adds `u` its id, `p` its price, `q` and `Q` its amounts.
   */
  private emit(type: string, rfq: Rfq): void {
    const { input, quote } = rfq;
    const event: Record<string, unknown> = {
      e: type,
      E: micros(this.now()),
      R: rfq.rfqId,
      C: input.clientId,
      s: input.symbol,
      S: input.side,
      w: rfq.expiryTime,
      X: rfq.status,
    };
    if (quote && (type === "rfqCandidate" || type === "rfqAccepted" || type === "rfqFilled")) {
      if (quote.quoteId) event.u = quote.quoteId;
      Object.assign(event, { p: quote.price.toFixed(), q: quote.quantity.toFixed(), Q: quote.quoteQuantity.toFixed() });
    } else {
      if (input.quantity) event.q = input.quantity.toFixed();
      if (input.quoteQuantity) event.Q = input.quoteQuantity.toFixed();
    }
    this.publisher.pushAccount(`${RFQ_STREAM}.${input.symbol}`, rfq.subaccountId, event);
  }
}
