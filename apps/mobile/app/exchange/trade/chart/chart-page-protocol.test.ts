/*
 * Pins down both directions of the traffic with the chart page: which posted data becomes a typed
 * message, which sender is accepted, and how a series is written into the page's address. Parsing
 * and the sender check are separate functions, and neither calls the other, so a caller needs
 * both. Malformed input gives undefined instead of an exception.
 */
import { describe, expect, it } from "vitest";
import { chartPageUrl, isFromChartPage, parseChartPageMessage } from "./chart-page-protocol";

const channel = "zoroze-chart";

describe("messages of the chart page", () => {
  it.each([
    [{ channel, type: "ready" }, { type: "ready" }],
    [
      { channel, type: "ack", key: "stockPositionLine:3" },
      { type: "ack", key: "stockPositionLine:3" },
    ],
    [
      {
        channel,
        type: "klines",
        id: 4,
        isFirstRequest: true,
        params: { symbol: "SOL_USDC", interval: "1h", startTime: "1700000000", priceType: "Mark", extra: 1 },
      },
      {
        type: "klines",
        id: 4,
        isFirstRequest: true,
        params: { symbol: "SOL_USDC", interval: "1h", startTime: "1700000000", priceType: "Mark" },
      },
    ],
  ])("takes %j", (data, message) => {
    // The result is built anew from known fields, so channel and the unknown extra are gone, while
    // startTime stays the string it came as.
    expect(parseChartPageMessage(data)).toEqual(message);
  });

  // One bad field drops the whole message. The price type may be absent, but a present one must be
  // Index or Mark, so Fair is refused; "soon" fails because Number gives NaN.
  it.each([
    ["no object", "ready"],
    ["a list", [channel, "ready"]],
    ["another channel", { channel: "other", type: "ready" }],
    ["no channel", { type: "ready" }],
    ["an unknown type", { channel, type: "eval" }],
    ["an ack without a key", { channel, type: "ack" }],
    ["an ack with an empty key", { channel, type: "ack", key: "" }],
    ["candles without a symbol", { channel, type: "klines", id: 1, isFirstRequest: true, params: { interval: "1h", startTime: 1 } }],
    [
      "candles from no number",
      { channel, type: "klines", id: 1, isFirstRequest: true, params: { symbol: "S", interval: "1h", startTime: "soon" } },
    ],
    [
      "candles of an unknown price type",
      { channel, type: "klines", id: 1, isFirstRequest: true, params: { symbol: "S", interval: "1h", startTime: 1, priceType: "Fair" } },
    ],
    ["candles without an id", { channel, type: "klines", isFirstRequest: true, params: { symbol: "S", interval: "1h", startTime: 1 } }],
    ["candles without the first-request flag", { channel, type: "klines", id: 2, params: { symbol: "S", interval: "1h", startTime: 1 } }],
  ])("drops %s", (_name, data) => {
    expect(parseChartPageMessage(data)).toBeUndefined();
  });

  it.each([
    ["the page's window and origin", "http://127.0.0.1:9", "page", true],
    ["another window of the same origin", "http://127.0.0.1:9", "other", false],
    ["the page's window from another origin", "https://evil.example", "page", false],
  ])("accepts a message from %s: %s", (_name, origin, source, accepted) => {
    // Windows are compared by identity, so two empty objects are enough to stand for different
    // ones.
    const windows = { page: {}, other: {} } as const;
    expect(
      isFromChartPage({ origin, source: windows[source as keyof typeof windows] }, { origin: "http://127.0.0.1:9", window: windows.page }),
    ).toBe(accepted);
  });

  it("refuses every message while the page has no window", () => {
    // Both sides are null here and would compare equal, so the explicit null check is what refuses
    // the message.
    expect(isFromChartPage({ origin: "http://a", source: null }, { origin: "http://a", window: null })).toBe(false);
  });

  it("puts the series in the page's address", () => {
    const url = chartPageUrl("http://127.0.0.1:9", {
      symbol: "AAPL.US_USDC",
      interval: "1h",
      resolution: "60",
      intervalMs: 3600000,
      priceType: "Last",
      isStockChart: true,
      theme: "dark",
      candles: 300,
      startTimeFloorSec: 5,
    });
    // The parameters keep the order in which they are set, and floor comes last because it is
    // added only when a start floor is given.
    expect(url).toBe(
      "http://127.0.0.1:9/chart/index.html?symbol=AAPL.US_USDC&interval=1h&resolution=60&intervalMs=3600000&priceType=Last&stock=1&theme=dark&candles=300&floor=5",
    );
  });
});
