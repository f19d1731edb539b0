/*
 * Checks the two steps from a raw stream payload to an acceptable quote: reading the one-letter
 * keys into a named record, then matching that record against the open RFQ. Each refusal case
 * starts from the same valid candidate and changes one thing, so a failure points to a single
 * condition.
 */
import { describe, expect, it } from "vitest";
import { parseRfqUpdate, quoteForRfq } from "./rfq-updates";

const candidate = {
  e: "rfqCandidate",
  E: 1,
  R: "r-1",
  C: 9,
  s: "SOL_USDC",
  S: "Bid",
  w: 5_000,
  X: "Active",
  u: "q-1",
  p: "100.5",
  q: "2",
  Q: "201",
};

describe("RFQ updates", () => {
  it("reads a candidate quote of the stream", () => {
    expect(parseRfqUpdate(candidate)).toEqual({
      type: "rfqCandidate",
      rfqId: "r-1",
      clientId: 9,
      quoteId: "q-1",
      price: "100.5",
      quantity: "2",
      quoteQuantity: "201",
      expiryTime: 5_000,
    });
    expect(quoteForRfq(parseRfqUpdate(candidate), "r-1")).toEqual({
      rfqId: "r-1",
      quoteId: "q-1",
      price: "100.5",
      quantity: "2",
      quoteQuantity: "201",
    });
  });

  it.each([
    ["another RFQ", candidate, "r-2"],
    ["no open RFQ", candidate, undefined],
    ["an event that is no quote", { ...candidate, e: "rfqActive" }, "r-1"],
    ["no quote id", { ...candidate, u: undefined }, "r-1"],
    ["a price of 0", { ...candidate, p: "0" }, "r-1"],
    ["a price that is no number", { ...candidate, p: "cheap" }, "r-1"],
    ["no price", { ...candidate, p: undefined }, "r-1"],
  ])("offers no quote for %s", (_name, payload, open) => {
    // Each payload in this table still parses, because `e` and `R` stay non-empty strings. The
    // refusal therefore comes from quoteForRfq, not from the parser.
    expect(quoteForRfq(parseRfqUpdate(payload), open)).toBeUndefined();
  });

  it.each([null, "text", [candidate], { e: "rfqCandidate" }, { R: "r-1" }, { e: 3, R: "r-1" }])("reads nothing of %j", (payload) => {
    expect(parseRfqUpdate(payload)).toBeUndefined();
  });
});
