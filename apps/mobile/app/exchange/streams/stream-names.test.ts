/*
 * Pins down the strings that streams and signed subscriptions are filed under, and how account
 * events are sorted into order, position and RFQ kinds. Signed keys are checked in both
 * directions, from stream and account to key and back. The depth event is module state that is
 * fixed once, so the test for it depends on nothing in this process having read it earlier.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installTestPlatform } from "@zoroze/platform/testing";
import { isOrderEvent, isPositionEvent, isRfqEvent } from "./event-kinds";
import { depthEventFor, StreamEvent } from "./stream-events";
import { getSubscriptionString, isSignedEntry, signedKey, streamOf, subaccountOf } from "./subscription-key";

describe("stream names", () => {
  it.each([
    ["low", "depth.1000ms"],
    ["average", "depth.200ms"],
    ["high", "depth.200ms"],
    ["unknown", "depth.200ms"],
  ] as const)("names the depth event for a %s device %s", (performanceClass, event) => {
    expect(depthEventFor(performanceClass)).toBe(event);
  });

  // Stays undefined until the depth test installs a platform, hence the optional call after each
  // test.
  let cleanup: (() => void) | undefined;
  afterEach(() => cleanup?.());

  // Works because the module loads before a platform is installed, which leaves the event open.
  // The cases above call `depthEventFor` directly and so do not fix it; a read of
  // `StreamEvent.DEPTH` placed before this test would.
  it("fixes the depth event on first read, whatever the device says later", () => {
    const test = installTestPlatform();
    cleanup = test.cleanup;
    test.platform.device.set({ performanceClass: "low" });
    expect(StreamEvent.DEPTH).toBe("depth.1000ms");
    test.platform.device.set({ performanceClass: "high" });
    expect(StreamEvent.DEPTH).toBe("depth.1000ms");
  });

  // Without a market the name is the event alone, with no trailing dot.
  it.each([
    [{ market: "SOL_USDC", event: "bookTicker" }, "bookTicker.SOL_USDC"],
    [{ market: "AAPL_USDC", event: "externalKline.1m" }, "externalKline.1m.AAPL_USDC"],
    [{ event: "account.orderUpdate" }, "account.orderUpdate"],
  ])("names %o %s", (descriptor, name) => {
    expect(getSubscriptionString(descriptor)).toBe(name);
  });

  // Subaccount 0 must stay distinct from no subaccount: it is filed as "0", while undefined
  // becomes "main" and reads back as undefined.
  it.each([
    ["account.orderUpdate", 7, "account.orderUpdate|7"],
    ["account.orderUpdate", 0, "account.orderUpdate|0"],
    ["account.rfqUpdate.AAPL_USDC_RFQ", undefined, "account.rfqUpdate.AAPL_USDC_RFQ|main"],
  ])("files signed stream %s of account %s under %s and reads it back", (stream, id, key) => {
    expect(signedKey(stream, id)).toBe(key);
    expect(isSignedEntry(key)).toBe(true);
    expect(streamOf(key)).toBe(stream);
    expect(subaccountOf(key)).toBe(id);
  });

  it("tells plain keys from signed ones", () => {
    expect(isSignedEntry("trade.SOL_USDC")).toBe(false);
    expect(streamOf("trade.SOL_USDC")).toBe("trade.SOL_USDC");
    expect(subaccountOf("trade.SOL_USDC")).toBeUndefined();
  });

  // A malformed key has to throw, since returning undefined would make it pass for the main
  // account.
  it("rejects a signed key whose account part is not a number", () => {
    expect(() => subaccountOf("account.orderUpdate|seven")).toThrow(
      new Error('invariant violation: signed key "account.orderUpdate|seven" has no subaccount id'),
    );
  });
});

describe("event kinds", () => {
  // Runs all three checks on one event, so a row also fails when an event is claimed by a second
  // kind.
  const kinds = (e: unknown) => [isOrderEvent({ e }), isPositionEvent({ e }), isRfqEvent({ e })];
  // "orderRejected" belongs to no kind, which shows that a leading "order" is not enough. The
  // undefined and 42 rows cover an `e` that is not a string.
  it.each([
    ...["orderAccepted", "orderCancelled", "orderExpired", "orderFill", "orderModified", "triggerPlaced", "triggerFailed"].map(
      (e) => [e, [true, false, false]] as const,
    ),
    ...["positionOpened", "positionClosed", "positionAdjusted"].map((e) => [e, [false, true, false]] as const),
    ...["rfqActive", "rfqAccepted", "rfqRefreshed", "rfqCancelled", "rfqCandidate", "rfqFilled", "quoteAccepted", "quoteCancelled"].map(
      (e) => [e, [false, false, true]] as const,
    ),
    ["orderRejected", [false, false, false]] as const,
    ["balanceUpdate", [false, false, false]] as const,
    [undefined, [false, false, false]] as const,
    [42, [false, false, false]] as const,
  ])("sorts e=%s as [order, position, rfq] %j", (e, expected) => {
    expect(kinds(e)).toEqual(expected);
  });

  // The bare string "orderFill" is a valid event name but not an event object, so it must not
  // match.
  it.each([null, "orderFill", 3])("finds no kind in a non-object %j", (event) => {
    expect([isOrderEvent(event), isPositionEvent(event), isRfqEvent(event)]).toEqual([false, false, false]);
  });
});
