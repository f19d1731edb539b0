/*
 * Drives RfqDesk directly, without HTTP, against a real ExchangeVenue with a recording publisher
 * and fake timers. `deskAt` builds a small order book and funds account 3; the tests then submit,
 * accept or cancel RFQs and move the clock past the maker's delay or the expiry. They check the
 * answers, the events on the account's stream and the available balances. Ids count from one in a
 * new desk, which is why the tests can name "rfq-1" and "quote-1" outright.
 */
import BigNumber from "bignumber.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExchangeVenue, VenueError } from "../matching";
import { INVALID_RFQ_MESSAGE, MAKER_QUOTE_DELAY_MS, RFQ_TTL_MS, RfqDesk, type RfqInput } from "./rfq-desk";

/**
 * A fixed start time lets the tests assert expiry and event times exactly.
 */
const T0 = 1_700_000_000_000;

function deskAt() {
  const sent: Array<{ stream: string; subaccountId?: number; data: Record<string, unknown> }> = [];
  // The venue and the desk share this publisher, so `sent` takes whatever either pushes to an
  // account; `events` below narrows it to account 3's RFQ stream.
  const publisher = {
    push: () => undefined,
    pushAccount: (stream: string, subaccountId: number | undefined, data: unknown) =>
      void sent.push({ stream, subaccountId, data: data as Record<string, unknown> }),
  };
  const venue = new ExchangeVenue(publisher, () => Date.now());
  venue.addMarket({ symbol: "SOL_USDC", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" });
  venue.addMarket({
    symbol: "SOL_USDC_PERP",
    baseSymbol: "SOL",
    quoteSymbol: "USDC",
    marketType: "PERP",
    tickSize: "0.1",
    stepSize: "0.01",
  });
  // Asks of 1 SOL at 100 and 1 SOL at 101; bids of 1 SOL at 99 and 2 SOL at 98.
  venue.addLiquidity("SOL_USDC", "Ask", "100", "1");
  venue.addLiquidity("SOL_USDC", "Ask", "101", "1");
  venue.addLiquidity("SOL_USDC", "Bid", "99", "1");
  venue.addLiquidity("SOL_USDC", "Bid", "98", "2");
  // These holdings are the limits that the insufficient-funds cases step just over, with 1000.01
  // USDC and 5.01 SOL.
  venue.fund(3, "USDC", "1000");
  venue.fund(3, "SOL", "5");
  const desk = new RfqDesk(venue, publisher, () => Date.now());
  const events = () => sent.filter((s) => s.stream === "account.rfqUpdate.SOL_USDC" && s.subaccountId === 3).map((s) => s.data);
  const balance = (asset: string) => venue.balances().find((b) => b.subaccountId === 3)?.balances[asset]?.available;
  return { venue, desk, events, balance };
}

/**
 * Carries no amount by default. A test must pass `quantity` or `quoteQuantity` itself, because the
 * desk relies on `rfqInputOf` in the routes to have checked that exactly one is there.
 */
const rfq = (fields: Partial<RfqInput>): RfqInput => ({
  clientId: 1,
  symbol: "SOL_USDC",
  side: "Bid",
  executionMode: "AwaitAccept",
  ...fields,
});
const amount = (text: string) => new BigNumber(text);

/**
 * Turns a throw into a value to compare: a VenueError becomes its code and message, and another
 * error comes back as it is. A call that does not throw gives undefined, so an unexpected success
 * fails the comparison too.
 */
const refusal = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    return error instanceof VenueError ? [error.code, error.message] : error;
  }
  return undefined;
};

// The clock is faked before any desk exists, because quotes and expiry run on setTimeout and
// `open` also compares the expiry with Date.now.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the RFQ desk's quotes", () => {
  // The total comes from the rounded price, not from the levels: 1.5 × 100.34 = 150.51, although
  // the levels themselves cost 150.5. When the request names the quote amount, `Q` stays exactly
  // as asked and only `q` is rounded. The sale gives 2 × 98.5 = 197.
  it.each([
    // 1.5 SOL takes 1 at 100 and 0.5 at 101: 100.33333 a SOL, rounded up to the tick against the buyer.
    { name: "a buy of 1.5 SOL", input: { side: "Bid" as const, quantity: amount("1.5") }, quote: { p: "100.34", q: "1.5", Q: "150.51" } },
    // 150.5 USDC buys 1.4950 SOL at 100.34, rounded down to the step.
    {
      name: "a buy for 150.5 USDC",
      input: { side: "Bid" as const, quoteQuantity: amount("150.5") },
      quote: { p: "100.34", q: "1.49", Q: "150.5" },
    },
    // 2 SOL sold take 1 at 99 and 1 at 98: 98.5, rounded down to the tick against the seller.
    { name: "a sale of 2 SOL", input: { side: "Ask" as const, quantity: amount("2") }, quote: { p: "98.5", q: "2", Q: "197" } },
  ])("quotes $name on the account's RFQ stream from the book's levels", ({ input, quote }) => {
    const { desk, events } = deskAt();
    const answer = desk.submit(3, rfq(input));
    expect(answer).toMatchObject({ rfqId: "rfq-1", status: "Active", expiryTime: T0 + RFQ_TTL_MS });
    // Opening emits synchronously; the quote exists only after its timer has run.
    expect(events().map((e) => e.e)).toEqual(["rfqActive"]);
    vi.advanceTimersByTime(MAKER_QUOTE_DELAY_MS);
    // `E` is in microseconds, hence the factor of 1000, while `w` stays in milliseconds.
    expect(events()[1]).toEqual({
      e: "rfqCandidate",
      E: (T0 + MAKER_QUOTE_DELAY_MS) * 1000,
      R: "rfq-1",
      C: 1,
      s: "SOL_USDC",
      S: input.side,
      w: T0 + RFQ_TTL_MS,
      X: "Active",
      u: "quote-1",
      ...quote,
    });
  });

  it("gives no quote for more than the book holds, and the RFQ expires untaken", () => {
    const { desk, events } = deskAt();
    desk.submit(3, rfq({ quantity: amount("3") }));
    // The asks hold 2 SOL in all, so the quote timer finds no price for 3 and emits nothing. The
    // RFQ stays Active until the expiry timer, which reports the end as rfqCancelled with status
    // Expired.
    vi.advanceTimersByTime(RFQ_TTL_MS);
    expect(events().map((e) => [e.e, e.X])).toEqual([
      ["rfqActive", "Active"],
      ["rfqCancelled", "Expired"],
    ]);
  });
});

describe("accepting, cancelling and expiry", () => {
  it("settles an accepted quote, moving both balances, and a second acceptance finds the RFQ gone", () => {
    const { desk, events, balance } = deskAt();
    desk.submit(3, rfq({ quantity: amount("1.5") }));
    vi.advanceTimersByTime(MAKER_QUOTE_DELAY_MS);
    expect(desk.accept(3, "rfq-1", "quote-1")).toMatchObject({
      status: "Filled",
      fillPrice: "100.34",
      fillQuantity: "1.5",
      fillQuoteQuantity: "150.51",
    });
    // 1000 − 150.51 = 849.49 USDC, and 5 + 1.5 = 6.5 SOL.
    expect([balance("USDC"), balance("SOL")]).toEqual(["849.49", "6.5"]);
    expect(events().map((e) => e.e)).toEqual(["rfqActive", "rfqCandidate", "rfqAccepted", "rfqFilled"]);
    // A filled RFQ is no longer Active, so it is refused by its RFQ id before the quote id is
    // compared.
    expect(refusal(() => desk.accept(3, "rfq-1", "quote-1"))).toEqual(["INVALID_CLIENT_REQUEST", INVALID_RFQ_MESSAGE]);
  });

  it.each([
    { name: "after its expiry", act: () => void vi.advanceTimersByTime(RFQ_TTL_MS) },
    { name: "once cancelled", act: (desk: RfqDesk) => void desk.cancel(3, "rfq-1") },
    { name: "by another account", act: () => undefined, account: 4 },
  ])("refuses an acceptance $name as an invalid RFQ and moves nothing", ({ act, account }) => {
    const { desk, balance } = deskAt();
    desk.submit(3, rfq({ quantity: amount("1") }));
    // The quote has to arrive first, so that the refusal comes from the RFQ's state or owner and
    // not from a quote id that does not exist yet.
    vi.advanceTimersByTime(MAKER_QUOTE_DELAY_MS);
    act(desk);
    expect(refusal(() => desk.accept(account ?? 3, "rfq-1", "quote-1"))).toEqual(["INVALID_CLIENT_REQUEST", INVALID_RFQ_MESSAGE]);
    expect([balance("USDC"), balance("SOL")]).toEqual(["1000", "5"]);
  });

  it("refuses a quote id the RFQ was not given, and cancels an open RFQ once", () => {
    const { desk, events } = deskAt();
    desk.submit(3, rfq({ quantity: amount("1") }));
    vi.advanceTimersByTime(MAKER_QUOTE_DELAY_MS);
    // A wrong quote id throws before anything changes, which leaves the RFQ open for the cancel
    // below.
    expect(refusal(() => desk.accept(3, "rfq-1", "quote-9"))).toEqual(["INVALID_CLIENT_REQUEST", "Invalid quote identifier"]);
    expect(desk.cancel(3, "rfq-1")).toMatchObject({ status: "Cancelled" });
    expect(refusal(() => desk.cancel(3, "rfq-1"))).toEqual(["INVALID_CLIENT_REQUEST", INVALID_RFQ_MESSAGE]);
    // Passing the expiry time shows that a cancelled RFQ does not end a second time with another
    // event.
    vi.advanceTimersByTime(RFQ_TTL_MS);
    expect(events().map((e) => e.e)).toEqual(["rfqActive", "rfqCandidate", "rfqCancelled"]);
  });

  it.each([
    { name: "a buy for more USDC than the account holds", input: { side: "Bid" as const, quoteQuantity: amount("1000.01") } },
    { name: "a sale of more SOL than the account holds", input: { side: "Ask" as const, quantity: amount("5.01") } },
  ])("refuses $name as insufficient funds", ({ input }) => {
    const { desk, events } = deskAt();
    // Both amounts also exceed the book, which holds 201 USDC of asks and 3 SOL of bids. The desk
    // compares the asked amount itself with the funds, so this refusal does not depend on a price
    // being found.
    expect(refusal(() => desk.submit(3, rfq(input)))).toEqual(["INSUFFICIENT_FUNDS", "Insufficient funds"]);
    // Funds are checked before the RFQ is stored or announced, so a refusal leaves no event.
    expect(events()).toEqual([]);
  });

  it("refuses an acceptance the account can no longer pay for", () => {
    const { desk, venue, balance } = deskAt();
    desk.submit(3, rfq({ side: "Ask", quantity: amount("2") }));
    vi.advanceTimersByTime(MAKER_QUOTE_DELAY_MS);
    // A sale at 200 is far above the bids, so it rests and locks 4 of the 5 SOL. That leaves 1
    // available for a quote that needs 2.
    venue.placeOrder({ subaccountId: 3, symbol: "SOL_USDC", side: "Ask", orderType: "Limit", price: "200", quantity: "4" });
    // `accept` makes no funds check of its own; this error comes out of the venue's settlement.
    expect(refusal(() => desk.accept(3, "rfq-1", "quote-1"))).toEqual(["INSUFFICIENT_FUNDS", "Insufficient funds"]);
    expect([balance("USDC"), balance("SOL")]).toEqual(["1000", "1"]);
  });

  it("refuses an RFQ on a market that is not spot", () => {
    const { desk } = deskAt();
    // The market type is refused before a price is sought, so it does not matter that this market
    // has no liquidity.
    expect(refusal(() => desk.submit(3, rfq({ symbol: "SOL_USDC_PERP", quantity: amount("1") })))).toEqual([
      "INVALID_MARKET",
      "SOL_USDC_PERP is not a spot market",
    ]);
  });
});

describe("immediate RFQs", () => {
  // The limit is compared with the price after rounding: 100.34 is within 100.5, and 98.5 meets a
  // limit of exactly 98.5. The sale adds 2 × 98.5 = 197 USDC, giving 1197.
  it.each([
    {
      name: "a buy whose limit covers the book's price",
      input: { side: "Bid" as const, quantity: amount("1.5"), price: amount("100.5") },
      balances: ["849.49", "6.5"],
    },
    {
      name: "a sale whose limit the book's price meets",
      input: { side: "Ask" as const, quantity: amount("2"), price: amount("98.5") },
      balances: ["1197", "3"],
    },
  ])("fills $name at the book's price at once", ({ input, balances }) => {
    const { desk, events, balance } = deskAt();
    expect(desk.submit(3, rfq({ ...input, executionMode: "Immediate" }))).toMatchObject({ status: "Filled" });
    expect([balance("USDC"), balance("SOL")]).toEqual(balances);
    // An immediate RFQ is never announced as active or quoted; its fill is the one event.
    expect(events().map((e) => e.e)).toEqual(["rfqFilled"]);
  });

  // The first two limits miss the rounded prices of 100.34 and 98.5 by 0.01. In the third the
  // limit is ample, but 3 SOL is more than the 2 on offer, and a missing price gets the same
  // refusal.
  it.each([
    {
      name: "a buy whose limit is below the book's price",
      input: { side: "Bid" as const, quantity: amount("1.5"), price: amount("100.33") },
    },
    {
      name: "a sale whose limit is above the book's price",
      input: { side: "Ask" as const, quantity: amount("2"), price: amount("98.51") },
    },
    { name: "a buy the book cannot fill", input: { side: "Bid" as const, quantity: amount("3"), price: amount("1000") } },
  ])("refuses $name and moves nothing", ({ input }) => {
    const { desk, balance } = deskAt();
    expect(refusal(() => desk.submit(3, rfq({ ...input, executionMode: "Immediate" })))).toEqual([
      "INVALID_ORDER",
      "No quote within the limit price",
    ]);
    expect([balance("USDC"), balance("SOL")]).toEqual(["1000", "5"]);
  });
});
