/*
 * Covers a take-profit or stop-loss submit from decision to execution: which action a section
 * needs against its existing order, the request it builds, how orders get their role and are
 * selected, and the order of calls when a step runs. The exchange is replaced by a recorder that
 * notes each call and can refuse one kind. The last group checks the figures shown for a trigger
 * price.
 */
import { Side, TriggerByEnum, type OrderRequest } from "@zoroze/api-client";
import { describe, expect, it } from "vitest";
import { buildMeta } from "../../state/queries/orders/build-meta";
import type { StoreOrder } from "../../state/queries/orders/order-model";
import {
  classifyTpSlRole,
  positionTpSlRequest,
  runTpSlStep,
  selectEntirePositionOrders,
  tpSlStepAction,
  type ClassifiedOrder,
} from "./tpsl-step";

/**
 * Defaults to a reduce-only order for the whole position. The metadata is derived after the
 * overrides are merged, so its scope and source agree with the fields a test passes.
 */
const order = (fields: Partial<StoreOrder>): StoreOrder => {
  const record = { id: "1", symbol: "SOL_USDC_PERP", side: Side.Ask, reduceOnly: true, triggerQuantity: "100%", ...fields };
  return { ...record, _meta: buildMeta(record as StoreOrder) } as StoreOrder;
};
/**
 * Sets the role by hand, so the selection tests do not depend on classifyTpSlRole.
 */
const classified = (fields: Partial<StoreOrder>, role: "tp" | "sl" | null): ClassifiedOrder => {
  const o = order(fields);
  return { ...o, _meta: { ...o._meta, tpSlRole: role } };
};

describe("what a submit does for one section", () => {
  const market = order({ triggerPrice: "110" });
  const limit = order({ triggerPrice: "110", price: "109", orderType: "Limit" });
  // Prices are compared after rounding to two decimals: 110.004 becomes 110.00 and counts as
  // unchanged, while 112 does not. A missing triggerBy equals LastPrice on either side. A cleared
  // trigger cancels only because an order exists; without one the same section does nothing.
  it.each([
    ["nothing asked, no order", undefined, { triggerPrice: "" }, "none"],
    ["a first trigger", undefined, { triggerPrice: "110" }, "place"],
    ["every value unchanged", market, { triggerPrice: "110", triggerBy: TriggerByEnum.LastPrice }, "none"],
    ["a difference beyond the tick", market, { triggerPrice: "110.004" }, "none"],
    ["no triggerBy is the last price", market, { triggerPrice: "110", triggerBy: TriggerByEnum.LastPrice }, "none"],
    ["another trigger source", market, { triggerPrice: "110", triggerBy: TriggerByEnum.MarkPrice }, "replace"],
    ["a changed trigger", market, { triggerPrice: "112" }, "replace"],
    ["a market order given a limit", market, { triggerPrice: "110", limitPrice: "109" }, "replace"],
    ["a limit order without its limit", limit, { triggerPrice: "110", limitPrice: "" }, "replace"],
    ["the same limit", limit, { triggerPrice: "110", limitPrice: "109.001" }, "none"],
    ["a cleared trigger", market, { triggerPrice: "" }, "cancel"],
  ] as const)("%s: %s", (_case, existing, section, action) => {
    expect(tpSlStepAction(existing, section, 2)).toBe(action);
  });
});

describe("the entire-position request", () => {
  it("rounds the trigger half up to the tick, sends the limit as typed, and its type follows the limit price", () => {
    const position = { symbol: "SOL_USDC_PERP", netQuantity: "-2", tickPrecision: 2 };
    // The short of -2 is closed by buying, hence Bid. The trigger 95.005 is a tie at two decimals
    // and goes up to 95.01, whereas the limit keeps its four decimals.
    expect(positionTpSlRequest({ triggerPrice: "95.005", triggerBy: TriggerByEnum.IndexPrice, limitPrice: "95.0001" }, position)).toEqual({
      orderType: "Limit",
      price: "95.0001",
      side: Side.Bid,
      symbol: "SOL_USDC_PERP",
      triggerPrice: "95.01",
      reduceOnly: true,
      triggerQuantity: "100%",
      triggerBy: TriggerByEnum.IndexPrice,
    });
    expect(positionTpSlRequest({ triggerPrice: "95" }, position)).toMatchObject({ orderType: "Market", triggerBy: "LastPrice" });
    // Without a limit the price key must be absent altogether, not merely undefined.
    expect(positionTpSlRequest({ triggerPrice: "95" }, position)).not.toHaveProperty("price");
  });
});

describe("the roles and the entire-position selection", () => {
  // The entry is 100 in each row; the same trigger swaps its role when the sign of the net
  // quantity flips.
  it.each([
    ["above a long's entry", "1.5", "110", "tp"],
    ["below a long's entry", "1.5", "90", "sl"],
    ["below a short's entry", "-1", "90", "tp"],
    ["above a short's entry", "-1", "110", "sl"],
  ])("a stand-alone trigger %s is %s", (_case, net, trigger, role) => {
    expect(classifyTpSlRole(order({ triggerPrice: trigger }), { netQuantity: net, entryPrice: "100" })).toBe(role);
  });

  it("leaves the role open without an entry price, and the selection waits for it", () => {
    const o = order({ triggerPrice: "110" });
    expect(classifyTpSlRole(o, { netQuantity: "1" })).toBeNull();
    // A stand-alone order for the entire position without a role blocks readiness, so a caller can
    // tell "not classified yet" from "no such order". An empty list has nothing to wait for and is
    // ready at once.
    expect(selectEntirePositionOrders([{ ...o, _meta: { ...o._meta, tpSlRole: null } }]).isClassificationReady).toBe(false);
    expect(selectEntirePositionOrders([]).isClassificationReady).toBe(true);
  });

  it("picks the first entire order of each role and skips partial ones", () => {
    const partial = classified({ id: "2", triggerPrice: "120", triggerQuantity: "0.5" }, "tp");
    const tp = classified({ id: "3", triggerPrice: "115" }, "tp");
    const sl = classified({ id: "4", triggerPrice: "90" }, "sl");
    // The partial order leads the list and has the tp role, yet is filtered out by scope. Of the
    // two entire take-profits, id 3 wins over id 5 because it comes first.
    expect(selectEntirePositionOrders([partial, tp, sl, classified({ id: "5", triggerPrice: "116" }, "tp")])).toEqual({
      tp,
      sl,
      isClassificationReady: true,
    });
  });
});

describe("one step against the exchange", () => {
  // Passed as a function because runTpSlStep builds the request only when it places an order.
  const request = (): OrderRequest => ({ symbol: "SOL_USDC_PERP", side: Side.Ask, orderType: "Market" });
  const refusal = new Error("Reduce only order not reduced");
  // Each call is recorded before it may throw, so a refused call still appears in the list.
  const recorder = (fail?: "place" | "cancel") => {
    const calls: string[] = [];
    return {
      calls,
      deps: {
        place: async () => {
          calls.push("place");
          if (fail === "place") throw refusal;
        },
        cancel: async (id: string) => {
          calls.push(`cancel ${id}`);
          if (fail === "cancel") throw refusal;
        },
      },
    };
  };

  it("places a replacement before it cancels the old order", async () => {
    const { calls, deps } = recorder();
    expect(await runTpSlStep("replace", { id: "7" }, request, deps)).toEqual({ ok: true, placed: true, cancelled: true });
    expect(calls).toEqual(["place", "cancel 7"]);
  });

  it("keeps the old order when its replacement is refused", async () => {
    const { calls, deps } = recorder("place");
    expect(await runTpSlStep("replace", { id: "7" }, request, deps)).toEqual({ ok: false, failed: "place", error: refusal, placed: false });
    // No cancel follows the refusal, so order 7 goes on protecting the position.
    expect(calls).toEqual(["place"]);
  });

  it("reports a refused cancel after the new order stands", async () => {
    const { calls, deps } = recorder("cancel");
    // Here placed is true although the step failed: the replacement was accepted and order 7 was
    // not cancelled, so the caller must not treat this as nothing done.
    expect(await runTpSlStep("replace", { id: "7" }, request, deps)).toMatchObject({ ok: false, failed: "cancel", placed: true });
    expect(calls).toEqual(["place", "cancel 7"]);
  });

  it.each([
    ["none", []],
    ["place", ["place"]],
    ["cancel", ["cancel 7"]],
  ] as const)("%s sends %j", async (action, sent) => {
    const { calls, deps } = recorder();
    // For "none" an existing order is passed as well, which proves that it is left alone.
    await runTpSlStep(action, action === "place" ? undefined : { id: "7" }, request, deps);
    expect(calls).toEqual(sent);
  });
});

describe("a section's figures at a price", () => {
  it("measures the change against the last price where it is known, and gives nothing for text that is no price", async () => {
    const { calculateTPSLFormValues } = await import("./tpsl-values");
    const long = { entryPrice: "100", signedQuantity: "2", imf: "0.2" };
    // PnL is (110 - 100) × 2 = 20. The margin is 100 × 2 × 0.2 = 40, so the ROI is 50%. The
    // increase is taken from the last price: 5 / 105 gives 4.76%.
    expect(calculateTPSLFormValues("110", { ...long, lastPrice: "105" }, "takeProfit")).toEqual({
      pnl: "20",
      roi: "50.00",
      increase: "4.76",
    });
    // Without a last price the increase falls back to the entry, 10 / 100, while PnL and ROI stay
    // the same.
    expect(calculateTPSLFormValues("110", long, "takeProfit")).toEqual({ pnl: "20", roi: "50.00", increase: "10.00" });
    for (const text of [".", "", "1,2", "-5"]) expect(calculateTPSLFormValues(text, long, "takeProfit")).toBeUndefined();
  });
});
