/*
 * Pins down how the order builders turn form values into request objects and how an order's
 * creation time is found. The builders are called directly, without a network or session, and
 * their results are compared with literal requests. Two failure styles are kept apart: close and
 * trigger builders throw with the offending text in the message, while the extended-hours builder
 * returns null.
 */
import { describe, expect, it } from "vitest";
import {
  buildExtendedHoursStockOrder,
  buildLimitCloseOrder,
  buildMarketCloseOrder,
  buildPositionTpSlOrder,
  orderCreatedAtMs,
} from "./order-requests";

describe("take-profit and stop-loss of a whole position", () => {
  // A positive netQuantity of 2 is closed by selling, hence Ask. The trigger 151.235 lies halfway
  // between two ticks of 0.01 and becomes 151.24.
  it("without a limit price is a reduce-only market order with the trigger fields", () => {
    expect(
      buildPositionTpSlOrder({
        symbol: "SOL_USDC_PERP",
        netQuantity: "2",
        triggerPrice: "151.235",
        triggerBy: "MarkPrice",
        tickSize: "0.01",
      }),
    ).toEqual({
      orderType: "Market",
      side: "Ask",
      symbol: "SOL_USDC_PERP",
      triggerPrice: "151.24",
      reduceOnly: true,
      triggerQuantity: "100%",
      triggerBy: "MarkPrice",
    });
  });

  it("with a limit price is a limit order carrying the price as typed", () => {
    const request = buildPositionTpSlOrder({
      symbol: "BTC_USDC_PERP",
      netQuantity: "-0.5",
      triggerPrice: "60000.5",
      limitPrice: "60010.00",
      triggerBy: "LastPrice",
      tickSize: "1",
    });
    // The short position of -0.5 is closed with a Bid. On a tick of 1 the trigger 60000.5 becomes
    // 60001, while the limit price keeps its trailing zeros because it is not rounded or
    // reformatted.
    expect(request).toMatchObject({ orderType: "Limit", price: "60010.00", side: "Bid", triggerPrice: "60001" });
  });
});

describe("closing orders", () => {
  // The preference is a fraction and the request wants percent: 0.007 times 100 gives "0.7". The
  // text must match exactly, so leftover floating-point digits would fail, and a string such as
  // "0.0123" is accepted as well.
  it.each([
    [0.005, "0.5"],
    [0.007, "0.7"],
    ["0.0123", "1.23"],
  ])("sends a slippage preference of %s as %j percent", (maxSlippage, text) => {
    const request = buildMarketCloseOrder({
      symbol: "SOL_USDC",
      netQuantity: "3",
      quantity: "1.23456",
      stepSize: "0.01",
      isPrediction: false,
      maxSlippage,
    });
    // The quantity 1.23456 holds 123 whole steps of 0.01, which gives "1.23"; rounding up could
    // exceed what the user asked to close.
    expect(request).toEqual({
      orderType: "Market",
      quantity: "1.23",
      reduceOnly: true,
      side: "Ask",
      symbol: "SOL_USDC",
      slippageTolerance: text,
      slippageToleranceType: "Percent",
    });
  });

  it("leaves slippage out on prediction markets", () => {
    const request = buildMarketCloseOrder({
      symbol: "ELECTION",
      netQuantity: "-3",
      quantity: "1",
      stepSize: "1",
      isPrediction: true,
      maxSlippage: 0.01,
    });
    // A preference of 0.01 is supplied, yet neither slippage field appears, so isPrediction takes
    // precedence over maxSlippage.
    expect(request).toEqual({ orderType: "Market", quantity: "1", reduceOnly: true, side: "Bid", symbol: "ELECTION" });
  });

  it.each([
    [false, undefined],
    [true, "IOC"],
  ])("a limit close with IOC ticked %s has timeInForce %s", (ioc, tif) => {
    const request = buildLimitCloseOrder({
      symbol: "SOL_USDC",
      netQuantity: "1",
      quantity: "0.999",
      price: "100",
      stepSize: "0.1",
      postOnly: false,
      immediateOrCancel: ioc,
    });
    expect(request.timeInForce).toBe(tif);
    // Looking for the key itself tells an absent field from one set to undefined, which the check
    // above cannot do.
    expect("timeInForce" in request).toBe(ioc);
    // 0.999 on a step of 0.1 is nine whole steps, not ten, so the result stays at 0.9.
    expect(request.quantity).toBe("0.9");
  });
});

describe("quantities rounded down to a multiple of the step", () => {
  const close = { symbol: "SOL_USDC", netQuantity: "5", price: "100", postOnly: false, immediateOrCancel: false };
  // The step need not be a power of ten, so cutting decimals is not enough: 0.0374 over 0.0025 is
  // 14.96, and 14 whole steps make 0.035. Likewise 7 on 2.5 gives two steps, or 5.
  it.each([
    ["1.3", "0.5", "1"],
    ["1.99", "0.5", "1.5"],
    ["7", "2.5", "5"],
    ["0.0374", "0.0025", "0.035"],
    ["12", "5", "10"],
    ["1.23456", "0.01", "1.23"],
  ])("%s on a step of %s closes %s", (quantity, stepSize, rounded) => {
    expect(buildLimitCloseOrder({ ...close, quantity, stepSize }).quantity).toBe(rounded);
    expect(buildMarketCloseOrder({ ...close, quantity, stepSize, isPrediction: true, maxSlippage: 0 }).quantity).toBe(rounded);
    // The optional chaining covers the null this builder can return; a null would give undefined
    // here and fail the comparison.
    expect(
      buildExtendedHoursStockOrder({ side: "Bid", symbol: "AAPL_USD", amount: quantity, estimatedPrice: "10", stepSize })?.quantity,
    ).toBe(rounded);
  });

  // 0.4 on a step of 0.5 rounds down to zero, which is refused, and the message quotes the typed
  // quantity instead of the rounded one. A bad step gets its own message.
  it.each([
    ["below one step", "0.4", "0.5", 'Invalid quantity: "0.4"'],
    ["on a zero step", "1", "0", 'Invalid step: "0"'],
    ["on a step that is no number", "1", "half", 'Invalid step: "half"'],
  ])("refuses a close %s", (_label, quantity, stepSize, message) => {
    expect(() => buildLimitCloseOrder({ ...close, quantity, stepSize })).toThrow(new Error(message));
  });
});

describe("extended-hours stock orders", () => {
  it.each([
    ["a zero amount", "0", 10],
    ["a price that is no number", "1", Number.NaN],
  ])("are not built for %s", (_name, amount, price) => {
    // Null is the signal for "no order to send", so callers have to check the result before using
    // it.
    expect(buildExtendedHoursStockOrder({ side: "Bid", symbol: "AAPL_USD", amount, estimatedPrice: price })).toBeNull();
  });

  it("round quantity and price down, never above what was asked", () => {
    expect(
      buildExtendedHoursStockOrder({
        side: "Bid",
        symbol: "AAPL_USD",
        amount: "1.123456789",
        estimatedPrice: "187.129",
        stepSize: "0.0001",
        tickSize: "0.01",
      }),
    ).toEqual({
      side: "Bid",
      symbol: "AAPL_USD",
      orderType: "Limit",
      timeInForce: "IOC",
      quantity: "1.1234",
      price: "187.12",
      autoLendRedeem: true,
    });
    // Without a stepSize the amount is cut to eight decimals: 0.123456789123 becomes 0.12345678,
    // where rounding to nearest would end in 79.
    expect(
      buildExtendedHoursStockOrder({ side: "Ask", symbol: "AAPL_USD", amount: "0.123456789123", estimatedPrice: 1.123456789 })?.quantity,
    ).toBe("0.12345678");
  });
});

describe("order creation time", () => {
  // A readable createdAt wins; otherwise the time is the id without its low 16 bits. Adding 12345,
  // which is below 65536, therefore leaves 1700000000000 unchanged. The ids are built with BigInt
  // because the shifted value is beyond what a number holds exactly.
  it.each([
    ["a numeric createdAt", { id: "1", createdAt: 1700000000000 }, 1700000000000],
    ["an ISO createdAt", { id: "1", createdAt: "2024-01-01T00:00:00Z" }, 1704067200000],
    ["only the id", { id: String((1700000000000n << 16n) | 12345n) }, 1700000000000],
    ["the id when createdAt is unreadable text", { id: String(1700000000000n << 16n), createdAt: "yesterday" }, 1700000000000],
  ])("from %s", (_name, record, ms) => {
    expect(orderCreatedAtMs(record)).toBe(ms);
  });

  it.each([
    ["an id that is not digits", "abc"],
    ["an id with a sign", "-1"],
  ])("fails for %s without a createdAt", (_name, id) => {
    // With neither source readable the function throws instead of returning a made-up time, and
    // the message names the id.
    expect(() => orderCreatedAtMs({ id })).toThrow(new Error(`Order ${JSON.stringify(id)} has no readable creation time`));
  });
});

describe("amounts that are not plain decimals above zero", () => {
  // A valid baseline, so each row below breaks one field and the error can only come from that
  // field.
  const close = {
    symbol: "SOL_USDC",
    netQuantity: "1",
    quantity: "1",
    price: "100",
    stepSize: "0.1",
    postOnly: false,
    immediateOrCancel: false,
  };
  const tpsl = { symbol: "SOL_USDC_PERP", netQuantity: "2", triggerPrice: "150", triggerBy: "MarkPrice" as const, tickSize: "0.01" };

  // Number() would accept "0x10" as 16 and "0b11" as 3, so these rows demand stricter parsing. The
  // quantity 0.05 is a valid decimal but rounds to zero on the 0.1 step.
  it.each([
    ["a hexadecimal quantity", () => buildLimitCloseOrder({ ...close, quantity: "0x10" }), 'Invalid quantity: "0x10"'],
    ["a quantity with digit separators", () => buildLimitCloseOrder({ ...close, quantity: "1_000" }), 'Invalid quantity: "1_000"'],
    ["a negative quantity", () => buildLimitCloseOrder({ ...close, quantity: "-2" }), 'Invalid quantity: "-2"'],
    [
      "a quantity below one step",
      () => buildMarketCloseOrder({ ...close, quantity: "0.05", isPrediction: true, maxSlippage: 0 }),
      'Invalid quantity: "0.05"',
    ],
    ["a price that is no number", () => buildLimitCloseOrder({ ...close, price: "abc" }), 'Invalid price: "abc"'],
    ["a zero price", () => buildLimitCloseOrder({ ...close, price: "0" }), 'Invalid price: "0"'],
    ["a binary trigger price", () => buildPositionTpSlOrder({ ...tpsl, triggerPrice: "0b11" }), 'Invalid trigger price: "0b11"'],
    ["a negative trigger price", () => buildPositionTpSlOrder({ ...tpsl, triggerPrice: "-1" }), 'Invalid trigger price: "-1"'],
    ["a limit price that is no number", () => buildPositionTpSlOrder({ ...tpsl, limitPrice: "1,5" }), 'Invalid limit price: "1,5"'],
  ])("refuse %s", (_name, build, message) => {
    expect(build).toThrow(new Error(message));
  });

  it("accept exponent and leading-point decimals", () => {
    // 1.5e1 is 15, which is a whole number of 0.1 steps and is written out as "15", while the
    // price keeps the typed form ".5".
    expect(buildLimitCloseOrder({ ...close, quantity: "1.5e1", price: ".5" })).toMatchObject({ quantity: "15", price: ".5" });
  });

  it.each([
    ["a hexadecimal amount", "0x10", "10"],
    ["an amount that rounds down to nothing", "0.00001", "10"],
    ["a zero price", "1", "0"],
    ["a negative price", "1", "-5"],
  ])("build no extended-hours stock order for %s", (_name, amount, price) => {
    // The same kinds of bad input that make the close builders throw give null here. 0.00001 on a
    // step of 0.001 is zero steps, so nothing is left to order.
    expect(buildExtendedHoursStockOrder({ side: "Bid", symbol: "AAPL_USD", amount, estimatedPrice: price, stepSize: "0.001" })).toBeNull();
  });
});
