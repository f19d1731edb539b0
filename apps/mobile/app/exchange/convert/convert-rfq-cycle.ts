import type { SubmitRfqRequest } from "@zoroze/api-client";
import { UserApiError } from "@zoroze/api-core";
import { createLogger } from "@zoroze/common";
import { isOutcomeUnknown, newClientId } from "../order-form/submit/submit-order";
import { buildConvertRfqBody, derivedAmount, type ConvertQuote, type ConvertRequestParams } from "./convert-market";
import { ConvertField, type ConvertAction, type ConvertRfqState } from "./convert-state";
import { parseRfqUpdate, quoteForRfq, type RfqUpdate } from "./rfq-updates";

/** How long the inputs stay unchanged before a quote is asked for, ms. */
export const CONVERT_DEBOUNCE_MS = 400;
/** How long an open RFQ may go without a quote before the screen says there is none, ms. */
export const CONVERT_NO_QUOTE_MS = 6_000;

const log = createLogger("convert");

export interface ConvertRfqCycleDeps {
  submitRfq(body: SubmitRfqRequest): Promise<{ rfqId: string; expiryTime: number }>;
  cancelRfq(rfqId: string): Promise<unknown>;
  /** Applies an action to the quote record. */
  dispatch(action: ConvertAction): void;
  state(): ConvertRfqState;
  amount(field: ConvertField): string;
  setAmount(field: ConvertField, text: string): void;
  /** Records the input version the quote shown was asked for (none: no quote). */
  setQuotedInputVersion(version: number | undefined): void;
  /** Raises the screen's conversion-failed flag. */
  raiseConversionFailed(): void;
  borrowLendEnabled(): boolean;
  now(): number;
  texts: { insufficientFunds: string; noQuote: string };
}

const other = (field: ConvertField) => (field === ConvertField.From ? ConvertField.To : ConvertField.From);

/** The amount quoted is a number above 0 on one side at least. */
const hasAmount = (params: ConvertRequestParams) =>
  [params.quantity, params.quoteQuantity].some((text) => {
    const n = Number(text);
    return text.trim() !== "" && Number.isFinite(n) && n !== 0;
  });

/**
 * The convert screen's quote cycle: one open RFQ for the current inputs, asked for once the inputs
 * rest, cancelled before the next one and renewed at its expiry; quotes are taken only for the open
 * RFQ, and answers that a newer request overtook change nothing.
 */
export class ConvertRfqCycle {
  private openRfqId: string | undefined;
  private clientIdInFlight: number | undefined;
  private generation = 0;
  private inputVersion = 0;
  /** The input version and side of the RFQ that is open or being opened. */
  private asked: { version: number; params: ConvertRequestParams } | undefined;
  /** Updates of the request in flight that came before its answer named its RFQ. */
  private early: RfqUpdate[] = [];
  private converting = false;
  private suspended = false;
  private params: ConvertRequestParams | undefined;
  private expiryTime: number | undefined;
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  private noQuoteTimer: ReturnType<typeof setTimeout> | undefined;
  private expiryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: ConvertRfqCycleDeps) {}

  /** The latest inputs of the screen, which the debounce and the expiry ask for. */
  setParams(params: ConvertRequestParams): void {
    this.params = params;
  }

  get currentParams(): ConvertRequestParams | undefined {
    return this.params;
  }

  /** A change of the inputs: a quote is asked for once they have rested; version 0 asks for none. */
  setInputVersion(version: number): void {
    if (version === this.inputVersion) return;
    this.inputVersion = version;
    clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    if (version === 0) return;
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      if (this.params) void this.requestQuote(this.params);
    }, CONVERT_DEBOUNCE_MS);
  }

  /** The record's expiry: at it, a new RFQ for the same inputs replaces the expired one, which is not cancelled. */
  setExpiryTime(expiryTime: number | undefined): void {
    if (expiryTime === this.expiryTime) return;
    this.expiryTime = expiryTime;
    clearTimeout(this.expiryTimer);
    this.expiryTimer = undefined;
    if (expiryTime === undefined) return;
    const remaining = expiryTime - this.deps.now();
    if (remaining <= 0) return;
    this.expiryTimer = setTimeout(() => {
      this.expiryTimer = undefined;
      this.openRfqId = undefined;
      if (this.params) void this.requestQuote(this.params);
    }, remaining);
  }

  setConverting(converting: boolean): void {
    this.converting = converting;
  }

  get isConverting(): boolean {
    return this.converting;
  }

  /** Lets the open RFQ go and asks for a fresh quote of the latest inputs. */
  renewQuote(): void {
    if (this.params) void this.requestQuote(this.params);
  }

  setSuspended(suspended: boolean): void {
    this.suspended = suspended;
  }

  /** Stops every timer; answers still on their way change nothing. */
  dispose(): void {
    for (const timer of [this.debounceTimer, this.noQuoteTimer, this.expiryTimer]) clearTimeout(timer);
    this.debounceTimer = this.noQuoteTimer = this.expiryTimer = undefined;
    this.clientIdInFlight = undefined;
    this.generation += 1;
  }

  private send(action: ConvertAction): void {
    this.deps.dispatch(action);
    this.setExpiryTime(this.deps.state().expiryTime);
  }

  /** Opens an RFQ for the inputs, cancelling the open one first; resolves once it is open, refused or dropped. */
  async requestQuote(params: ConvertRequestParams): Promise<void> {
    if (this.converting || this.suspended) return;
    const generation = ++this.generation;
    const previous = this.openRfqId;
    this.openRfqId = undefined;
    this.clientIdInFlight = undefined;
    this.early = [];
    clearTimeout(this.noQuoteTimer);
    this.noQuoteTimer = undefined;
    this.send({ type: "CLEAR_RFQ" });
    this.deps.setQuotedInputVersion(undefined);
    if (previous !== undefined) {
      try {
        await this.deps.cancelRfq(previous);
      } catch (error) {
        log.info("convert: the previous RFQ could not be cancelled", { error: error instanceof Error ? error.message : String(error) });
      }
    }
    if (generation !== this.generation) return;
    if (!hasAmount(params)) {
      this.send({ type: "SET_PRICE", payload: undefined });
      this.send({ type: "SET_PENDING", payload: false });
      return;
    }
    const clientId = newClientId();
    this.clientIdInFlight = clientId;
    const version = this.inputVersion;
    this.asked = { version, params };
    let answer: { rfqId: string; expiryTime: number };
    try {
      answer = await this.deps.submitRfq(buildConvertRfqBody(params, { borrowLendEnabled: this.deps.borrowLendEnabled() }, clientId));
    } catch (error) {
      if (this.clientIdInFlight !== clientId) return;
      this.clientIdInFlight = undefined;
      this.refused(error);
      return;
    }
    if (this.clientIdInFlight !== clientId) {
      // An RFQ a newer request overtook is of no use: it is let go at once.
      void this.deps.cancelRfq(answer.rfqId).catch(() => undefined);
      return;
    }
    this.openRfqId = answer.rfqId;
    this.send({ type: "SET_RFQ_RESPONSE", payload: { rfqId: answer.rfqId, expiryTime: answer.expiryTime } });
    this.noQuoteTimer = setTimeout(() => {
      this.noQuoteTimer = undefined;
      this.send({ type: "SET_NO_QUOTE", payload: version });
    }, CONVERT_NO_QUOTE_MS);
    const early = this.early;
    this.early = [];
    for (const update of early) this.take(update);
  }

  private refused(error: unknown): void {
    const message = error instanceof Error ? error.message : "";
    let text: string;
    if (message.toLowerCase().includes("insufficient funds")) {
      const last = this.deps.state().lastEditedField;
      this.deps.setAmount(last === ConvertField.From ? ConvertField.To : ConvertField.From, "");
      text = this.deps.texts.insufficientFunds;
    } else if (error instanceof UserApiError) text = error.message;
    else text = this.deps.texts.noQuote;
    this.send({ type: "SET_QUOTE_ERROR", payload: text });
  }

  /** An event of the account's RFQ stream. Only a quote of the open RFQ is taken. */
  onRfqUpdate(payload: unknown): void {
    const update = parseRfqUpdate(payload);
    if (!update) return;
    if (this.openRfqId === undefined && this.clientIdInFlight !== undefined && update.clientId === this.clientIdInFlight) {
      this.early.push(update);
      return;
    }
    this.take(update);
  }

  private take(update: RfqUpdate): void {
    const quote = quoteForRfq(update, this.openRfqId);
    if (!quote || this.converting || !this.asked) return;
    this.apply(quote, this.asked);
  }

  private apply(quote: ConvertQuote, asked: { version: number; params: ConvertRequestParams }): void {
    clearTimeout(this.noQuoteTimer);
    this.noQuoteTimer = undefined;
    this.send({ type: "SET_PRICE", payload: quote.price });
    this.send({ type: "SET_QUOTE_ID", payload: quote.quoteId });
    const typed = this.deps.state().lastEditedField;
    if (typed !== undefined) {
      const derived = other(typed);
      this.deps.setAmount(derived, derivedAmount(quote, asked.params.side, derived, this.deps.amount(typed)));
    }
    this.deps.setQuotedInputVersion(asked.version);
  }

  /**
   * Converts at once at `price` for the given inputs (the current ones by default). A refusal
   * clears the converting flag, asks for a fresh quote, raises the conversion-failed flag and
   * rejects with the request's error.
   */
  async submitImmediateRfq(price: string, params: ConvertRequestParams | undefined = this.params): Promise<void> {
    if (!params) throw new Error("invariant violation: an immediate conversion needs the screen's inputs");
    const clientId = newClientId();
    this.clientIdInFlight = clientId;
    try {
      await this.deps.submitRfq(buildConvertRfqBody(params, { borrowLendEnabled: this.deps.borrowLendEnabled(), price }, clientId));
    } catch (error) {
      if (this.clientIdInFlight === clientId) this.clientIdInFlight = undefined;
      this.converting = false;
      this.openRfqId = undefined;
      if (this.params) void this.requestQuote(this.params);
      // Without an answer the conversion may have gone through: it is not reported failed.
      if (!isOutcomeUnknown(error)) this.deps.raiseConversionFailed();
      throw error;
    }
    if (this.clientIdInFlight === clientId) this.clientIdInFlight = undefined;
  }
}
