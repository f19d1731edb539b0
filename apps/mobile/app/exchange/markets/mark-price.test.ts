/*
 * Checks the pure merge of a stream event into the cached mark-price list, and the rule for which
 * markets have a mark price. Fields are judged one by one: an unreadable price rejects the whole
 * event, while another unreadable field just keeps its earlier value.
 */
import type { MarkPrice } from "@zoroze/api-client";
import { describe, expect, it } from "vitest";
import { applyMarkPriceEvent, hasMarkPrice } from "./mark-price";

const fetched: MarkPrice[] = [
  { symbol: "SOL_USDC_PERP", markPrice: "100.5", indexPrice: "100.4", fundingRate: "0.0001", nextFundingTimestamp: 1_700_000_000_000 },
];

describe("the mark price's stream events", () => {
  it("lay the new mark over the fetched record, keeping what the event does not carry", () => {
    // The rate "x" is no decimal, so 0.0001 stays while mark and index move.
    expect(applyMarkPriceEvent(fetched, "SOL_USDC_PERP", { e: "markPrice", s: "SOL_USDC_PERP", p: "101.25", i: "101.2", f: "x" })).toEqual([
      { ...fetched[0], markPrice: "101.25", indexPrice: "101.2", fundingRate: "0.0001" },
    ]);
    // Without i the index keeps 100.4, and a negative rate is accepted although a negative price
    // would not be.
    expect(applyMarkPriceEvent(fetched, "SOL_USDC_PERP", { s: "SOL_USDC_PERP", p: "101", f: "-0.0002", n: 1_700_003_600_000 })).toEqual([
      { ...fetched[0], markPrice: "101", indexPrice: "100.4", fundingRate: "-0.0002", nextFundingTimestamp: 1_700_003_600_000 },
    ]);
    expect(applyMarkPriceEvent(fetched, "SOL_USDC_PERP", { s: "SOL_USDC_PERP", p: "101", n: "soon" })?.[0].nextFundingTimestamp).toBe(
      1_700_000_000_000,
    );
    // With nothing fetched yet, the index takes the event's price 99, and the rate and next
    // funding time start at zero.
    expect(applyMarkPriceEvent(undefined, "SOL_USDC_PERP", { s: "SOL_USDC_PERP", p: "99" })).toEqual([
      { symbol: "SOL_USDC_PERP", markPrice: "99", indexPrice: "99", fundingRate: "0", nextFundingTimestamp: 0 },
    ]);
  });

  it.each([
    ["another symbol", { s: "ETH_USDC_PERP", p: "2000" }],
    ["a price that is no decimal", { s: "SOL_USDC_PERP", p: "1e3" }],
    ["a number for the price", { s: "SOL_USDC_PERP", p: 101 }],
    ["no event at all", null],
  ])("change nothing for %s", (_name, event) => {
    // The same list object must come back, not an equal copy, since followMarkPrice writes to the
    // cache only when the reference differs.
    expect(applyMarkPriceEvent(fetched, "SOL_USDC_PERP", event)).toBe(fetched);
  });

  it.each([
    ["SOL_USDC_PERP", undefined, true],
    ["FED_CUT_PREDICTION", undefined, true],
    ["SOL_USDC", undefined, false],
    ["SOL_USDC", { marketType: "PERP" as const }, true],
  ])("are followed for %s (%o): %s", (symbol, market, expected) => {
    // Without a record the type is read from the symbol; with one, the record's PERP overrides the
    // spot form of SOL_USDC.
    expect(hasMarkPrice(symbol, market)).toBe(expected);
  });
});
