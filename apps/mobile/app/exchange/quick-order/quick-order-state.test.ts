/*
 * Pins the quick order form's opening record, its reducer and the option lists they build on.
 * Reducer cases give a start record, an action and only the fields expected to change; the rest
 * are compared with the start record, so an unintended change fails too. Object identity is tested
 * as well as content: an applied action gives a new record, an ignored one gives back the same
 * record.
 */
import { Side } from "@zoroze/api-client";
import { describe, expect, it } from "vitest";
import { DEFAULT_SLIPPAGE_INDEX, getSideOptions, SLIPPAGE_OPTIONS } from "./quick-order-options";
import {
  createDefaultQuickOrderFormState,
  quickOrderFormReducer,
  type QuickOrderFormAction,
  type QuickOrderFormState,
} from "./quick-order-state";

/**
 * Shared by the cases below, which works because the reducer copies a record and does not write to
 * it.
 */
const opened = createDefaultQuickOrderFormState();
const at = (fields: Partial<QuickOrderFormState>): QuickOrderFormState => ({ ...opened, ...fields });

describe("the quick order form's opening state", () => {
  it("opens without a price as a market buy in the base asset, TP/SL off, at 1% slippage", () => {
    expect(opened).toEqual({
      side: "Bid",
      orderType: "Market",
      price: "",
      priceInitialized: false,
      quantity: "",
      quantityType: "base",
      tpslEnabled: false,
      takeProfit: "",
      stopLoss: "",
      slippageIndex: 2,
    });
    // The index in the record has meaning only together with this list: 2 points at "1%".
    // Reordering the options would change the default without changing the number.
    expect([SLIPPAGE_OPTIONS, DEFAULT_SLIPPAGE_INDEX]).toEqual([["0.10%", "0.50%", "1%", "2%"], 2]);
  });

  // An empty price counts as no price: the form opens as a market order and `priceInitialized`
  // stays false, so a later INIT_PRICE can still fill it. The side is taken over either way.
  it.each([
    ["2.5", Side.Ask, { side: "Ask", orderType: "Limit", price: "2.5", priceInitialized: true }],
    ["", Side.Ask, { side: "Ask", orderType: "Market", price: "", priceInitialized: false }],
    [undefined, undefined, { side: "Bid", orderType: "Market", price: "", priceInitialized: false }],
  ])("opens with price %j and side %s as %j", (price, side, expected) => {
    expect(createDefaultQuickOrderFormState(price, side)).toEqual({ ...opened, ...expected });
  });
});

describe("quickOrderFormReducer", () => {
  // Switching the quantity type converts nothing: "50" in the quote asset becomes "50" in the base
  // asset. Cycling the slippage wraps by the list's length, so from 3 it goes to (3 + 1) % 4 = 0.
  it.each<[string, QuickOrderFormState, QuickOrderFormAction, Partial<QuickOrderFormState>]>([
    ["SET_SIDE", opened, { type: "SET_SIDE", payload: Side.Ask }, { side: "Ask" }],
    ["SET_ORDER_TYPE", opened, { type: "SET_ORDER_TYPE", payload: "Limit" }, { orderType: "Limit" }],
    ["TOGGLE_ORDER_TYPE from Limit", at({ orderType: "Limit" }), { type: "TOGGLE_ORDER_TYPE" }, { orderType: "Market" }],
    ["TOGGLE_ORDER_TYPE from Market", opened, { type: "TOGGLE_ORDER_TYPE" }, { orderType: "Limit" }],
    ["SET_PRICE", opened, { type: "SET_PRICE", payload: "101" }, { price: "101", priceInitialized: true }],
    ["SET_QUANTITY", opened, { type: "SET_QUANTITY", payload: "3" }, { quantity: "3" }],
    ["SET_QUANTITY_TYPE", opened, { type: "SET_QUANTITY_TYPE", payload: "quote" }, { quantityType: "quote" }],
    [
      "TOGGLE_QUANTITY_TYPE from quote, keeping the amount",
      at({ quantityType: "quote", quantity: "50" }),
      { type: "TOGGLE_QUANTITY_TYPE" },
      { quantityType: "base", quantity: "50" },
    ],
    [
      "TOGGLE_TPSL off, emptying both prices",
      at({ tpslEnabled: true, takeProfit: "120", stopLoss: "90" }),
      { type: "TOGGLE_TPSL" },
      { tpslEnabled: false, takeProfit: "", stopLoss: "" },
    ],
    ["TOGGLE_TPSL on", opened, { type: "TOGGLE_TPSL" }, { tpslEnabled: true, takeProfit: "", stopLoss: "" }],
    ["SET_TAKE_PROFIT", opened, { type: "SET_TAKE_PROFIT", payload: "120" }, { takeProfit: "120" }],
    ["SET_STOP_LOSS", opened, { type: "SET_STOP_LOSS", payload: "90" }, { stopLoss: "90" }],
    ["SET_SLIPPAGE_INDEX", opened, { type: "SET_SLIPPAGE_INDEX", payload: 0 }, { slippageIndex: 0 }],
    ["CYCLE_SLIPPAGE from 2", opened, { type: "CYCLE_SLIPPAGE" }, { slippageIndex: 3 }],
    ["CYCLE_SLIPPAGE from 3", at({ slippageIndex: 3 }), { type: "CYCLE_SLIPPAGE" }, { slippageIndex: 0 }],
    ["INIT_PRICE before any price", opened, { type: "INIT_PRICE", payload: "99" }, { price: "99", priceInitialized: true }],
    [
      "RESET with an opening price and side",
      at({ quantity: "4", tpslEnabled: true }),
      { type: "RESET", payload: { initialPrice: "7", initialSide: Side.Ask } },
      { side: "Ask", orderType: "Limit", price: "7", priceInitialized: true },
    ],
    ["RESET without a payload", at({ quantity: "4", side: Side.Ask, slippageIndex: 0 }), { type: "RESET" }, {}],
  ])("%s", (_name, state, action, changed) => {
    const next = quickOrderFormReducer(state, action);
    expect(next).not.toBe(state);
    // RESET builds a fresh record and drops what was typed, so its result is compared with the
    // opening record; other actions are compared with the state they started from.
    expect(next).toEqual(action.type === "RESET" ? { ...opened, ...changed } : { ...state, ...changed });
  });

  // The prices are emptied on the way off, and switching on does not bring them back, so old
  // triggers cannot return unseen with a later order.
  it("toggling TP/SL off and on again leaves both prices empty", () => {
    const filled = at({ tpslEnabled: true, takeProfit: "120", stopLoss: "90" });
    const again = quickOrderFormReducer(quickOrderFormReducer(filled, { type: "TOGGLE_TPSL" }), { type: "TOGGLE_TPSL" });
    expect(again).toEqual({ ...filled, takeProfit: "", stopLoss: "" });
  });

  it.each([
    ["a price the opener gave", createDefaultQuickOrderFormState("2.5")],
    ["a price the person typed", quickOrderFormReducer(opened, { type: "SET_PRICE", payload: "3" })],
  ])("a price seed after %s returns the very same record", (_name, state) => {
    // `toBe` asks for the same object, not an equal one. Jotai compares atom values by identity,
    // so returning the same record means a late price seed neither overwrites "2.5" or "3" nor
    // re-renders the form's readers.
    expect(quickOrderFormReducer(state, { type: "INIT_PRICE", payload: "9" })).toBe(state);
  });

  it("returns the very same record for an action it does not know", () => {
    // The cast is needed because the action type does not admit "NOPE"; it reaches the reducer's
    // default branch.
    expect(quickOrderFormReducer(opened, { type: "NOPE" } as unknown as QuickOrderFormAction)).toBe(opened);
  });
});

describe("getSideOptions", () => {
  it.each([
    [true, ["trade.buy", "trade.sell"]],
    [false, ["quickOrder.long", "quickOrder.short"]],
  ])("spot %s labels the buy side first: %j", (isSpot, labels) => {
    // Only the labels depend on the market kind; the values stay Bid then Ask, so a caller may
    // rely on position 0 being the buy side.
    const options = getSideOptions(isSpot);
    expect(options.map((o) => [o.label, o.value])).toEqual([
      [labels[0], "Bid"],
      [labels[1], "Ask"],
    ]);
  });
});
