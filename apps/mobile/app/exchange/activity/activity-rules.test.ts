/*
 * Checks the plain functions behind the activity rows, with no rendering: grouping of yield
 * payouts, status and order labels, margin and trigger calculations, and builders that turn a
 * record into label and value pairs. Many amounts arrive as strings, so cases feed empty, missing
 * or unreadable text and fix what comes out, be it 0, an empty string or undefined. The tests
 * share no mutable state and can run in any order. Times are written without an offset and read as
 * local, so the expected clock times and day borders depend on the time zone of the run.
 */
import { OrderTypeEnum, TriggerByEnum } from "@zoroze/api-client/model";
import { QvBadgeColor } from "@zoroze/design-system/palette";
import { describe, expect, it } from "vitest";
import {
  getOrderStatus,
  getStrategyStatus,
  getSystemOrderTypeLabel,
  includesFeesAndFunding,
  isLimitOrder,
  isMarketOrder,
  isOrderType,
  titleCase,
} from "./activity-labels";
import {
  buildConvertHistoryActivity,
  buildLendYieldActivity,
  buildStockHistoryActivity,
  getActivityDate,
  longDate,
  positionRecordSide,
} from "./activity-text-rows";
import {
  calculateInitialMargin,
  classifyPositionTpSlOrders,
  conditionalOrderValue,
  outcomeCase,
  triggerPriceDirection,
} from "./position-rules";
import { groupYieldEvents, type YieldEvent } from "./yield-groups";

/**
 * Description and symbol have defaults, so two payouts of one day fall into the same group unless
 * a test changes one of them.
 */
const payout = (timestamp: YieldEvent["timestamp"], quantity: string, description = "Lending interest", symbol = "USDC"): YieldEvent => ({
  timestamp,
  quantity,
  description,
  symbol,
});

// The test environment pins the time zone to UTC.
describe("groupYieldEvents", () => {
  it("is empty for no events", () => expect(groupYieldEvents([], "en-US")).toEqual([]));

  it("folds one source's payouts of a day into one group with their total, count and span", () => {
    // The amounts add up as 0.50 + 0.25 = 0.75. The group's timestamp is its latest payout and
    // firstTimestamp its earliest, so together they give the span.
    const [group, ...rest] = groupYieldEvents([payout("2026-03-01T10:00:00", "0.50"), payout("2026-03-01T08:00:00", "0.25")], "en-US");
    expect(rest).toEqual([]);
    expect(group).toMatchObject({
      totalQuantity: "0.75",
      payoutCount: 2,
      timestamp: "2026-03-01T10:00:00",
      firstTimestamp: "2026-03-01T08:00:00",
    });
    expect(group.events).toHaveLength(2);
  });

  it("keeps a single payout's text, counts equal times once and never writes an exponent", () => {
    // A lone payout keeps its amount as written; adding it up as a number would turn "0.50" into
    // "0.5".
    expect(groupYieldEvents([payout("2026-03-01T10:00:00", "0.50")], "en-US")[0].totalQuantity).toBe("0.50");
    // Both payouts have the same time, so they count as one, yet both amounts are added: 2 ×
    // 0.00000005 = 0.0000001. Plain JavaScript number formatting would print that as 1e-7.
    const [same] = groupYieldEvents([payout("2026-03-01T10:00:00", "0.00000005"), payout("2026-03-01T10:00:00", "0.00000005")], "en-US");
    expect([same.payoutCount, same.totalQuantity]).toEqual([1, "0.0000001"]);
  });

  it("splits by local day and by description, newest first, and drops unreadable times", () => {
    // The first two payouts are two minutes apart but on either side of midnight, so they stay
    // separate. The four unreadable times each carry 100, which would stand out in a total if one
    // of them were kept.
    const groups = groupYieldEvents(
      [
        payout("2026-03-01T23:59:00", "1"),
        payout("2026-03-02T00:01:00", "2"),
        payout("2026-03-02T00:02:00", "3", "Staking reward"),
        payout(undefined, "100"),
        payout("", "100"),
        payout(0, "100"),
        payout("yesterday", "100"),
      ],
      "en-US",
    );
    expect(groups.map((g) => [g.description, g.totalQuantity])).toEqual([
      ["Staking reward", "3"],
      ["Lending interest", "2"],
      ["Lending interest", "1"],
    ]);
  });

  it("counts an unreadable amount as 0 in its group's total", () => {
    // The unreadable amount does not turn the sum into NaN: 1.5 + 0 stays 1.5.
    const [group] = groupYieldEvents([payout("2026-03-01T10:00:00", "1.5"), payout("2026-03-01T11:00:00", "abc")], "en-US");
    expect(group.totalQuantity).toBe("1.5");
  });
});

describe("labels, looks and predicates", () => {
  it("labels the six system order types and nothing else", () => {
    expect(getSystemOrderTypeLabel("LiquidatePositionOnAdl")).toBe("Liquidation by auto-deleveraging");
    expect(getSystemOrderTypeLabel("Unknown")).toBeUndefined();
    // "toString" exists on every ordinary object through its prototype, so a bare property lookup
    // would return a function here. The label lookup has to answer for its own keys only.
    expect(getSystemOrderTypeLabel("toString")).toBeUndefined();
  });

  it.each([
    ["Running", QvBadgeColor.Blue, "$accentBlue"],
    ["Completed", QvBadgeColor.Green, "$greenText"],
    ["Cancelled", QvBadgeColor.Yellow, "$yellowText"],
    ["Terminated", QvBadgeColor.Yellow, "$yellowText"],
  ])("gives strategy status %s its badge and text colour", (status, badgeColor, textColor) => {
    // toMatchObject compares just the two look fields, so the label may change without touching
    // this table.
    expect(getStrategyStatus(status)).toMatchObject({ badgeColor, textColor });
  });

  it("gives an unknown strategy status no look, and shares the cancelled text with order statuses", () => {
    // An unknown strategy status gives undefined, so callers have to handle a missing look, as the
    // optional chaining on the next check does.
    expect(getStrategyStatus("Paused")).toBeUndefined();
    expect(getStrategyStatus("Cancelled")?.label).toBe(getOrderStatus("Cancelled").label);
    expect(titleCase(getOrderStatus("PartiallyFilled").label)).toBe("Partially Filled");
  });

  it("tells order records apart", () => {
    // A status alone does not make an order: the record needs createdAt as well. An undefined
    // record is answered with false and does not throw.
    expect([isOrderType({ status: "New", createdAt: 1 }), isOrderType({ status: "New" }), isOrderType(undefined)]).toEqual([
      true,
      false,
      false,
    ]);
    expect([isMarketOrder({ orderType: OrderTypeEnum.Market }), isMarketOrder({ orderType: "Limit" })]).toEqual([true, false]);
    // What counts is whether the price key is present, not its value. Copying a record with price:
    // undefined therefore makes it a limit order, while leaving the key out does not.
    expect([isLimitOrder({ price: "" }), isLimitOrder({ price: undefined }), isLimitOrder({})]).toEqual([true, true, false]);
  });

  it("includes fees and funding only with the flag on and the preference set", () => {
    // The preference is true in all three cases, so the flag alone decides here, and an undefined
    // flag counts as off.
    expect([includesFeesAndFunding(false, true), includesFeesAndFunding(undefined, true), includesFeesAndFunding(true, true)]).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe("position and order rules", () => {
  // The margin is the notional times the larger of imf and 1 / leverage: 1000 × 0.1 = 100, and
  // with imf 0.05 at leverage 5 it is 1000 × 0.2 = 200. Missing or unreadable input gives 0, and
  // so does leverage 0, which would otherwise divide by zero.
  it.each([
    [{ imf: "0.1", netExposureNotional: "1000", currentLeverage: "10" }, 100],
    // The leverage limit asks more than the position's own fraction.
    [{ imf: "0.05", netExposureNotional: "1000", currentLeverage: "5" }, 200],
    [{ imf: undefined, netExposureNotional: "1000", currentLeverage: "10" }, 0],
    [{ imf: "0.1", netExposureNotional: "", currentLeverage: "10" }, 0],
    [{ imf: "0.1", netExposureNotional: "1000", currentLeverage: undefined }, 0],
    [{ imf: "0.1", netExposureNotional: "1000", currentLeverage: "0" }, 0],
    [{ imf: "0.1", netExposureNotional: "n/a", currentLeverage: "10" }, 0],
  ])("initial margin of %o is %d", (input, margin) => expect(calculateInitialMargin(input)).toBeCloseTo(margin, 10));

  it("takes the first entire-scope order per role and counts partial ones", () => {
    // Builds an order with just its id and the two _meta fields that the classification is tested
    // on.
    const o = (id: string, positionScope: string | null, tpSlRole: string | null) => ({ id, _meta: { positionScope, tpSlRole } });
    const summary = classifyPositionTpSlOrders([
      o("plain", null, "tp"),
      o("tp1", "entire", "tp"),
      o("tp2", "entire", "tp"),
      o("none", "entire", null),
      o("sl1", "entire", "sl"),
      o("ptp", "partial", "tp"),
      o("psl", "partial", "sl"),
      o("psl2", "partial", "sl"),
      o("p-none", "partial", null),
    ]);
    // tp1 wins over tp2 because it comes first. The orders without a scope or without a role are
    // left out, so the partial counts are 1 for ptp and 2 for psl and psl2.
    expect([summary.tpOrder?.id, summary.slOrder?.id, summary.partialCounts, summary.hasAny]).toEqual([
      "tp1",
      "sl1",
      { tp: 1, sl: 2 },
      true,
    ]);
    // An order with a role but no scope counts for nothing: hasAny stays false and neither tpOrder
    // nor slOrder is set.
    expect(classifyPositionTpSlOrders([o("plain", null, "tp")])).toEqual({ partialCounts: { tp: 0, sl: 0 }, hasAny: false });
  });

  // A percentage is taken of the position's size without its sign: 50% of 3 is 1.5, and 1.5 × 100
  // = 150. Without a position the percentage is worth 0, whereas undefined means that no value can
  // be given, as for a market order or a missing or unreadable price.
  it.each([
    [{ orderType: "Limit", price: "100", triggerQuantity: "2" }, undefined, 200],
    [{ orderType: "Limit", price: "100", triggerQuantity: "50%" }, "-3", 150],
    [{ orderType: "Limit", price: "100", triggerQuantity: "50%" }, undefined, 0],
    [{ orderType: "Market", price: "100", triggerQuantity: "2" }, undefined, undefined],
    [{ orderType: "Limit", triggerQuantity: "2" }, undefined, undefined],
    [{ orderType: "Limit", price: "100" }, undefined, undefined],
    [{ orderType: "Limit", price: "abc", triggerQuantity: "2" }, undefined, undefined],
  ])("conditional order %o with position %s is worth %s", (order, net, value) => {
    expect(conditionalOrderValue(order, net)).toBe(value);
  });

  // The three prices differ so that a result can tell which one was compared. A trigger of 96 by
  // index gives ≥ because 96 is above 95; against the mark of 100 it would give ≤.
  const futures = { marketType: "futures", markPrice: 100, indexPrice: 95, lastPrice: "101" };
  // Without a trigger source the last price is used, which the sixth case confirms: once lastPrice
  // is missing the sign is empty although mark and index are still there. Equal prices and a spot
  // market give no sign either.
  it.each([
    [{ ...futures, triggerPrice: "90", triggerBy: TriggerByEnum.MarkPrice }, "≤"],
    [{ ...futures, triggerPrice: "90", triggerBy: TriggerByEnum.MarkPrice, marketType: "spot" }, ""],
    [{ ...futures, triggerPrice: "96", triggerBy: TriggerByEnum.IndexPrice }, "≥"],
    [{ ...futures, triggerPrice: "101", triggerBy: TriggerByEnum.LastPrice }, ""],
    [{ ...futures, triggerPrice: "102", triggerBy: undefined }, "≥"],
    [{ ...futures, triggerPrice: "102", triggerBy: undefined, lastPrice: undefined }, ""],
    [{ ...futures, triggerPrice: undefined, triggerBy: TriggerByEnum.MarkPrice }, ""],
  ])("trigger direction of %o is %j", (input, direction) => expect(triggerPriceDirection(input)).toBe(direction));

  // Later words are lowered as well, so WINS becomes wins.
  it("writes an outcome with only its first letter capital", () => expect(outcomeCase("TRUMP WINS")).toBe("Trump wins"));
});

describe("text row builders", () => {
  // Keeps just label and value, in row order, so other fields on a row do not affect the
  // comparisons.
  const values = (rows: { label: string; value: unknown }[]) => rows.map((r) => [r.label, r.value]);

  it("shows one payout as amount and time, several as total, count and period, with the source's cadence", () => {
    const one = {
      symbol: "USDC",
      description: "Other",
      events: [],
      totalQuantity: "0.50",
      payoutCount: 1,
      timestamp: "2026-03-01T10:05:00",
      firstTimestamp: "2026-03-01T10:05:00",
    };
    // The amount loses its trailing zero here, unlike in the group itself, where "0.50" is kept.
    // This description has no known cadence, so no Payout row follows.
    expect(values(buildLendYieldActivity(one, "USDC"))).toEqual([
      ["Yield", "0.5 USDC"],
      ["Time", "10:05 AM"],
    ]);
    const many = { ...one, description: "Lending interest", totalQuantity: "1e-7", payoutCount: 2, firstTimestamp: "2026-03-01T08:00:00" };
    // Two payouts switch the labels to a total and a period running from firstTimestamp to
    // timestamp. The total 1e-7 is written out in full.
    expect(values(buildLendYieldActivity(many, "USDC"))).toEqual([
      ["Total yield", "0.0000001 USDC"],
      ["Payouts", "2"],
      ["Period", "8:00 AM – 10:05 AM"],
      ["Payout", "Hourly"],
    ]);
  });

  it.each([
    ["Bid", "25 USDC", "0.25 SOL"],
    ["Ask", "25 SOL", "0.25 USDC"],
  ])("gives a conversion to %s its sides and the same rate", (side, from, to) => {
    // The second argument is the amount given and the third the amount received, and the side
    // decides which symbol each one gets. The rate comes from fillPrice and is not derived from
    // the amounts, since 25 / 0.25 would be 100 and not 100.5.
    const rows = buildConvertHistoryActivity(
      { symbol: "SOL_USDC", side, fillPrice: "100.5", createdAt: "2026-03-01T10:05:00" },
      "25",
      "0.25",
    );
    expect(values(rows)).toEqual([
      ["From", from],
      ["To", to],
      ["Price", "1 SOL ≈ 100.5 USDC"],
      ["Converted", "March 1, 2026 at 10:05:00 AM"],
    ]);
  });

  it("shows an unknown system order type with an empty value, and none without one", () => {
    const fill = {
      filledAt: undefined,
      formattedFilledQuantity: "1",
      formattedRequestedQuantity: "2",
      ticker: "AAPL",
      formattedPrice: "$190.00",
      formattedNotional: "190.00",
      quoteSymbol: "USDC",
    };
    // The unknown type keeps its row with an empty value, so the fact that the system placed the
    // order stays visible. A missing fill time likewise leaves an empty value.
    expect(values(buildStockHistoryActivity({ ...fill, systemOrderType: "Mystery" }))).toEqual([
      ["Filled", "1 / 2 AAPL"],
      ["Price", "$190.00"],
      ["Total", "190.00 USDC"],
      ["Placed by", ""],
      ["Filled at", ""],
    ]);
    expect(buildStockHistoryActivity(fill)).toHaveLength(4);
    const convert = buildConvertHistoryActivity({ symbol: "SOL_USDC", side: "Bid", systemOrderType: "CollateralConversion" }, "1", "2");
    // slice(3) skips the first three rows. The Placed by row comes before the time, which is empty
    // because the record has no createdAt.
    expect(values(convert).slice(3)).toEqual([
      ["Placed by", "Collateral conversion"],
      ["Converted", ""],
    ]);
  });

  it("dates a record by its first known time field, else by its order id", () => {
    // A creation time of 0 is no time: the record falls through to its other fields.
    expect(getActivityDate({ createdAt: 0 })).toBeUndefined();
    // Both zeros are passed over until a usable field is found. The time is returned as it was
    // given, not reformatted.
    expect(getActivityDate({ createdAt: 0, timestamp: 0, intervalEndTimestamp: "2026-03-01T11:00:00" })).toBe("2026-03-01T11:00:00");
    expect(getActivityDate({ timestamp: "2026-03-01T10:00:00" })).toBe("2026-03-01T10:00:00");
    // An order id carries its creation time in milliseconds above its lowest 16 bits. Shifting the
    // sample time left by 16 builds such an id, and reading it shifts back by the same amount.
    expect(getActivityDate({ orderId: String(1_700_000_000_000n << 16n) })).toBe(new Date(1_700_000_000_000).toISOString());
    // Text that cannot be read as an id gives undefined and does not throw.
    expect(getActivityDate({ orderId: "not-an-id" })).toBeUndefined();
    expect(longDate(undefined)).toBe("");
  });
});

describe("a closed position's side", () => {
  // A buy then a sell closes a long: the history keeps its peak size and writes its side as a word.
  it.each([
    { record: { netQuantity: "2", side: "Long" }, side: "Bid" },
    { record: { netQuantity: "-0.5", side: "Short" }, side: "Ask" },
    { record: { netQuantity: "3" }, side: "Bid" },
    { record: { netQuantity: "0", side: "Long" }, side: "Bid" },
    { record: { side: "Short" }, side: "Ask" },
    { record: { side: "Bid" }, side: "Bid" },
    { record: {}, side: undefined },
  ])("of $record is the order side $side", ({ record, side }) => {
    // A non-zero quantity is enough by its sign, so 3 without a side gives Bid. At zero or with no
    // quantity the side word is translated, Long to Bid and Short to Ask, while Bid passes
    // through. An empty record has no side.
    expect(positionRecordSide(record)).toBe(side);
  });
});
