/*
 * Drives `ConvertRfqCycle` through whole quote rounds, with plain callbacks in place of the app's
 * atoms and requests. Typing hands over params and an input version, the debounce runs out on a
 * fake clock, the test answers or refuses the recorded request, and a candidate message brings the
 * quote. Results are read from the quote record, the two amounts and the lists of submits and
 * cancels. An answer takes effect only once its promise has run, so tests settle before they look.
 * The cases cover answers that come late, early, out of order or not at all.
 */
import type { SubmitRfqRequest } from "@zoroze/api-client";
import { UserApiError } from "@zoroze/api-core";
import { HTTPError } from "ky";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { convertRequestParams } from "./convert-market";
import { CONVERT_DEBOUNCE_MS, CONVERT_NO_QUOTE_MS, ConvertRfqCycle } from "./convert-rfq-cycle";
import { ConvertField, convertReducer, INITIAL_CONVERT_RFQ_STATE, type ConvertRfqState } from "./convert-state";

const T0 = 1_700_000_000_000;

const userApiError = (message: string) =>
  new UserApiError(new HTTPError(new Response("{}", { status: 400 }), new Request("http://exchange.test/api/v1/rfq"), {} as never), {
    code: "INVALID_CLIENT_REQUEST",
    message,
  });

interface Submitted {
  body: SubmitRfqRequest;
  resolve(answer: { rfqId: string; expiryTime: number }): void;
  reject(error: unknown): void;
}

/** A cycle over a plain quote record, with RFQ requests the test answers itself. */
function harness() {
  // The dispatch callback replaces this object rather than changing it, so it is handed out
  // through a getter; `amounts` and `seen` are changed in place and can be shared as they are.
  let record: ConvertRfqState = { ...INITIAL_CONVERT_RFQ_STATE };
  const amounts: Record<ConvertField, string> = { From: "", To: "" };
  const submits: Submitted[] = [];
  const cancels: string[] = [];
  const seen = { quotedVersion: undefined as number | undefined, failed: false };
  const cycle = new ConvertRfqCycle({
    // The executor runs at once, so a request is in `submits` as soon as the cycle makes it, and
    // stays open until the test calls `resolve` or `reject`.
    submitRfq: (body) => new Promise((resolve, reject) => submits.push({ body, resolve, reject })),
    cancelRfq: async (rfqId) => void cancels.push(rfqId),
    dispatch: (action) => void (record = convertReducer(record, action)),
    state: () => record,
    amount: (field) => amounts[field],
    setAmount: (field, text) => void (amounts[field] = text),
    setQuotedInputVersion: (version) => void (seen.quotedVersion = version),
    raiseConversionFailed: () => void (seen.failed = true),
    borrowLendEnabled: () => false,
    now: () => Date.now(),
    texts: { insufficientFunds: "Not enough balance", noQuote: "No quote could be fetched" },
  });
  let version = 0;
  /** The person types into a field of a USDC-to-SOL conversion. */
  const type = (field: ConvertField, text: string) => {
    // Amount and last edited field are written first, since the params are built from the amounts
    // and the cycle can read both back through its callbacks.
    amounts[field] = text;
    record = convertReducer(record, { type: "SET_LAST_EDITED_FIELD", payload: field });
    cycle.setParams(
      convertRequestParams({ fromAsset: "USDC", toAsset: "SOL", fromAmount: amounts.From, toAmount: amounts.To, lastEditedField: field }),
    );
    // Counts from 1, so the nth edit of a test has version n.
    cycle.setInputVersion(++version);
  };
  // `extra` is spread last, so a test can replace the price or add a client id to the default
  // quote of 1.5 SOL for 150 USDC.
  const candidate = (rfqId: string, quoteId: string, extra: Record<string, unknown> = {}) =>
    cycle.onRfqUpdate({ e: "rfqCandidate", R: rfqId, u: quoteId, p: "100", q: "1.5", Q: "150", ...extra });
  return { cycle, submits, cancels, seen, amounts, type, candidate, record: () => record, version: () => version };
}

/** Lets awaited answers run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the convert quote cycle", () => {
  it("asks once for edits within the debounce, and takes the open RFQ's quote into the record and the other field", async () => {
    const h = harness();
    h.type(ConvertField.From, "1");
    await vi.advanceTimersByTimeAsync(CONVERT_DEBOUNCE_MS - 1);
    // The second edit comes one millisecond before the first would be sent and starts the wait
    // again, so "1" is never asked for.
    h.type(ConvertField.From, "150");
    await vi.advanceTimersByTimeAsync(CONVERT_DEBOUNCE_MS);
    expect(h.submits.map((s) => [s.body.symbol, s.body.side, s.body.quoteQuantity, s.body.quantity])).toEqual([
      ["SOL_USDC", "Bid", "150", undefined],
    ]);
    expect(h.submits[0].body).not.toHaveProperty("autoLendRedeem");
    h.submits[0].resolve({ rfqId: "r-1", expiryTime: T0 + 10_000 });
    await settle();
    expect(h.record()).toMatchObject({ rfqId: "r-1", expiryTime: T0 + 10_000, isPending: false });
    h.candidate("r-1", "q-1");
    expect(h.record()).toMatchObject({ price: "100", quoteId: "q-1" });
    expect([h.amounts.To, h.seen.quotedVersion]).toEqual(["1.5", 2]);
  });

  it("takes no quote of a cancelled RFQ, nor of another one, nor without a usable price", async () => {
    const h = harness();
    h.type(ConvertField.From, "150");
    await vi.advanceTimersByTimeAsync(CONVERT_DEBOUNCE_MS);
    h.submits[0].resolve({ rfqId: "r-1", expiryTime: T0 + 10_000 });
    await settle();
    h.type(ConvertField.From, "300");
    await vi.advanceTimersByTimeAsync(CONVERT_DEBOUNCE_MS);
    expect(h.cancels).toEqual(["r-1"]);
    // The cancelled RFQ's late quote would price 300 USDC at the quote of 150.
    h.candidate("r-1", "q-1");
    h.submits[1].resolve({ rfqId: "r-2", expiryTime: T0 + 10_400 });
    await settle();
    // From here r-2 is open: the first candidate names another RFQ, and the next two fail on their
    // price, one at zero and one that is no number.
    h.candidate("r-9", "q-9");
    h.candidate("r-2", "q-2", { p: "0" });
    h.candidate("r-2", "q-2", { p: "free" });
    expect(h.record()).toMatchObject({ rfqId: "r-2", price: undefined, quoteId: undefined });
    expect([h.amounts.To, h.seen.quotedVersion]).toEqual(["", undefined]);
  });

  it("drops an answer a newer request overtook, letting its RFQ go, and ignores its failure", async () => {
    const h = harness();
    h.type(ConvertField.From, "150");
    await vi.advanceTimersByTimeAsync(CONVERT_DEBOUNCE_MS);
    h.type(ConvertField.From, "200");
    await vi.advanceTimersByTimeAsync(CONVERT_DEBOUNCE_MS);
    h.type(ConvertField.From, "250");
    await vi.advanceTimersByTimeAsync(CONVERT_DEBOUNCE_MS);
    expect(h.submits).toHaveLength(3);
    // The newest request is answered first; the older two then finish late, one with an RFQ and
    // one with a failure.
    h.submits[2].resolve({ rfqId: "r-3", expiryTime: T0 + 10_000 });
    await settle();
    h.submits[0].resolve({ rfqId: "r-1", expiryTime: T0 + 9_000 });
    h.submits[1].reject(new Error("Insufficient funds"));
    await settle();
    expect(h.record()).toMatchObject({ rfqId: "r-3", expiryTime: T0 + 10_000, quoteError: undefined });
    // The late answer still opened r-1, whose quote is no longer wanted, so it is cancelled; the
    // rejected request left no RFQ to cancel.
    expect(h.cancels).toEqual(["r-1"]);
  });

  it("cancels the open RFQ for zero or unreadable amounts, unsets the price and asks for none", async () => {
    const h = harness();
    h.type(ConvertField.From, "150");
    await vi.advanceTimersByTimeAsync(CONVERT_DEBOUNCE_MS);
    h.submits[0].resolve({ rfqId: "r-1", expiryTime: T0 + 10_000 });
    await settle();
    h.candidate("r-1", "q-1");
    for (const text of ["0", "", "1x"]) {
      h.type(ConvertField.From, text);
      await vi.advanceTimersByTimeAsync(CONVERT_DEBOUNCE_MS);
    }
    expect(h.submits).toHaveLength(1);
    // The first of the three edits already lets the RFQ go, so the other two have nothing to
    // cancel.
    expect(h.cancels).toEqual(["r-1"]);
    expect(h.record()).toMatchObject({ price: undefined, quoteId: undefined, rfqId: undefined, isPending: false });
  });

  it("renews an expiring RFQ without cancelling it, and sets no timer for one already expired", async () => {
    const h = harness();
    h.type(ConvertField.From, "150");
    await vi.advanceTimersByTimeAsync(CONVERT_DEBOUNCE_MS);
    // The expiry counts from the current fake time, as the debounce has moved it past `T0`;
    // advancing 10 seconds then reaches it exactly.
    h.submits[0].resolve({ rfqId: "r-1", expiryTime: Date.now() + 10_000 });
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.submits.map((s) => s.body.quoteQuantity)).toEqual(["150", "150"]);
    expect(h.cancels).toEqual([]);
    // A timer for a moment already past would fire at once, so repeated answers of this kind would
    // bring request after request.
    h.submits[1].resolve({ rfqId: "r-2", expiryTime: Date.now() - 1 });
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.submits).toHaveLength(2);
  });

  it.each([
    ["insufficient funds, in any letter case", new Error("INSUFFICIENT FUNDS for this RFQ"), "Not enough balance", ["150", ""]],
    ["the exchange's own refusal", userApiError("Quantity below the minimum"), "Quantity below the minimum", ["150", "1.2"]],
    ["any other failure", new TypeError("Failed to fetch"), "No quote could be fetched", ["150", "1.2"]],
  ])("records %s as the quote error, emptying only the derived amount for want of funds", async (_name, error, text, amounts) => {
    const h = harness();
    // Stands for an amount derived from an earlier quote, so the rows can tell whether it is
    // emptied or kept.
    h.amounts.To = "1.2";
    h.type(ConvertField.From, "150");
    await vi.advanceTimersByTimeAsync(CONVERT_DEBOUNCE_MS);
    h.submits[0].reject(error);
    await settle();
    expect(h.record()).toMatchObject({ quoteError: text, price: undefined, rfqId: undefined, isPending: false });
    expect([h.amounts.From, h.amounts.To]).toEqual(amounts);
  });

  it("records the input version when no quote comes in time, and not once one came", async () => {
    const h = harness();
    h.type(ConvertField.From, "150");
    await vi.advanceTimersByTimeAsync(CONVERT_DEBOUNCE_MS);
    h.submits[0].resolve({ rfqId: "r-1", expiryTime: T0 + 60_000 });
    await settle();
    await vi.advanceTimersByTimeAsync(CONVERT_NO_QUOTE_MS);
    expect(h.record().noQuoteInputVersion).toBe(1);
    // A late quote is still taken, and it clears the recorded version.
    h.candidate("r-1", "q-1");
    expect(h.record()).toMatchObject({ quoteId: "q-1", noQuoteInputVersion: undefined });
  });

  it("keeps a quote of its own request that came before the request's answer, and takes it once the answer names the RFQ", async () => {
    const h = harness();
    h.type(ConvertField.From, "150");
    await vi.advanceTimersByTimeAsync(CONVERT_DEBOUNCE_MS);
    // `C` carries the request's own client id, the link to it before its RFQ id is known; the
    // second candidate has another client id and must not be kept.
    h.candidate("r-1", "q-1", { C: h.submits[0].body.clientId });
    h.candidate("r-7", "q-7", { C: h.submits[0].body.clientId + 1 });
    expect(h.record().quoteId).toBeUndefined();
    h.submits[0].resolve({ rfqId: "r-1", expiryTime: T0 + 10_000 });
    await settle();
    expect(h.record()).toMatchObject({ rfqId: "r-1", quoteId: "q-1", price: "100" });
  });

  it("asks for nothing while a conversion is being submitted", async () => {
    const h = harness();
    h.cycle.setConverting(true);
    h.type(ConvertField.From, "150");
    await vi.advanceTimersByTimeAsync(CONVERT_DEBOUNCE_MS);
    expect(h.submits).toEqual([]);
  });

  it("converts at once at a price, and on a refusal asks for a fresh quote, raises the failed flag and rejects", async () => {
    const h = harness();
    h.type(ConvertField.From, "150");
    h.cycle.setConverting(true);
    const refusal = userApiError("No quote within the limit price");
    const done = h.cycle.submitImmediateRfq("100.5").catch((e: unknown) => e);
    // This is read without waiting, so the request must go out within the call itself; no time has
    // passed for the debounced one, which makes this the first.
    expect(h.submits[0].body).toMatchObject({ quoteQuantity: "150", price: "100.5", executionMode: "Immediate" });
    h.submits[0].reject(refusal);
    expect(await done).toBe(refusal);
    expect(h.seen.failed).toBe(true);
    await settle();
    // Settling moves the clock by 0 ms, so the fresh quote is asked for without a debounce, and
    // without the mode that would convert.
    expect(h.submits[1].body).not.toHaveProperty("executionMode");
  });
});
