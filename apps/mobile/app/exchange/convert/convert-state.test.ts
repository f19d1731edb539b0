/*
 * Runs the reducer of the convert screens' quote record over a table of actions, then over the
 * cases that must hand back the same object or the initial record. Each table row gives a starting
 * record, an action and only the fields expected to change. The shared check lays those fields
 * over the starting record, so a field changed by mistake fails too.
 */
import { describe, expect, it } from "vitest";
import { ConvertField, convertReducer, INITIAL_CONVERT_RFQ_STATE, type ConvertAction, type ConvertRfqState } from "./convert-state";

/**
 * A record with a live quote. Rows that need a pending flag, an error or a missing quote override
 * single fields of it.
 */
const quoted: ConvertRfqState = {
  price: "100",
  quoteId: "q-1",
  rfqId: "r-1",
  expiryTime: 5_000,
  lastEditedField: ConvertField.From,
  isPending: false,
  quoteError: undefined,
  noQuoteInputVersion: undefined,
};

describe("convertReducer", () => {
  it.each<[string, ConvertRfqState, ConvertAction, Partial<ConvertRfqState>]>([
    ["SET_PRICE", quoted, { type: "SET_PRICE", payload: "101" }, { price: "101" }],
    ["SET_PRICE without a price", quoted, { type: "SET_PRICE" }, { price: undefined }],
    [
      "SET_QUOTE_ID with an id clears a recorded no-quote version",
      { ...quoted, quoteId: undefined, noQuoteInputVersion: 3 },
      { type: "SET_QUOTE_ID", payload: "q-2" },
      { quoteId: "q-2", noQuoteInputVersion: undefined },
    ],
    [
      "SET_QUOTE_ID without one keeps it",
      { ...quoted, noQuoteInputVersion: 3 },
      { type: "SET_QUOTE_ID" },
      { quoteId: undefined, noQuoteInputVersion: 3 },
    ],
    ["SET_EXPIRY_TIME", quoted, { type: "SET_EXPIRY_TIME", payload: 9_000 }, { expiryTime: 9_000 }],
    ["SET_LAST_EDITED_FIELD", quoted, { type: "SET_LAST_EDITED_FIELD", payload: ConvertField.To }, { lastEditedField: "To" }],
    ["SET_PENDING", quoted, { type: "SET_PENDING", payload: true }, { isPending: true }],
    [
      "SET_RFQ_RESPONSE",
      { ...quoted, isPending: true },
      { type: "SET_RFQ_RESPONSE", payload: { rfqId: "r-2", expiryTime: 7_000 } },
      { rfqId: "r-2", expiryTime: 7_000, isPending: false },
    ],
    [
      "SET_QUOTE_ERROR, which also unsets the price",
      { ...quoted, isPending: true },
      { type: "SET_QUOTE_ERROR", payload: "No quote" },
      { rfqId: undefined, quoteId: undefined, expiryTime: undefined, price: undefined, isPending: false, quoteError: "No quote" },
    ],
    ["SET_NO_QUOTE without a quote", { ...quoted, quoteId: undefined }, { type: "SET_NO_QUOTE", payload: 4 }, { noQuoteInputVersion: 4 }],
    [
      "CLEAR_RFQ, which also unsets the price and keeps the rest",
      { ...quoted, isPending: true, quoteError: "x", noQuoteInputVersion: 2 },
      { type: "CLEAR_RFQ" },
      { rfqId: undefined, quoteId: undefined, expiryTime: undefined, quoteError: undefined, price: undefined },
    ],
  ])("%s", (_name, state, action, changed) => {
    const next = convertReducer(state, action);
    // A new object is required even where a value might be equal, because subscribers that compare
    // by reference would miss a change made in place.
    expect(next).not.toBe(state);
    // An expected undefined overrides the starting value, so a cleared field must really be
    // cleared. For CLEAR_RFQ the fields not listed must survive: isPending stays true and
    // noQuoteInputVersion stays 2.
    expect(next).toEqual({ ...state, ...changed });
  });

  it("keeps the very record for a no-quote delay that ran out after a quote came", () => {
    // Identity matters here: quoteId is "q-1", so version 4 is dropped and no new record causes an
    // update.
    expect(convertReducer(quoted, { type: "SET_NO_QUOTE", payload: 4 })).toBe(quoted);
  });

  it("resets to the initial record, and leaves it for an action it does not know", () => {
    expect(convertReducer(quoted, { type: "RESET" })).toEqual({ isPending: false });
    // The cast gets a type outside the union past the compiler, to reach the default branch.
    expect(convertReducer(quoted, { type: "SOMETHING" } as unknown as ConvertAction)).toBe(quoted);
    expect(INITIAL_CONVERT_RFQ_STATE).toEqual({ isPending: false });
  });
});
