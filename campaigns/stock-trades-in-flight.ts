// Stock trades in flight: trades confirmed through the stock review's own run, by RFQ on a weekday
// and as IOC orders on the 24/7 market on the sandbox's weekend clock, with quotes refreshed,
// superseded after the confirmation and expired before it, answers dropped after the exchange
// filled, requests lost on the way, requests that land only after a lookup found nothing, lookups
// that time out, and double taps on confirm.
import { Side, type OrderRequest, type SubmitRfqRequest } from "@zoroze/api-client";
import { startOpsFixture } from "@zoroze/api-client/testing";
import BigNumber from "bignumber.js";
import { createStore } from "jotai";
import { activeStockTradeAtom, type ActiveStockTrade } from "../apps/mobile/app/exchange/stocks/stock-trade-atoms";
import { stockRfqLimitPrice } from "../apps/mobile/app/exchange/stocks/trade/stock-trade-gate";
import {
  configureStockTradeRun,
  createConfirmOnce,
  defaultStockTradeRunDeps as app,
  notifyStockTradeSheetClosed,
  resetStockTradeRunConfig,
  startStockTrade,
  type StockTradeRequest,
} from "../apps/mobile/app/exchange/stocks/trade/stock-trade-run";
import { externalStockPrice, newYorkInstant } from "@zoroze/sandbox";
import { TimedOut } from "./faults";
import { seededRandom, type CampaignReport } from "./report";

const TICKER = "AAPL";
const LIST_PRICE = 227.5;
const EXTENDED = "AAPL.US_USDC";
/** A Wednesday's regular session, and a Saturday's 24/7 session, in New York. */
const WEEKDAY = newYorkInstant("2026-03-04", "10:00");
const WEEKEND = newYorkInstant("2026-03-07", "12:00");
/** How long a run may stay unknown before the campaign calls it lost, in its polls. */
const POLL_MS = 5;
/**
 * waitSettled resolves with whatever trade is shown once this runs out, and a phase that is still
 * unsettled then becomes a violation.
 */
const GIVE_UP_MS = 60_000;

/**
 * `faultRate` governs both sends and lookups, while `lateRate` is drawn separately and before it
 * for each send. Both are probabilities from 0 to 1.
 */
export interface StockTradesOptions {
  runs: number;
  seed?: number;
  faultRate?: number;
  lateRate?: number;
}

/**
 * Each run prepares a quote, confirms it with one or two taps, waits for the trade to settle in
 * the store and lets held requests land. It then compares what the app said with the balance and
 * fills the exchange holds. Runs go one after another because they share one exchange, one store
 * and one list of sent client ids.
 */
export async function stockTradesInFlight({
  runs,
  seed = 7,
  faultRate = 0.2,
  lateRate = 0.06,
}: StockTradesOptions): Promise<CampaignReport> {
  // Choices and faults all draw from this one sequence, so adding, removing or moving a draw
  // changes what the later ones decide for the same seed.
  const random = seededRandom(seed);
  const { exchange, cleanup } = await startOpsFixture();
  const violations: string[] = [];
  // The counters here and in `held` start at zero because they are raised with `+= 1`, which would
  // turn a missing key into NaN.
  const ran: Record<string, number> = {
    "RFQ runs": 0,
    "IOC runs on the weekend clock": 0,
    taps: 0,
    "double taps": 0,
    sends: 0,
    "quotes refreshed": 0,
    "quotes superseded after the confirmation": 0,
    "quotes expired before the confirmation": 0,
    "answers dropped": 0,
    "requests lost": 0,
    "requests arriving late": 0,
    "lookups timed out": 0,
  };
  const held: Record<string, number> = {
    "filled once": 0,
    "refused and not filled": 0,
    "pending and then known": 0,
    "second taps refused": 0,
    "client id fixed before the first send": 0,
    "late requests refused as repeats": 0,
    "resends refused as repeats of a send that arrived": 0,
    "expired quotes never sent": 0,
    "fills within the confirmed limit": 0,
  };
  const store = createStore();
  try {
    exchange.state.data.marketLists.set("GET /wapi/v1/stocks/tickers", [{ ticker: TICKER, name: "Apple Inc.", price: LIST_PRICE }]);
    exchange.venue.fund(undefined, "USDC", "1000000000");
    exchange.venue.addMarket({
      symbol: EXTENDED,
      baseSymbol: "AAPL.US",
      quoteSymbol: "USDC",
      marketType: "SPOT",
      tickSize: "0.01",
      stepSize: "0.001",
    });

    // The client ids each run's sends went out with, in order, including sends that never arrived.
    let sent: number[] = [];
    // Requests the app already believes failed, each kept as a function that sends it when called.
    let onTheWay: Array<() => Promise<void>> = [];
    // The list is swapped for an empty one before the first await, so overlapping releases can't
    // land the same request twice, and a request held meanwhile waits for the next release.
    // Requests land one at a time, in the order they were held.
    const release = async () => {
      const landing = onTheWay;
      onTheWay = [];
      for (const land of landing) await land();
    };
    const refusedAsRepeat = (error: unknown) => (error as { response?: { status?: number } })?.response?.status === 409;
    /** One send through the app's own way to the exchange, with the campaign's faults around it. */
    const faulty = async <T>(clientId: number, send: () => Promise<T>): Promise<T> => {
      ran.sends += 1;
      sent.push(clientId);
      // Decides who reaches the exchange first. When true, held requests land before this send,
      // which may then be the repeat; otherwise they land after it is answered, and they may be
      // the repeats. A send that is itself held or lost releases nothing afterwards.
      const landsFirst = random() < 0.5;
      if (landsFirst) await release();
      if (random() < lateRate) {
        ran["requests arriving late"] += 1;
        // Both outcomes are handled here, so a late refusal can't reject out of release(). The app
        // was already told "fetch failed", the same error a lost request gives, so it can't tell
        // the two apart.
        onTheWay.push(() =>
          send().then(
            () => undefined,
            (error: unknown) => {
              if (refusedAsRepeat(error)) held["late requests refused as repeats"] += 1;
            },
          ),
        );
        throw new TypeError("fetch failed");
      }
      // One roll picks between two faults. At the default rate of 0.2, a roll below 0.1 loses the
      // request before it is sent, 0.1 up to 0.2 sends it and drops the answer, and anything
      // higher passes the answer on.
      const roll = random();
      if (roll < faultRate / 2) {
        ran["requests lost"] += 1;
        throw new TypeError("fetch failed");
      }
      // A refusal is counted and thrown again, so the app sees the exchange's own error. The roll
      // for a dropped answer is then never reached, which means only successful answers are
      // dropped.
      const answer = await send()
        .catch((error: unknown) => {
          if (refusedAsRepeat(error)) held["resends refused as repeats of a send that arrived"] += 1;
          throw error;
        })
        .finally(() => (landsFirst ? undefined : release()));
      // The exchange has already accepted the request here, so the error hides a real result that
      // the app has to find by looking it up or resending under the same client id.
      if (roll < faultRate) {
        ran["answers dropped"] += 1;
        throw random() < 0.5 ? new TimedOut("Request timed out") : new TypeError("fetch failed");
      }
      return answer;
    };
    // A timed-out lookup throws before reading and releases nothing, so held requests stay held. A
    // lookup that reads returns what it saw before the release, which can already be out of date
    // when the app acts on it.
    const lookup = async <T>(read: () => Promise<T>): Promise<T> => {
      if (random() < faultRate) {
        ran["lookups timed out"] += 1;
        throw new TimedOut("Request timed out");
      }
      const found = await read();
      // A request held on the way lands just after the lookup found nothing of it.
      await release();
      return found;
    };
    // The app's default functions still do the work; the wrappers only add faults around them.
    // Sends pass their client id along so that each run can check it stayed the same.
    configureStockTradeRun({
      store,
      pendingPollMs: POLL_MS,
      submitRfq: (body: SubmitRfqRequest, keypair) => faulty(body.clientId, () => app.submitRfq(body, keypair)),
      executeOrder: (body: OrderRequest, keypair) => faulty(body.clientId!, () => app.executeOrder(body, keypair)),
      fillHistory: (...args) => lookup(() => app.fillHistory(...args)),
      findOrder: (...args) => lookup(() => app.findOrder(...args)),
    });

    const shown = () => store.get(activeStockTradeAtom);
    const settled = (phase: ActiveStockTrade["phase"] | undefined) => phase === "success" || phase === "error";
    // The current trade is checked first because the subscription reports only later changes, and
    // a trade that had already settled would otherwise wait for the timeout.
    const waitSettled = () =>
      new Promise<ActiveStockTrade | null>((resolve) => {
        if (settled(shown()?.phase)) return resolve(shown());
        const timer = setTimeout(() => (stop(), resolve(shown())), GIVE_UP_MS);
        const stop = store.sub(activeStockTradeAtom, () => {
          if (!settled(shown()?.phase)) return;
          clearTimeout(timer);
          stop();
          resolve(shown());
        });
      });
    // The list keeps growing across runs, so each run notes its length beforehand and looks only
    // at the entries added after that.
    const rfqFills = () =>
      (exchange.state.data.userLists.get(7)?.get("GET /wapi/v1/history/rfq/fill") ?? []) as Array<Record<string, unknown>>;
    const holding = () => exchange.venue.fundsOf(undefined, "AAPL.US").available;

    for (let index = 0; index < runs; index += 1) {
      const label = `run ${index}`;
      // The RFQ runs on a weekday, then the IOC runs on the weekend clock.
      const extended = index >= Math.round(runs * 0.7);
      // The clock is set only at the two boundaries. With 200 runs, index 0 starts the weekday
      // part and index 140 the weekend part.
      if (index === 0 || index === Math.round(runs * 0.7)) exchange.stocks.setClock(extended ? WEEKEND : WEEKDAY);
      const route = exchange.stocks.session().session === "extended247" ? "extended" : "rfq";
      // The route comes from the sandbox's own session, so a clock that did not give the expected
      // session is reported instead of testing the wrong route.
      if (extended !== (route === "extended")) {
        violations.push(`${label}: the sandbox's clock is in the ${exchange.stocks.session().session} session`);
        continue;
      }
      ran[extended ? "IOC runs on the weekend clock" : "RFQ runs"] += 1;
      sent = [];
      // The rare huge amount would cost about 22.75 billion USDC at 227.5, far beyond the 1
      // billion funded. Other trades ask for 1, 2 or 3 shares.
      const amount = random() < 0.05 ? "100000000" : (1 + Math.floor(random() * 3)).toFixed();
      let listPrice = LIST_PRICE;
      const setListPrice = (price: number) => {
        listPrice = price;
        exchange.state.data.marketLists.set("GET /wapi/v1/stocks/tickers", [{ ticker: TICKER, name: "Apple Inc.", price }]);
      };
      const quoteOf = () => externalStockPrice(TICKER, listPrice, exchange.state.now()).toFixed(2);
      // The review's quote: refreshed now and then before the confirmation, or gone stale.
      let price: string | undefined = quoteOf();
      if (random() < 0.2) {
        ran["quotes refreshed"] += 1;
        // Moves the list price by at most 0.25% either way, so 227.5 ends up between about 226.93
        // and 228.07.
        setListPrice(LIST_PRICE * (1 + (random() - 0.5) / 200));
        price = quoteOf();
      }
      // Only RFQ runs expire their quote, so `price` is always set on the extended route, and the
      // `price!` uses there rely on that.
      const expired = !extended && random() < 0.05;
      if (expired) {
        ran["quotes expired before the confirmation"] += 1;
        price = undefined;
      }
      const limitPrice = stockRfqLimitPrice(price, Side.Bid);
      const liquidity: string[] = [];
      // Offers 50 shares at 0.50 under the quote, for example 227.00 against 227.50, so the
      // weekend order has something to buy below its estimated price.
      if (extended) liquidity.push(exchange.venue.addLiquidity(EXTENDED, "Ask", new BigNumber(price!).minus(0.5).toFixed(2), "50"));
      const request: StockTradeRequest = extended
        ? {
            route: "extended",
            ticker: TICKER,
            side: Side.Bid,
            amount,
            isBorrowLendEnabled: false,
            canRequestStockRfq: true,
            market: { stepSize: "0.001", tickPrecision: 2 },
            estimatedPrice: price,
          }
        : { route: "rfq", ticker: TICKER, side: Side.Bid, amount, limitPrice, isBorrowLendEnabled: false, canRequestStockRfq: true };
      // A newer quote moves past the confirmed one before the exchange sees it.
      const superseded = random() < 0.1;
      // This must come after the limit and the request are built, so that they keep the confirmed
      // price while the market moves up 20%. On the extended route the ask is replaced too, for
      // example at 273.00 for a quote of 227.50, and `liquidity` then holds the new id for
      // removal.
      if (superseded) {
        ran["quotes superseded after the confirmation"] += 1;
        if (extended) {
          exchange.venue.cancelLiquidity(liquidity.pop()!);
          liquidity.push(exchange.venue.addLiquidity(EXTENDED, "Ask", new BigNumber(price!).times(1.2).toFixed(2), "50"));
        }
        setListPrice(LIST_PRICE * 1.2);
      }
      const before = holding();
      const fillsBefore = rfqFills().length;
      const review = createConfirmOnce();
      const doubleTap = random() < 0.3;
      ran.taps += doubleTap ? 2 : 1;
      if (doubleTap) ran["double taps"] += 1;
      // The trade is started without being awaited; its progress is read from the store. The
      // second tap therefore comes while the first trade is still under way.
      if (review.take()) startStockTrade(request);
      if (doubleTap) {
        if (review.take()) violations.push(`${label}: a second tap started a second trade`);
        else held["second taps refused"] += 1;
      }
      let wasPending = false;
      const stopWatch = store.sub(activeStockTradeAtom, () => {
        if (shown()?.phase === "pending") wasPending = true;
      });
      const end = await waitSettled();
      stopWatch();
      notifyStockTradeSheetClosed();
      // Requests still held must land before the balance is read, so that a fill arriving after
      // the app gave its verdict still counts against that verdict.
      await release();
      setListPrice(LIST_PRICE);
      const bought = holding().minus(before);

      if (expired) {
        if (sent.length > 0) violations.push(`${label}: a trade of an expired quote was sent`);
        else held["expired quotes never sent"] += 1;
      }
      if (sent.length > 0) {
        // The exchange can refuse a resend as a repeat only if it carries the same client id, so
        // one changed id could mean a second fill.
        if (sent.some((id) => id !== sent[0])) violations.push(`${label}: its sends carried the client ids ${JSON.stringify(sent)}`);
        else held["client id fixed before the first send"] += 1;
      }
      const fills = extended ? [] : rfqFills().slice(fillsBefore);
      if (!extended && fills.length > 1) violations.push(`${label}: ${fills.length} fills of one trade`);
      // Catches a double fill on either route through the balance: a trade for 2 shares that
      // filled twice would show 4.
      if (bought.gt(amount)) violations.push(`${label}: bought ${bought.toFixed()} of ${amount}`);
      // For a buy, a fill at the limit or below it is fine. Without a confirmed limit, any fill is
      // a violation.
      for (const fill of fills)
        if (limitPrice === undefined || new BigNumber(String(fill.fillPrice)).gt(limitPrice))
          violations.push(`${label}: filled at ${String(fill.fillPrice)} past the confirmed limit ${String(limitPrice)}`);
        else held["fills within the confirmed limit"] += 1;
      if (extended && bought.gt(0)) held["fills within the confirmed limit"] += 1;
      if (!end || !settled(end.phase)) {
        violations.push(`${label}: still ${end?.phase ?? "nothing"} after ${GIVE_UP_MS} ms`);
        continue;
      }
      // Success needs a purchase that matches the reported quantity when one is given, and an
      // error needs a balance that did not move. A trade seen pending on the way is counted apart,
      // whichever way it ended.
      if (end.phase === "success") {
        if (bought.isZero()) violations.push(`${label}: reported filled, but nothing was bought`);
        else if (end.filledQuantity !== undefined && !bought.eq(end.filledQuantity))
          violations.push(`${label}: reported ${end.filledQuantity} filled, ${bought.toFixed()} bought`);
        else held[wasPending ? "pending and then known" : "filled once"] += 1;
      } else if (bought.gt(0)) violations.push(`${label}: reported "${end.failureMessage}" while ${bought.toFixed()} was bought`);
      else held[wasPending ? "pending and then known" : "refused and not filled"] += 1;
      for (const id of liquidity) exchange.venue.cancelLiquidity(id);
    }
  } finally {
    // Runs even when a run throws, so the fault wrappers don't stay configured after the campaign.
    notifyStockTradeSheetClosed();
    resetStockTradeRunConfig();
    await cleanup();
  }
  return { name: "stock trades in flight", ran, held, violations };
}
