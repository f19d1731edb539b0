import type { Depth } from "@zoroze/api-client";
import { ExchangeVenue } from "@zoroze/sandbox";
import { OrderBook, type DepthSource } from "../apps/mobile/app/exchange/order-book/order-book";
import { parseDepthChange, type DepthChange } from "../apps/mobile/app/exchange/streams/stream-payloads";
import { seededRandom, type CampaignReport } from "./report";

const SYMBOL = "SOL_USDC";
const STREAM = `depth.200ms.${SYMBOL}`;
/** Deep enough to read every level the campaign's book holds. */
const ALL_LEVELS = 1_000_000;
/** Resting orders the book keeps at most; the oldest are cancelled beyond it. */
const MAX_RESTING = 240;

export interface StormOptions {
  messages: number;
  seed?: number;
  /** Chance of each fault per message: drop, reorder (held behind the next one) and duplicate. */
  faultRate?: number;
  reconnectEvery?: number;
}

type Levels = Array<[number, number]>;

/**
 * Replays depth diffs of the sandbox exchange's real book into the app's order book through a
 * wire that drops, reorders and repeats them and cuts the connection now and then. Whenever the book
 * has heard the exchange's newest diff and asks for no snapshot, its levels must equal the exchange's;
 * so must they once it has settled after a cut and at the end.
 */
export async function orderBookStorm(options: StormOptions): Promise<CampaignReport> {
  const { messages, seed = 1, faultRate = 0.01, reconnectEvery = 10_000 } = options;
  const random = seededRandom(seed);
  const int = (n: number) => Math.floor(random() * n);
  let now = 1_700_000_000_000;
  const emitted: DepthChange[] = [];
  const venue = new ExchangeVenue(
    {
      push: (stream, data) => {
        if (stream !== STREAM) return;
        const change = parseDepthChange(data);
        if (!change) throw new Error(`invariant violation: the exchange sent an unreadable depth diff on ${stream}`);
        emitted.push(change);
      },
      pushAccount: () => undefined,
    },
    () => now,
  );
  venue.addMarket({ symbol: SYMBOL, baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.1" });
  venue.fund(1, "USDC", "1000000000000");
  venue.fund(1, "SOL", "1000000000000");
  const resting: string[] = [];
  const move = () => {
    const bid = random() < 0.5;
    const offset = 1 + int(60);
    const price = (bid ? 100 - offset * 0.01 : 100 + offset * 0.01).toFixed(2);
    resting.push(venue.addLiquidity(SYMBOL, bid ? "Bid" : "Ask", price, (0.1 + int(50) / 10).toFixed(1)));
    if (resting.length > MAX_RESTING || (resting.length > 20 && random() < 0.4)) {
      const at = resting.length > MAX_RESTING ? 0 : int(resting.length);
      venue.cancelLiquidity(resting.splice(at, 1)[0]);
    }
    // Now and then a trade takes from the top. Rarely: the stand-in prices each trade over its history.
    if (random() < 0.001)
      venue.placeOrder({ subaccountId: 1, symbol: SYMBOL, side: random() < 0.5 ? "Bid" : "Ask", orderType: "Market", quantity: "0.5" });
  };
  /** The exchange's next diff: the book moves until its 200 ms stream has something to send. */
  let flushes = 0;
  const nextDiff = (): DepthChange => {
    while (emitted.length === 0) {
      move();
      now += 200;
      venue.flushDepth("depth.200ms");
      // The slower stream reads the same commits; flushing it lets the book forget them.
      if (++flushes % 5 === 0) venue.flushDepth("depth.1000ms");
    }
    return emitted.shift()!;
  };

  let handler: ((change: DepthChange) => void) | undefined;
  const pending: Array<{ resolve: (depth: Depth) => void; due: number }> = [];
  let delivered = 0;
  const figures = { snapshots: 0, drops: 0, reorders: 0, duplicates: 0, reconnects: 0, lostWhileCut: 0 };
  const source: DepthSource = {
    subscribe: (symbol, onChange) => {
      if (symbol !== SYMBOL) throw new Error(`invariant violation: subscribed to ${symbol}`);
      handler = onChange;
      return () => {
        if (handler === onChange) handler = undefined;
      };
    },
    fetchSnapshot: () => {
      figures.snapshots += 1;
      // The answer leaves the exchange a few diffs later, with the book as it is then.
      return new Promise<Depth>((resolve) => pending.push({ resolve, due: delivered + int(12) }));
    },
  };
  const flushMicrotasks = () => new Promise<void>((resolve) => setImmediate(resolve));
  const answerDue = async (all: boolean) => {
    let answered = false;
    for (let i = 0; i < pending.length;) {
      if (all || pending[i].due <= delivered) {
        const [{ resolve }] = pending.splice(i, 1);
        resolve(venue.depth(SYMBOL));
        answered = true;
      } else i += 1;
    }
    if (answered) await flushMicrotasks();
    return answered;
  };

  const book = new OrderBook({
    onLoading: () => undefined,
    source,
    // Snapshots are asked for at once and never time out: the wire, not the clock, makes the faults.
    timing: { fetchDebounceMs: 0, throttleMs: 1_000_000, apiTimeout: 1_000_000_000, eventTimeout: 1_000_000_000 },
  });
  book.setMarketParams({ tickSize: 0.01, tickPrecision: 2, tickGrouping: 0, stepPrecision: 1 });

  const bookLevels = (): { bids: Levels; asks: Levels } => {
    const snapshot = book.instance.getSnapshot(SYMBOL, ALL_LEVELS, 0, 0.01, 2);
    const pairs = (levels: typeof snapshot.bids): Levels => levels.map((l) => [l.price, l.quantity]);
    return { bids: pairs(snapshot.bids), asks: pairs(snapshot.asks) };
  };
  const exchangeLevels = (): { bids: Levels; asks: Levels } => {
    const depth = venue.depth(SYMBOL);
    const pairs = (levels: [string, string][]): Levels => levels.map(([p, q]) => [Number(p), Number(q)]);
    return { bids: pairs(depth.bids), asks: pairs(depth.asks) };
  };
  const violations: string[] = [];
  let checks = 0;
  const compare = (at: string) => {
    checks += 1;
    const ours = bookLevels();
    const theirs = exchangeLevels();
    for (const side of ["bids", "asks"] as const) {
      const a = ours[side];
      const b = theirs[side];
      const found = a.findIndex(([p, q], i) => p !== b[i]?.[0] || q !== b[i]?.[1]);
      const index = found === -1 && a.length !== b.length ? a.length : found;
      if (index === -1) continue;
      const level = (l: [number, number] | undefined) => (l ? `${l[1]} at ${l[0]}` : "nothing");
      violations.push(`${at}: ${side} level ${index} is ${level(a[index])} in the book, ${level(b[index])} on the exchange`);
      return;
    }
  };

  const deliver = (change: DepthChange) => {
    delivered += 1;
    handler?.(change);
  };
  /** Delivers until the book asks for nothing and has followed clean diffs; then it must match. */
  const settle = async (at: string) => {
    for (let round = 0; round < 100; round += 1) {
      await answerDue(true);
      if (!book.isFetching && pending.length === 0) {
        deliver(nextDiff());
        await flushMicrotasks();
        if (!book.isFetching && pending.length === 0) return compare(at);
      }
    }
    violations.push(`${at}: the book did not settle within 100 snapshots`);
  };

  await book.start(SYMBOL);
  /** Diffs held back on the wire, each until a later diff has passed it. */
  let held: Array<{ change: DepthChange; until: number }> = [];
  let resyncs = 0;
  // Whether the book has heard the exchange's newest diff; late old ones do not change that.
  let newest = true;
  for (let sent = 1; sent <= messages; sent += 1) {
    const change = nextDiff();
    const roll = random();
    newest = false;
    if (roll < faultRate) {
      figures.drops += 1;
    } else if (roll < faultRate * 2) {
      figures.reorders += 1;
      held.push({ change, until: sent + 1 + int(6) });
    } else {
      if (roll < faultRate * 3) {
        figures.duplicates += 1;
        deliver(change);
      }
      deliver(change);
      newest = true;
    }
    const late = held.filter((h) => h.until <= sent);
    if (late.length > 0) {
      held = held.filter((h) => h.until > sent);
      for (const { change: old } of late) deliver(old);
    }
    if (await answerDue(false)) resyncs += 1;
    // A book that heard the newest diff and asks for no snapshot claims to be in step: it must be.
    if (newest && !book.isFetching && pending.length === 0) compare(`after diff ${sent}`);
    if (sent % reconnectEvery === 0 && sent < messages) {
      await settle(`before the reconnect at diff ${sent}`);
      figures.reconnects += 1;
      book.stop();
      // What the exchange sends while the socket is down never reaches the app.
      const lost = 1 + int(20);
      for (let i = 0; i < lost; i += 1) nextDiff();
      figures.lostWhileCut += lost;
      // Starting again on the same market waits for its snapshot, which the wire answers below.
      const started = book.start(SYMBOL);
      await answerDue(true);
      await started;
    }
  }
  for (const { change } of held) deliver(change);
  await settle("at the end of the storm");
  book.reset();
  return {
    name: "order-book storm",
    ran: { messages, ...figures, resynchronisations: resyncs },
    held: { "books equal to the exchange's while in step": checks - violations.length },
    violations,
  };
}
