/*
 * Drives the stock trade run from start to close against a test exchange and checks three things
 * together: the phases shown, the requests sent and the balances moved. A test arranges failures
 * or answers on the exchange, starts a trade, waits for a phase in the store, then reads the
 * exchange's request log and accounts. Trades take one of two routes, an immediate RFQ or an IOC
 * order on the 24/7 market, and both fall back to a polled pending phase when an answer is lost.
 * The run keeps its current trade and its configuration at module level, so the tests share them
 * and have to close the trade and restore the defaults after themselves.
 */
import { executeOrder, Side, submitRfq } from "@zoroze/api-client";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startSignedInExchange, type ExchangeStandIn } from "../../subaccounts/subaccount-test-fixture";
import {
  activeStockTradeAtom,
  resetStockTradeStateAtom,
  stockTradeAmountAtom,
  stockTradeFormGenerationAtom,
  stockTradeTickerAtom,
  type ActiveStockTrade,
} from "../stock-trade-atoms";
import {
  configureStockTradeRun,
  notifyStockTradeSheetClosed,
  resetStockTradeRunConfig,
  startStockTrade,
  STOCK_PENDING_POLL_MS,
  type StockTradeRequest,
} from "./stock-trade-run";
import { buildExtendedStockOrderPayload } from "./stock-trade-payloads";

let exchange: ExchangeStandIn;
let stop: () => Promise<void>;
let store: ReturnType<typeof createStore>;
/**
 * Phases in the order the store showed them, with null for a cleared trade. Polling can miss a
 * phase that lasts a moment, so whole sequences are asserted from this list.
 */
let phases: Array<ActiveStockTrade["phase"] | null>;

beforeEach(async () => {
  ({ exchange, cleanup: stop } = await startSignedInExchange());
  exchange.state.data.marketLists.set("GET /wapi/v1/stocks/tickers", [{ ticker: "AAPL", name: "Apple Inc.", price: 227.5 }]);
  exchange.venue.fund(undefined, "USDC", "10000");
  store = createStore();
  phases = [];
  // The callback reads the variable at call time, so a test may assign a fresh array midway and
  // keep recording without subscribing again.
  store.sub(activeStockTradeAtom, () => phases.push(store.get(activeStockTradeAtom)?.phase ?? null));
  // Replaces the store alone; keypairs, RFQs, orders and history reads still go through the
  // default functions, and so reach the test exchange as real requests.
  configureStockTradeRun({ store });
});
afterEach(async () => {
  // Closing comes first because it writes to the configured store and clears the run's timers.
  // After a config reset it would write to the app's store instead, and a run left open would
  // still be current in the next test.
  notifyStockTradeSheetClosed();
  resetStockTradeRunConfig();
  await stop();
});

/**
 * The limit of 1000 lies far above the listed 227.5, so price does not stop a fill unless a test
 * lowers the limit.
 */
const buy = (extra: Partial<StockTradeRequest> = {}): StockTradeRequest => ({
  route: "rfq",
  ticker: "AAPL",
  side: Side.Bid,
  amount: "2",
  limitPrice: "1000",
  isBorrowLendEnabled: false,
  canRequestStockRfq: true,
  ...extra,
});
const shown = () => store.get(activeStockTradeAtom);
const balance = (asset: string) => exchange.venue.accounts.available("main", asset).toFixed();
const posts = (path: string) => exchange.requestsTo(path).filter((r) => r.method === "POST");
/**
 * Polls in real time, so it suits phases that last: final ones, a pending one before its first
 * check, or an awaiting fill that nothing completes.
 */
const waitPhase = (phase: ActiveStockTrade["phase"], timeout = 30_000) => vi.waitFor(() => expect(shown()?.phase).toBe(phase), { timeout });

describe("a stock trade by immediate RFQ", () => {
  it.each([
    ["borrow-lend off", false, undefined],
    ["borrow-lend on", true, true],
  ])("with %s makes a keypair, sends the RFQ and reports the fill; the stand-in moves both balances", async (_name, borrowLend, lend) => {
    const usdc = Number(balance("USDC"));
    startStockTrade(buy({ isBorrowLendEnabled: borrowLend }));
    await waitPhase("success");
    // The answer already carries the fill, so the run passes through awaiting_fill and on to
    // success in one synchronous stretch. The store subscription still sees both changes.
    expect(phases).toEqual(["start", "awaiting_fill", "success"]);
    // Dropping the query and keeping the log's order shows that the keypair exists before the RFQ
    // is sent, and that each is requested once.
    expect(exchange.state.requests.map((r) => `${r.method} ${r.url.split("?")[0]}`).filter((r) => /keypair|rfq/.test(r))).toEqual([
      "POST /wapi/v1/keypair",
      "POST /api/v1/rfq",
    ]);
    const body = JSON.parse(posts("/api/v1/rfq")[0].body) as Record<string, unknown>;
    expect(body).toEqual({
      clientId: expect.any(Number),
      quantity: "2",
      symbol: "AAPL.US_USDC_RFQ",
      side: "Bid",
      price: "1000",
      executionMode: "Immediate",
      ...(lend ? { autoLendRedeem: true } : {}),
    });
    const { fillPrice, filledQuantity } = shown()!;
    expect(filledQuantity).toBe("2");
    expect(balance("AAPL.US")).toBe("2");
    // Compared as numbers to six decimals because the balances are decimal text. With 10000 USDC
    // and a fill at 230, for example, 10000 - 2 * 230 = 9540 should remain.
    expect(Number(balance("USDC"))).toBeCloseTo(usdc - 2 * Number(fillPrice), 6);
  });

  it("fails without a limit price, a keypair, an RFQ id or funds, and never reports success", async () => {
    // Each case holds a name, a step that prepares the exchange, changes to the request and the
    // expected message. A refused keypair ends in an error and not in pending, because the run
    // goes pending only for a connection failure or timeout after the RFQ was sent. For the funds
    // case, 1000 shares at the listed 227.5 would need 227500 USDC against the 10000 funded.
    const cases: Array<[string, () => void, Partial<StockTradeRequest>, string]> = [
      ["no limit price", () => undefined, { limitPrice: undefined }, "This trade has no price limit. Go back and review it again."],
      [
        "keypair refused",
        () => exchange.state.failures.set("POST /wapi/v1/keypair", { status: 500 }),
        {},
        "Your trade could not be placed. Try again.",
      ],
      [
        "answer without rfqId",
        () => exchange.state.responses.set("POST /api/v1/rfq", { status: "Filled" }),
        {},
        "Your trade could not be placed. Try again.",
      ],
      ["too little USDC", () => undefined, { amount: "1000" }, "You don't have enough funds for this trade."],
      ["price above the limit", () => undefined, { limitPrice: "1" }, "The price moved past your limit. Review the trade again."],
    ];
    for (const [name, arrange, extra, message] of cases) {
      // Failures and preset answers outlive a trade, so the previous case's setup has to go before
      // the next one is arranged.
      exchange.state.failures.clear();
      exchange.state.responses.delete("POST /api/v1/rfq");
      arrange();
      phases = [];
      startStockTrade(buy(extra));
      await waitPhase("error");
      // The name is compared along with the message so that a failed assertion tells which case
      // broke.
      expect([name, shown()?.failureMessage]).toEqual([name, message]);
      expect(phases).not.toContain("success");
      notifyStockTradeSheetClosed();
    }
    // Nothing was sent without a limit price; nothing was bought at all.
    expect(balance("AAPL.US")).toBe("0");
  });

  it("with the answer lost shows pending, reads the fills 5 s later and succeeds on its own client id only", async () => {
    // The exchange carries out the RFQ but its answer never arrives. The run sees a connection
    // error after sending, which leaves the outcome unknown, so it goes pending instead of
    // failing.
    exchange.rfqDesk.dropNextAnswers(1);
    // Another trade's fill of the same stock is listed too.
    exchange.state.data.userLists.set(
      7,
      new Map([
        [
          "GET /wapi/v1/history/rfq/fill",
          [
            {
              clientId: 1,
              symbol: "AAPL.US_USDC_RFQ",
              fillPrice: "1",
              fillQuantity: "9",
              deferredSettlement: true,
              createdAt: "2030-01-01",
            },
          ],
        ],
      ]),
    );
    startStockTrade(buy());
    await waitPhase("pending");
    const pendingAt = Date.now();
    await waitPhase("success", 30_000);
    const reads = exchange.requestsTo("/wapi/v1/history/rfq/fill");
    // One read is enough: the first check finds the fill by client id and finishes before the
    // branch that would send the RFQ again.
    expect(reads).toHaveLength(1);
    // The clock starts when the wait notices pending, slightly after the run set its timer, so the
    // measured time can fall short of the period. The 50 ms allow for that.
    expect(Date.now() - pendingAt).toBeGreaterThanOrEqual(STOCK_PENDING_POLL_MS - 50);
    const query = new URLSearchParams(reads[0].url.split("?")[1]);
    expect(Object.fromEntries(query)).toMatchObject({ symbol: "AAPL.US_USDC_RFQ", deferredSettlement: "true", sortDirection: "Desc" });
    expect(shown()).toMatchObject({ phase: "success", filledQuantity: "2" });
    // The other listed fill has the same symbol but price 1 and quantity 9; matching by symbol
    // alone could have reported it.
    expect(shown()?.fillPrice).not.toBe("1");
    expect(balance("AAPL.US")).toBe("2");
  });

  it("a request lost on the way is sent again under its client id once the fills show nothing; a late copy is refused as a repeat", async () => {
    let late: (() => Promise<unknown>) | undefined;
    const bodies: Array<{ clientId: number }> = [];
    // Overrides merge into the current configuration, so the test's store stays in place. The 200
    // ms period replaces the 5 s wait before the first check.
    configureStockTradeRun({
      pendingPollMs: 200,
      submitRfq: async (body, keypair) => {
        bodies.push(body as { clientId: number });
        // The first send never leaves the client. An error without a response status counts as a
        // connection failure, and the body is kept so the same request can be delivered later.
        if (bodies.length === 1) {
          late = () => submitRfq(body, { keypair });
          throw new TypeError("fetch failed");
        }
        return submitRfq(body, { keypair });
      },
    });
    startStockTrade(buy());
    await waitPhase("pending");
    await waitPhase("success");
    // Exactly two sends under one client id. A new id for the resend would let the exchange accept
    // the late copy as a second trade.
    expect(bodies.map((b) => b.clientId)).toEqual([bodies[0].clientId, bodies[0].clientId]);
    await expect(late!()).rejects.toMatchObject({ response: { status: 409 } });
    expect(balance("AAPL.US")).toBe("2");
  });

  it("closing while pending stops the poll, cancels nothing and resets the form; a fill with a non-numeric price never matches", async () => {
    // The connection closes before the exchange acts, so nothing fills.
    exchange.state.failures.set("POST /api/v1/rfq", { status: 0 });
    store.set(stockTradeAmountAtom, "2");
    startStockTrade(buy());
    await waitPhase("pending");
    const clientId = (JSON.parse(exchange.requestsTo("/api/v1/rfq")[0].body) as { clientId: number }).clientId;
    // This fill carries the run's own client id, so the unreadable price is the one reason to pass
    // over it. The check then sends the RFQ again, which fails the same way and leaves the run
    // pending.
    exchange.state.data.userLists.set(
      7,
      new Map([
        [
          "GET /wapi/v1/history/rfq/fill",
          [{ clientId, symbol: "AAPL.US_USDC_RFQ", fillPrice: "n/a", fillQuantity: "2", deferredSettlement: true }],
        ],
      ]),
    );
    // Two reads mean that the first check saw the unreadable fill and polling still went on. At
    // the default period they come about 5 s and 10 s after pending begins.
    await vi.waitFor(() => expect(exchange.requestsTo("/wapi/v1/history/rfq/fill").length).toBeGreaterThanOrEqual(2), { timeout: 30_000 });
    expect(shown()?.phase).toBe("pending");
    notifyStockTradeSheetClosed();
    expect(shown()).toBeNull();
    expect(store.get(stockTradeAmountAtom)).toBe("");
    const reads = exchange.requestsTo("/wapi/v1/history/rfq/fill").length;
    // A later trade polls on the same period: by its first read the closed run's poll would have read again too.
    exchange.state.failures.clear();
    exchange.rfqDesk.dropNextAnswers(1);
    startStockTrade(buy());
    await waitPhase("success");
    expect(exchange.requestsTo("/wapi/v1/history/rfq/fill")).toHaveLength(reads + 1);
    expect(exchange.requestsTo("/api/v1/rfq").filter((r) => r.method === "DELETE")).toEqual([]);
  });

  it("a confirmation closed after a newer sheet opened leaves that sheet's form as it is", async () => {
    // The run copies the form generation when it starts, so it has to be set before the trade. On
    // closing, the run asks for a reset of that generation only.
    store.set(stockTradeFormGenerationAtom, 1);
    startStockTrade(buy());
    await waitPhase("success");
    // The person opened the buy sheet again and typed before the confirmation's close arrived.
    store.set(stockTradeFormGenerationAtom, 2);
    store.set(stockTradeTickerAtom, "AAPL");
    store.set(stockTradeAmountAtom, "3");
    notifyStockTradeSheetClosed();
    expect(shown()).toBeNull();
    expect([store.get(stockTradeTickerAtom), store.get(stockTradeAmountAtom)]).toEqual(["AAPL", "3"]);
    // The sheet's own leaving resets its form; a reset of no sheet in particular always does.
    store.set(resetStockTradeStateAtom, 1);
    expect(store.get(stockTradeAmountAtom)).toBe("3");
    store.set(resetStockTradeStateAtom, 2);
    expect([store.get(stockTradeTickerAtom), store.get(stockTradeAmountAtom)]).toEqual(["", ""]);
    store.set(stockTradeAmountAtom, "1");
    store.set(resetStockTradeStateAtom);
    expect(store.get(stockTradeAmountAtom)).toBe("");
  });

  it("closing while awaiting the fill cancels the RFQ by its id and keeps the form", async () => {
    // An Active answer names the RFQ but carries no fill, and the default RFQ subscription
    // delivers no events, so the run stays in awaiting_fill until it is closed.
    exchange.state.responses.set("POST /api/v1/rfq", { rfqId: "rfq-77", status: "Active" });
    exchange.state.responses.set("DELETE /api/v1/rfq", { rfqId: "rfq-77", status: "Cancelled" });
    store.set(stockTradeAmountAtom, "2");
    startStockTrade(buy());
    await waitPhase("awaiting_fill");
    notifyStockTradeSheetClosed();
    // Closing starts the cancellation without waiting for it, and a keypair is ensured first, so
    // the DELETE arrives some time later.
    await vi.waitFor(() => expect(exchange.requestsTo("/api/v1/rfq").filter((r) => r.method === "DELETE")).toHaveLength(1), {
      timeout: 30_000,
    });
    expect(exchange.requestsTo("/api/v1/rfq").find((r) => r.method === "DELETE")!.body).toBe('{"rfqId":"rfq-77"}');
    // The form is reset for a completed or pending run; this one was neither, so the amount stays.
    expect(store.get(stockTradeAmountAtom)).toBe("2");
    expect(shown()).toBeNull();
  });

  it("a replaced run's late answer changes nothing shown, and its RFQ is let go at once", async () => {
    let release!: () => void;
    exchange.rfqDesk.holdAnswers(new Promise<void>((resolve) => (release = resolve)));
    startStockTrade(buy());
    // The first RFQ must have reached the exchange before the second trade starts. A run replaced
    // while still getting its keypair stops there and sends nothing, so there would be no late
    // answer to test.
    await vi.waitFor(() => expect(posts("/api/v1/rfq")).toHaveLength(1), { timeout: 30_000 });
    // Lifts the hold for later requests; the first answer still waits on its promise, so the
    // second trade can finish ahead of it.
    exchange.rfqDesk.holdAnswers(undefined);
    startStockTrade(buy({ amount: "1" }));
    await waitPhase("success");
    const second = shown()!;
    expect(second.filledQuantity).toBe("1");
    // The first run had no RFQ id when it was replaced, so nothing could be cancelled then. The
    // late answer supplies the id, and the run, no longer current, cancels that RFQ without
    // publishing.
    release();
    await vi.waitFor(() => expect(exchange.requestsTo("/api/v1/rfq").filter((r) => r.method === "DELETE")).toHaveLength(1), {
      timeout: 30_000,
    });
    expect(shown()).toEqual(second);
  });
});

describe("a stock trade on the 24/7 market", () => {
  beforeEach(() => {
    exchange.venue.addMarket({
      symbol: "AAPL.US_USDC",
      baseSymbol: "AAPL.US",
      quoteSymbol: "USDC",
      marketType: "SPOT",
      tickSize: "0.01",
      stepSize: "0.001",
    });
  });
  // This route sends at the estimated price and takes no limit price. Its third decimal is finer
  // than the market's tick, so rounding becomes visible.
  const extended = (extra: Partial<StockTradeRequest> = {}): StockTradeRequest =>
    buy({ route: "extended", limitPrice: undefined, market: { stepSize: "0.001", tickPrecision: 2 }, estimatedPrice: "230.129", ...extra });

  it("sends an IOC limit order floored to the step and tick and reports its fill", async () => {
    // An ask at 229 is below the order's 230.12, so the IOC order fills at once.
    exchange.venue.addLiquidity("AAPL.US_USDC", "Ask", "229", "5");
    startStockTrade(extended({ amount: "1.2345" }));
    await waitPhase("success");
    const body = JSON.parse(posts("/api/v1/order")[0].body) as Record<string, unknown>;
    expect(body).toMatchObject({
      symbol: "AAPL.US_USDC",
      side: "Bid",
      orderType: "Limit",
      timeInForce: "IOC",
      quantity: "1.234",
      price: "230.12",
      autoLendRedeem: true,
    });
    expect(body.clientId).toEqual(expect.any(Number));
    // The fill price is derived, not read: executed quote over executed quantity, here 282.586 /
    // 1.234 = 229.
    expect(shown()).toMatchObject({ filledQuantity: "1.234", fillPrice: "229" });
  });

  it.each([
    ["an order that fills nothing", undefined],
    ["an answer without executedQuantity", { id: "1", status: "New" }],
    ["an answer that is not a record", "ok"],
  ])("%s ends in an error, never success", async (_name, answer) => {
    // The undefined case keeps the real sender and meets a book without liquidity. The order's own
    // answer is treated as final, so even a New status without an executed quantity ends in an
    // error.
    if (answer !== undefined) configureStockTradeRun({ executeOrder: async () => answer });
    startStockTrade(extended());
    await waitPhase("error");
    expect(shown()?.failureMessage).toBe("Nothing was filled at this price. Try again.");
    expect(phases).not.toContain("success");
  });

  it.each([
    ["placed, its answer lost", true],
    ["lost on the way", false],
  ] as const)("%s: shows pending, looks the order up by client id and fills it once under that id", async (_name, placed) => {
    // Five shares are enough for two fills of 2, so a trade wrongly placed twice would show a
    // balance of 4.
    exchange.venue.addLiquidity("AAPL.US_USDC", "Ask", "229", "5");
    const clientIds: unknown[] = [];
    configureStockTradeRun({
      pendingPollMs: 200,
      executeOrder: async (body, keypair) => {
        clientIds.push(body.clientId);
        if (clientIds.length > 1) return executeOrder(body, { keypair });
        // With placed set, the order fills before the error is thrown, so the lookup finds it and
        // no second send follows. Otherwise the lookup finds nothing and the next check turn sends
        // it again.
        if (placed) await executeOrder(body, { keypair });
        throw new TypeError("fetch failed");
      },
    });
    startStockTrade(extended());
    await waitPhase("pending");
    await waitPhase("success");
    // A lost request is sent again under its client id once the lookup finds nothing; a placed one never is.
    expect(clientIds).toHaveLength(placed ? 1 : 2);
    expect(new Set(clientIds).size).toBe(1);
    expect(balance("AAPL.US")).toBe("2");
  });

  it("a request that arrives after the resend is refused as a repeat, and the trade still ends filled once", async () => {
    exchange.venue.addLiquidity("AAPL.US_USDC", "Ask", "229", "5");
    let late: (() => Promise<unknown>) | undefined;
    let sends = 0;
    configureStockTradeRun({
      pendingPollMs: 200,
      executeOrder: async (body, keypair) => {
        sends += 1;
        if (sends === 1) {
          late = () => executeOrder(body, { keypair });
          throw new TypeError("fetch failed");
        }
        return executeOrder(body, { keypair });
      },
    });
    startStockTrade(extended());
    await waitPhase("success");
    // The first request is delivered after the resend has filled. The exchange refuses the
    // repeated client id with 409, and the balance stays at 2 although the book could fill more.
    await expect(late!()).rejects.toMatchObject({ response: { status: 409 } });
    expect(balance("AAPL.US")).toBe("2");
  });
});

describe("the 24/7 order body", () => {
  // Without a market record the quantity is cut to eight decimals and the price is kept. With one,
  // both are rounded down, so 187.129 becomes 187.12 even for a sell. A zero or non-numeric
  // amount, or a missing or infinite price, gives no body, and the run then fails before sending
  // anything.
  it.each([
    ["1.234567891", undefined, "187.129", { quantity: "1.23456789", price: "187.129" }],
    ["1.234567891", { stepSize: "0.01", tickPrecision: 2 }, "187.129", { quantity: "1.23", price: "187.12" }],
    ["0", undefined, "187", undefined],
    ["abc", undefined, "187", undefined],
    ["1", undefined, undefined, undefined],
    ["1", undefined, "Infinity", undefined],
  ])("amount %s on %o at %s", (amount, market, estimatedPrice, expected) => {
    const body = buildExtendedStockOrderPayload({ amount, side: Side.Ask, marketSymbol: "AAPL.US_USDC", market, estimatedPrice });
    // An undefined expectation stays undefined here, so those rows assert that no body was built.
    // The client id is absent because the run adds it when sending.
    expect(body).toEqual(
      expected && { side: "Ask", symbol: "AAPL.US_USDC", orderType: "Limit", timeInForce: "IOC", autoLendRedeem: true, ...expected },
    );
  });
});
