/*
 * Checks the candles a venue derives from its trades, both as queried history and as live stream
 * events, and the open interest of a perpetual. One helper sets up two spot markets and a
 * perpetual, and its trade function makes a single execution at a chosen price and time, so the
 * expected figures follow from the listed trades alone. The clock has to move with the trades,
 * because a trade's time decides which candle it falls in.
 */
import { describe, expect, it } from "vitest";
import { ExchangeVenue } from "./venue";
import { candleStart, serverTimestamp } from "./venue-klines";

/**
 * Date.UTC counts months from zero, so this is 7 March 2026, a Saturday, at 10:00.
 */
const T0 = Date.UTC(2026, 2, 7, 10, 0, 0);

function venueWithClock() {
  const clock = { now: T0 };
  const sent: Array<{ stream: string; data: Record<string, unknown> }> = [];
  const venue = new ExchangeVenue(
    { push: (stream, data) => void sent.push({ stream, data: data as Record<string, unknown> }), pushAccount: () => {} },
    () => clock.now,
  );
  venue.addMarket({ symbol: "SOL_USDC", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" });
  // This definition differs from that of SOL_USDC only in its symbols, so nothing else in it can
  // mark it as a stock.
  venue.addMarket({
    symbol: "AAPL.US_USDC",
    baseSymbol: "AAPL.US",
    quoteSymbol: "USDC",
    marketType: "SPOT",
    tickSize: "0.01",
    stepSize: "0.01",
  });
  venue.addMarket({
    symbol: "SOL_USDC_PERP",
    baseSymbol: "SOL",
    quoteSymbol: "USDC",
    marketType: "PERP",
    tickSize: "0.01",
    stepSize: "0.01",
  });
  venue.fund(1, "USDC", "100000");
  venue.fund(2, "USDC", "100000");
  // The ask added is exactly what the buy takes, so nothing is left over to change the price of
  // the next trade. The clock is set first so that the execution is stamped with atMs.
  const trade = (symbol: string, price: string, quantity: string, atMs: number, buyer = 1) => {
    clock.now = atMs;
    venue.addLiquidity(symbol, "Ask", price, quantity);
    venue.placeOrder({ subaccountId: buyer, symbol, side: "Bid", orderType: "Market", quantity });
  };
  return { venue, sent, trade, clock };
}

describe("the venue's candles", () => {
  it("builds each interval's candles from the trades, oldest first, from the start asked for", () => {
    const { venue, trade } = venueWithClock();
    trade("SOL_USDC", "100", "1", T0 + 5_000);
    trade("SOL_USDC", "104", "2", T0 + 30_000);
    trade("SOL_USDC", "98", "1", T0 + 50_000);
    trade("SOL_USDC", "101", "0.5", T0 + 65_000);
    // The first three trades share the 10:00 candle: volume 1 + 2 + 1 = 4 and quote volume 100 +
    // 208 + 98 = 406. The trade at 65 s opens the next one. The range is given in seconds, hence
    // T0 / 1000.
    expect(venue.klines("SOL_USDC", "1m", T0 / 1000)).toEqual([
      {
        start: "2026-03-07T10:00:00",
        end: "2026-03-07T10:01:00",
        open: "100",
        high: "104",
        low: "98",
        close: "98",
        volume: "4",
        quoteVolume: "406",
        trades: "3",
      },
      {
        start: "2026-03-07T10:01:00",
        end: "2026-03-07T10:02:00",
        open: "101",
        high: "101",
        low: "101",
        close: "101",
        volume: "0.5",
        quoteVolume: "50.5",
        trades: "1",
      },
    ]);
    expect(venue.klines("SOL_USDC", "1h", T0 / 1000).map((k) => [k.start, k.end, k.open, k.close, k.trades])).toEqual([
      ["2026-03-07T10:00:00", "2026-03-07T11:00:00", "100", "101", "4"],
    ]);
    // A start inside a candle is rounded down to that candle: 61 s lies in the one from 10:01,
    // which is still returned.
    expect(venue.klines("SOL_USDC", "1m", T0 / 1000 + 61).map((k) => k.start)).toEqual(["2026-03-07T10:01:00"]);
    // The end is exclusive, so the candle starting exactly 60 s in is left out.
    expect(venue.klines("SOL_USDC", "1m", T0 / 1000, T0 / 1000 + 60)).toHaveLength(1);
  });

  it.each([
    ["1w", Date.UTC(2026, 2, 7, 10), "2026-03-02T00:00:00"],
    ["1month", Date.UTC(2026, 2, 7, 10), "2026-03-01T00:00:00"],
    ["1d", Date.UTC(2026, 2, 7, 10), "2026-03-07T00:00:00"],
    ["4h", Date.UTC(2026, 2, 7, 10), "2026-03-07T08:00:00"],
  ])("a %s candle holding %i starts at %s", (interval, ms, start) => {
    // The epoch fell on a Thursday, so weeks are shifted by four days to begin on Monday, which
    // puts Saturday 7 March in the week of 2 March. The 4h grid has no shift: 10:00 falls in 08:00
    // to 12:00.
    expect(serverTimestamp(candleStart(interval, ms))).toBe(start);
  });

  it("streams live candles: every market's, a stock's external ones and a perpetual's mark price", () => {
    const { sent, trade } = venueWithClock();
    trade("AAPL.US_USDC", "190", "1", T0 + 1000);
    trade("SOL_USDC", "100", "1", T0 + 2000);
    trade("SOL_USDC_PERP", "101", "1", T0 + 3000);
    const streams = sent.map((s) => s.stream);
    expect(streams.filter((s) => s.startsWith("externalKline."))).toEqual(
      expect.arrayContaining(["externalKline.1m.AAPL.US_USDC", "externalKline.1d.AAPL.US_USDC"]),
    );
    expect(streams.filter((s) => s.startsWith("externalKline.") && !s.endsWith("AAPL.US_USDC"))).toEqual([]);
    expect(streams).toEqual(expect.arrayContaining(["kline.1m.SOL_USDC", "markPrice.SOL_USDC_PERP"]));
    expect(streams.filter((s) => s.startsWith("markPrice.") && !s.endsWith("_PERP"))).toEqual([]);
    // E is in microseconds while the clock runs in milliseconds. X stays false because the clock
    // has not yet reached T, the end of the day's candle.
    expect(sent.find((s) => s.stream === "externalKline.1d.AAPL.US_USDC")!.data).toEqual({
      e: "externalKline.1d",
      E: (T0 + 1000) * 1000,
      s: "AAPL.US_USDC",
      t: "2026-03-07T00:00:00",
      T: "2026-03-08T00:00:00",
      o: "190",
      c: "190",
      h: "190",
      l: "190",
      v: "1",
      n: 1,
      X: false,
    });
  });

  it("counts a perpetual's open interest on the long side of every account", () => {
    const { venue, trade } = venueWithClock();
    expect(venue.openInterest("SOL_USDC_PERP")).toBe("0");
    trade("SOL_USDC_PERP", "100", "2", T0, 1);
    trade("SOL_USDC_PERP", "100", "1.5", T0, 2);
    // The longs of both buyers add up to 2 + 1.5 = 3.5. The book is empty after each trade, so the
    // mark is the last traded price.
    expect([venue.openInterest("SOL_USDC_PERP"), venue.markPrice("SOL_USDC_PERP")]).toEqual(["3.5", "100"]);
  });
});
