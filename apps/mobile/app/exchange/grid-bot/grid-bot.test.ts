/*
 * Tests the grid bot's pure functions without a store, a network or a screen. The groups follow a
 * form's life: the reducer that builds the record, the loading of a running grid into it, the
 * parameters made from it for checking, and the error lines and level range shown beside it. The
 * last group covers the balance and entry price figures used for spot funding. Most cases are
 * table rows that patch a default form and state only the fields that matter to them.
 */
import { describe, expect, it } from "vitest";
import { calculateDefaultMaxEntryPrice, calculateSpotBalance } from "./grid-funding";
import { fieldErrorText, gridCountRange } from "./field-errors";
import { gridInitPayload } from "./grid-bot-init";
import { MAX_GRID_COUNT, MIN_GRID_COUNT } from "./grid-bot-limits";
import {
  createDefaultGridBotFormState,
  GridDirection,
  gridBotFormReducer,
  type GridBotFormAction,
  type GridBotFormState,
} from "./grid-bot-state";
import { buildGridValidationParams, createLatestOnly, gridErrorOf, shouldValidateGrid } from "./grid-validation";

/**
 * Spreads the patch over fresh defaults, so a case inherits nothing from the one before it.
 */
const form = (patch: Partial<GridBotFormState> = {}): GridBotFormState => ({ ...createDefaultGridBotFormState(), ...patch });

describe("the grid-bot form record", () => {
  it("returns to the defaults on RESET after any actions, auto-borrow on and direction Neutral", () => {
    // Mixes setters with an INIT and moves auto-borrow and direction off their defaults, so a
    // RESET that merely blanked the text fields would not pass.
    const actions: GridBotFormAction[] = [
      { type: "SET_PRICE_LOW", payload: "90" },
      { type: "SET_DIRECTION", payload: GridDirection.Short },
      { type: "SET_AUTO_BORROW", payload: false },
      { type: "INIT", payload: { gridCount: "12", enabled: true } },
    ];
    // Folding the list feeds each record into the next action, so the state checked below holds
    // the effect of all four.
    const state = actions.reduce(gridBotFormReducer, createDefaultGridBotFormState());
    expect(state).toMatchObject({ priceLow: "90", direction: "Short", autoBorrow: false, gridCount: "12", enabled: true });
    const reset = gridBotFormReducer(state, { type: "RESET" });
    expect(reset).toEqual(createDefaultGridBotFormState());
    expect([reset.autoBorrow, reset.direction]).toEqual([true, "Neutral"]);
  });

  it.each([
    [
      "a setter stores its payload unchanged",
      { type: "SET_GRID_COUNT", payload: " 1e3 " },
      { ...createDefaultGridBotFormState(), gridCount: " 1e3 " },
    ],
    [
      "INIT with only priceLow changes priceLow alone",
      { type: "INIT", payload: { priceLow: "5" } },
      { ...createDefaultGridBotFormState(), priceLow: "5" },
    ],
  ])("%s", (_name, action, expected) => {
    // Compares the whole record, so a change to any other field would fail the row too.
    expect(gridBotFormReducer(createDefaultGridBotFormState(), action as GridBotFormAction)).toEqual(expected);
  });

  it("returns the very same record for an action of another type", () => {
    const state = form({ priceHigh: "7" });
    // toBe compares identity: an equal copy would fail, because subscribers would then be told of
    // a change that did not happen.
    expect(gridBotFormReducer(state, { type: "SET_SOMETHING_ELSE", payload: 1 })).toBe(state);
  });
});

describe("loading a running grid", () => {
  // The rows pin the difference between absent and zero or empty: levels 0 loads as "0" but no
  // levels as "", and an empty trigger price leaves the trigger off.
  it.each([
    ["levels 0", { levels: 0 }, { gridCount: "0" }],
    ["no levels", {}, { gridCount: "" }],
    ["an empty trigger price", { triggerPrice: "" }, { gridTrigger: false, gridTriggerPrice: "" }],
    ["a trigger price", { triggerPrice: "95" }, { gridTrigger: true, gridTriggerPrice: "95" }],
    ["nothing else", {}, { priceLow: "", closePositionsOnStop: false, enabled: false, direction: "Neutral", stopLossPercentage: "" }],
    [
      "a long grid",
      { direction: "Long", allocationUsd: "250", levels: 20, enabled: true },
      { direction: "Long", totalGridValue: "250", gridCount: "20", enabled: true },
    ],
  ])("with %s", (_name, params, expected) => {
    expect(gridInitPayload(params)).toMatchObject(expected);
  });

  it("leaves auto-borrow, the entry price and the funding choice of a spot grid as they were", () => {
    // Each of the three values differs from its default, so the test can tell "kept" from "reset".
    const editing = form({ autoBorrow: false, maxEntryPrice: "101", fundingOptionConfirmed: true });
    // The running grid carries its own autoBorrow true and maxEntryPrice "5". The payload leaves
    // both out, so the form's false and "101" outlast the INIT.
    const next = gridBotFormReducer(editing, {
      type: "INIT",
      payload: gridInitPayload({ priceLow: "90", priceHigh: "110", autoBorrow: true, maxEntryPrice: "5" }),
    });
    expect(next).toMatchObject({ priceLow: "90", priceHigh: "110", autoBorrow: false, maxEntryPrice: "101", fundingOptionConfirmed: true });
  });
});

describe("the grid parameters sent for checking", () => {
  const base = form({ priceLow: "90", priceHigh: "110" });
  // Blank inputs still yield definite values: an empty investment is sent as "0" and an empty
  // count as 0 levels. A trigger that is on without a price is sent as "", which differs from a
  // trigger that is off, where the key is absent.
  it.each([
    ["an empty investment", { totalGridValue: "" }, "SOL_USDC_PERP", { allocationUsd: "0" }],
    ["a zero investment", { totalGridValue: "0" }, "SOL_USDC_PERP", { allocationUsd: "0" }],
    ["an investment", { totalGridValue: "250" }, "SOL_USDC_PERP", { allocationUsd: "250" }],
    ["an empty grid count", { gridCount: "" }, "SOL_USDC_PERP", { levels: 0 }],
    ["a trigger on with no price", { gridTrigger: true }, "SOL_USDC_PERP", { triggerPrice: "" }],
  ])("with %s", (_name, patch, symbol, expected) => {
    expect(buildGridValidationParams({ ...base, ...patch }, symbol, "PERP")).toMatchObject({
      strategyType: "Grid",
      symbol,
      enabled: true,
      ...expected,
    });
  });

  it.each([
    ["SPOT", { autoBorrow: true, maxEntryPrice: "101" }, ["direction"]],
    ["PERP", { direction: "Short" }, ["autoBorrow", "maxEntryPrice"]],
  ])("on a %s market sends only that kind's funding fields", (marketType, expected, absent) => {
    // The form holds a direction as well as spot funding values, so what is missing from the
    // result was left out because of the market type. The symbol stays the same in both rows,
    // which shows that the type argument decides, not the symbol's ending.
    const params = buildGridValidationParams(
      { ...base, maxEntryPrice: "101", direction: GridDirection.Short, stopLossPercentage: "5" },
      "SOL_USDC",
      marketType,
    );
    expect(params).toMatchObject({ ...expected, stopLossPercentage: "5" });
    // Checks that the key itself is absent; a key present with undefined would fail.
    for (const key of absent) expect(params).not.toHaveProperty(key);
    // The trigger is off and the trailing price is "" in this form, so neither key is sent.
    expect(params).not.toHaveProperty("triggerPrice");
    expect(params).not.toHaveProperty("trailingUpPrice");
  });

  // The first row meets every condition: a form, both prices, a subaccount and readiness. Each
  // later row breaks just one of them, so a failure points at the condition concerned.
  it.each([
    ["both prices on a subaccount", base, 4, true, true],
    ["one price only", form({ priceLow: "90" }), 4, true, false],
    ["the main account", base, undefined, true, false],
    ["a form not ready", base, 4, false, false],
    ["no form", undefined, 4, true, false],
  ])("is sent for %s: %s", (_name, f, subaccount, ready, sent) => {
    expect(shouldValidateGrid(f, subaccount, ready)).toBe(sent);
  });

  it("applies only the latest check's answer, whatever order the answers come in", () => {
    const latest = createLatestOnly();
    // Taking the second ticket makes the first stale at once, before any answer has arrived.
    const first = latest.next();
    const second = latest.next();
    expect([latest.isLatest(first), latest.isLatest(second)]).toEqual([false, true]);
    expect(gridErrorOf({ answer: { valid: false, field: "levels", message: "A grid has 2 to 150 levels" } })).toEqual({
      field: "levels",
      message: "A grid has 2 to 150 levels",
    });
    expect(gridErrorOf({ answer: { valid: true } })).toEqual({ field: "", message: "" });
    // A failed request is not an objection to the form, so it maps to the same empty pair as an
    // accepted grid.
    expect(gridErrorOf({ error: new Error("offline") })).toEqual({ field: "", message: "" });
  });
});

describe("the grid form's error lines and level range", () => {
  const empty = { priceLow: "", priceHigh: "", gridCount: "", totalGridValue: "" };
  // The message needs two things: the field is the one objected to, and one of its inputs holds
  // text. With only priceHigh set to "3", price_range still shows, since either price is enough.
  // The grid count's line stays hidden for a price_range error even though both inputs are filled.
  it.each([
    ["levels under an empty grid count", "levels", "levels", empty, undefined],
    ["levels once a count is typed", "levels", "levels", { ...empty, gridCount: "1" }, "bad"],
    ["price_range under the range", "price_range", "price_range", { ...empty, priceHigh: "3" }, "bad"],
    ["price_range under the grid count", "levels", "price_range", { ...empty, gridCount: "3", priceHigh: "3" }, undefined],
    ["another field under either", "levels", "allocationUsd", { ...empty, gridCount: "3" }, undefined],
  ])("%s", (_name, field, errorField, values, shown) => {
    expect(fieldErrorText(field, errorField, "bad", values)).toBe(shown);
  });

  // The last row guards the nullish fallback: a minimum of 0 is a known bound and stays 0, where a
  // falsy test would turn it into 4.
  it.each([
    [undefined, undefined, { minLevels: 4, maxLevels: 200 }],
    [10, 100, { minLevels: 10, maxLevels: 100 }],
    [0, undefined, { minLevels: 0, maxLevels: 200 }],
  ])("offers %s to %s levels as %j", (min, max, range) => {
    expect(gridCountRange(min, max, { min: MIN_GRID_COUNT, max: MAX_GRID_COUNT })).toEqual(range);
  });
});

describe("spot funding figures", () => {
  // Available and locked add up, and only a positive borrow-lend quantity counts: 1.5 + 0.5 stays
  // 2 with -2 borrowed, and becomes 2.25 with 0.25 lent. A missing locked amount or text that is
  // not a plain number, such as "1,5", gives "0" for the whole balance and not a partial sum.
  it.each([
    [{ available: "1.5", locked: "0.5", borrowLendNetQuantity: "-2" }, "2"],
    [{ available: "1.5", locked: "0.5", borrowLendNetQuantity: "0.25" }, "2.25"],
    [{ available: "1.5", borrowLendNetQuantity: "0.25" }, "0"],
    // An asset neither lent nor borrowed has no borrow-lend quantity at all.
    [{ available: "1.5", locked: "0.5" }, "2"],
    [{ available: "1.5", locked: "0.5", borrowLendNetQuantity: "lots" }, "0"],
    [{ available: "1,5", locked: "0.5", borrowLendNetQuantity: "0" }, "0"],
  ])("the spot balance of %j is %s", (balance, expected) => {
    expect(calculateSpotBalance(balance)).toBe(expected);
  });

  // The default is one percent above the price, rounded to the given decimals: 100 gives 101, and
  // 0.12345 gives 0.1246845, which becomes 0.1247 at four decimals. A price that is missing or not
  // a number gives "", the form's value for not set.
  it.each([
    [100, 2, "101"],
    ["0.12345", 4, "0.1247"],
    ["", 2, ""],
    [undefined, 2, ""],
    ["abc", 2, ""],
  ])("the default maximum entry price of %s at %s decimals is %j", (price, precision, expected) => {
    expect(calculateDefaultMaxEntryPrice(price, precision)).toBe(expected);
  });
});
