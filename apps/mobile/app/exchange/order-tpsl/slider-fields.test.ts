/*
 * Pins down the arithmetic between slider positions, form texts and header figures, without
 * rendering anything. Most cases start from one long position with round numbers, so expected
 * values can be checked by hand. Both directions are covered: slider to fields, and field text
 * back to slider position.
 */
import { describe, expect, it } from "vitest";
import { getOrderHeaderFigures, sliderBubbleText, sliderFieldValues, sliderPosition, type SliderFigures } from "./slider-fields";

/**
 * A notional of 200 at a margin fraction of 0.1 means 20 of margin, so each 1 of PnL is 5 percent
 * of ROI.
 */
const long: SliderFigures = {
  last: "100",
  isLong: true,
  entryPrice: "100",
  quantity: "2",
  imf: 0.1,
  netExposureNotional: "200",
  tickPrecision: 2,
};
/**
 * A short differs in two places that must agree: the flag and the sign of the quantity.
 */
const short: SliderFigures = { ...long, isLong: false, quantity: "-2" };

describe("slider fields", () => {
  it.each([
    ["increase", long, 10, "110"],
    ["increase", short, 10, "90"],
    ["decrease", long, 10, "90"],
    ["decrease", short, 10, "110"],
  ] as const)("%s at %s on a long=%s moves the trigger to %s", (kind, figures, value, trigger) => {
    expect(sliderFieldValues(kind, value, figures).triggerPrice).toBe(trigger);
  });

  it("writes the signed change, the PnL and the ROI of the formatted trigger", () => {
    // The trigger of 110 gains 10 on each of 2 units, so PnL is 20, which is 100 percent of the
    // margin.
    expect(sliderFieldValues("increase", 10, long)).toEqual({ increase: "10", triggerPrice: "110", pnl: "20", roi: "100" });
    expect(sliderFieldValues("decrease", 12.5, long)).toEqual({ increase: "-12.5", triggerPrice: "87.5", pnl: "-25", roi: "-125" });
    // The trigger is rounded to "100" first and PnL is taken from that text, giving 0 and not the
    // 0.008 of the raw price.
    expect(sliderFieldValues("increase", 0, { ...long, last: "100.004" })).toEqual({
      increase: "0",
      triggerPrice: "100",
      pnl: "0",
      roi: "0",
    });
  });

  it("sets the trigger by ROI and cuts the change to two decimals, down", () => {
    // An ROI of 25 percent is 5 of PnL, or 2.5 per unit, hence the trigger of 102.5.
    expect(sliderFieldValues("takeProfitRoi", 25, long)).toEqual({ roi: "25", triggerPrice: "102.5", pnl: "5", increase: "2.5" });
    // The bound field keeps the minus sign even at zero, as "-0", while the derived texts read
    // "0".
    expect(sliderFieldValues("stopLossRoi", 0, long)).toEqual({ roi: "-0", triggerPrice: "100", pnl: "0", increase: "0" });
    // The trigger still comes from the entry price, but the change is measured from the last
    // price: 1.2 over 101.3 is 1.184 percent, cut to 1.18.
    expect(sliderFieldValues("takeProfitRoi", 25, { ...long, last: "101.3" }).increase).toBe("1.18");
  });

  it("writes no trigger while the market has no last price, and does not fail", () => {
    expect(sliderFieldValues("increase", 10, { ...long, last: undefined })).toEqual({ increase: "10", triggerPrice: "", pnl: "", roi: "" });
    // An ROI slider needs no last price for its trigger, so only the percent change goes empty.
    expect(sliderFieldValues("takeProfitRoi", 10, { ...long, last: "" }).increase).toBe("");
  });

  // The stop-loss kinds store negative text but stand at its size, and "-0" must come back as
  // plain 0.
  it.each([
    ["increase", "", 0],
    ["decrease", "-12.5", 12.5],
    ["stopLossRoi", "-0", 0],
    ["takeProfitRoi", "30", 30],
  ] as const)("a %s field of %j stands the slider at %s", (kind, field, position) => {
    expect(sliderPosition(kind, field)).toBe(position);
  });

  it.each([
    [12.5, "13%"],
    [12.4, "12%"],
    [0, "0%"],
    [75, "75%"],
  ])("the bubble of %s reads %s", (value, text) => {
    expect(sliderBubbleText(value)).toBe(text);
  });
});

describe("order header figures", () => {
  it("shows what is left to fill and its value", () => {
    // Only the unfilled 0.6 is valued, not the full quantity.
    expect(getOrderHeaderFigures({ price: "100", quantity: "1", executedQuantity: "0.4" })).toEqual({
      price: 100,
      remaining: 0.6,
      value: 60,
    });
  });
  it("gives no price or value for an order without a limit price", () => {
    expect(getOrderHeaderFigures({ quantity: "1", executedQuantity: "0" })).toEqual({ price: undefined, remaining: 1, value: undefined });
  });
});
