/*
 * Checks what the order operations really send and how they report answers, failures and aborts,
 * using a client fixture with an exchange that records requests. Every test starts with a fresh,
 * signed-in fixture and cleans it up afterwards. Tests steer the exchange through its state maps,
 * keyed by method and path such as "POST /api/v1/order": responses seeds an answer, failures an
 * error and holds a delay. The assertions then read the recorded requests or the settled result.
 */
import { customInstance, sessionManager } from "@zoroze/api-core";
import { QueryClient } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startClientFixture, type ClientFixture } from "../testing/client-fixture";
import {
  cancelOpenOrders,
  cancelOrder,
  cancelStrategy,
  editOrder,
  executeOrder,
  getCancelOrderMutationOptions,
  getCollateral,
  getEstimatedLiquidationPrice,
  getFills,
  getFundingPayments,
  getMaxOrderQuantity,
  getOpenOrders,
  getOpenStrategies,
  getOrderHistory,
  getPortfolioTradingPnl,
  getPositionHistory,
  getPositions,
  getStrategiesHistory,
} from "./index";

/**
 * Reassigned before each test, so table rows may touch it only inside their callbacks; the rows
 * themselves are built while the tests are being collected, when fx is still unset.
 */
let fx: ClientFixture;
beforeEach(async () => {
  fx = await startClientFixture();
  // Signing in needs the running fixture, and the operations below are expected to carry the
  // access key header.
  await fx.signIn();
});
afterEach(async () => {
  // Awaited so that one test's fixture is gone before the next one starts.
  await fx.cleanup();
});

const JSON_TYPE = "application/json; charset=utf-8";
/**
 * The const assertion keeps side and orderType as literal types. Field order matters too, since
 * the expected body is the exact text of JSON.stringify(order).
 */
const order = { symbol: "SOL_USDC", side: "Bid", orderType: "Limit", quantity: "1.5", price: "100" } as const;

describe("operations on the wire", () => {
  it.each([
    // The exchange takes only signed orders; its answer is seeded, since the venue has no such market here.
    [
      "executeOrder",
      async () => {
        // Has to be set before the call, as the answer is looked up when the request arrives.
        fx.exchange.state.responses.set("POST /api/v1/order", { id: "1" });
        // The keypair travels in the request options, not in the order, so it must not show up in
        // the expected body.
        return executeOrder(order, { keypair: await sessionManager.ensureKeypairNoActive() });
      },
      "POST",
      "/api/v1/order",
      JSON.stringify(order),
      JSON_TYPE,
    ],
    [
      "cancelOrder",
      () => cancelOrder({ symbol: "SOL_USDC", orderId: "11" }),
      "DELETE",
      "/api/v1/order",
      '{"symbol":"SOL_USDC","orderId":"11"}',
      JSON_TYPE,
    ],
    [
      "editOrder",
      async () => {
        fx.exchange.state.responses.set("PATCH /api/v1/order", { id: "11" });
        const keypair = await sessionManager.ensureKeypairNoActive();
        // The null has to survive into the JSON text; an undefined field would be dropped by
        // JSON.stringify and the body would no longer match.
        return editOrder({ symbol: "SOL_USDC", orderId: "11", takeProfitTriggerPrice: "120", stopLossTriggerPrice: null }, { keypair });
      },
      "PATCH",
      "/api/v1/order",
      '{"symbol":"SOL_USDC","orderId":"11","takeProfitTriggerPrice":"120","stopLossTriggerPrice":null}',
      JSON_TYPE,
    ],
    ["cancelOpenOrders", () => cancelOpenOrders({ symbol: "SOL_USDC" }), "DELETE", "/api/v1/orders", '{"symbol":"SOL_USDC"}', JSON_TYPE],
    [
      "cancelStrategy",
      () => cancelStrategy({ symbol: "SOL_USDC", strategyId: "s1" }),
      "DELETE",
      "/api/v1/strategy",
      '{"symbol":"SOL_USDC","strategyId":"s1"}',
      JSON_TYPE,
    ],
    ["getOpenOrders", () => getOpenOrders({ subaccountId: 3 }), "GET", "/api/v1/orders?subaccountId=3", "", undefined],
    [
      "getOrderHistory",
      () => getOrderHistory({ subaccountId: 3, limit: 10, marketType: ["SPOT", "PERP"] }),
      "GET",
      "/wapi/v1/history/orders?subaccountId=3&limit=10&marketType=SPOT&marketType=PERP",
      "",
      undefined,
    ],
    [
      "getFills",
      () => getFills({ limit: 5, fillType: "AllLiquidation", offset: 40 }),
      "GET",
      "/wapi/v1/history/fills?limit=5&fillType=AllLiquidation&offset=40",
      "",
      undefined,
    ],
    ["getPositions", () => getPositions(), "GET", "/api/v1/position", "", undefined],
    [
      "getPositionHistory",
      () => getPositionHistory({ state: "Closed", limit: 25 }),
      "GET",
      "/wapi/v1/history/position?state=Closed&limit=25",
      "",
      undefined,
    ],
    [
      "getFundingPayments",
      () => getFundingPayments({ subaccountId: 1, limit: 20 }),
      "GET",
      "/wapi/v1/history/funding?subaccountId=1&limit=20",
      "",
      undefined,
    ],
    ["getOpenStrategies", () => getOpenStrategies({ subaccountId: 1 }), "GET", "/api/v1/strategies?subaccountId=1", "", undefined],
    ["getStrategiesHistory", () => getStrategiesHistory({ limit: 10 }), "GET", "/wapi/v1/history/strategies?limit=10", "", undefined],
    ["getCollateral", () => getCollateral({ subaccountId: 2 }), "GET", "/api/v1/capital/collateral?subaccountId=2", "", undefined],
    [
      "getMaxOrderQuantity",
      () => getMaxOrderQuantity({ symbol: "SOL_USDC", side: "Bid" }),
      "GET",
      "/wapi/v1/accountLimits/maxOrderQuantity?symbol=SOL_USDC&side=Bid",
      "",
      undefined,
    ],
    [
      "getEstimatedLiquidationPrice",
      () => {
        // The venue lists no perpetual here, so its answer is seeded.
        fx.exchange.state.responses.set("GET /wapi/v1/position/liquidationPrice", "0");
        // Returned so that the test awaits the request; otherwise the recorded list could still be
        // empty when it is read.
        return getEstimatedLiquidationPrice({ symbol: "SOL_PERP" });
      },
      "GET",
      "/wapi/v1/position/liquidationPrice?symbol=SOL_PERP",
      "",
      undefined,
    ],
    [
      "getPortfolioTradingPnl",
      () => getPortfolioTradingPnl({ interval: "1d" }),
      "GET",
      "/wapi/v1/portfolio/pnl?interval=1d",
      "",
      undefined,
    ],
    ["a DELETE without body", () => customInstance({ url: "/api/v1/orders", method: "DELETE" }), "DELETE", "/api/v1/orders", "", undefined],
  ])("%s sends its method, path, query, body and content type", async (_name, call, method, url, body, contentType) => {
    await call();
    // The clock read of the session's expiry checks and a keypair's issuance are not part of the operation.
    const sent = fx.exchange.state.requests.filter((r) => r.url !== "/api/v1/time" && r.url !== "/wapi/v1/keypair");
    const [request] = sent;
    // Exactly one request may remain after the filter, so a duplicate or an extra call fails the
    // row even if the first request is right.
    expect(sent).toHaveLength(1);
    // Reads and the DELETE without body expect an empty body and no content type, which is why
    // their last column is undefined.
    expect([request.method, request.url, request.body, request.headers["content-type"]]).toEqual([method, url, body, contentType]);
    // Checked for every row, reads included; only its presence matters, since the value belongs to
    // the session.
    expect(request.headers["x-access-key"]).toBeDefined();
  });

  it("answers with the parsed body", async () => {
    const record = { id: "123", symbol: "SOL_USDC", status: "New" };
    fx.exchange.state.responses.set("POST /api/v1/order", record);
    // toEqual compares by structure, so the seeded record must come back with its fields intact,
    // without a wrapper around it.
    expect(await executeOrder(order, { keypair: await sessionManager.ensureKeypairNoActive() })).toEqual(record);
  });

  it("keeps the server's message on a failed cancel", async () => {
    fx.exchange.state.failures.set("DELETE /api/v1/order", { status: 422, body: { code: "INVALID_ORDER", message: "Order not found" } });
    // Catching turns the rejection into a value to inspect. Had the cancel succeeded, the result
    // would not carry the expected message and the next check would fail.
    const error = (await cancelOrder({ symbol: "SOL_USDC", orderId: "1" }).catch((e: unknown) => e)) as Error & { response: Response };
    expect(error.message).toBe("Order not found");
    expect(error.response.status).toBe(422);
    // A Response body can be read only once, so this passes only if taking the message for the
    // error left error.response readable.
    expect(await error.response.json()).toEqual({ code: "INVALID_ORDER", message: "Order not found" });
  });

  it("aborts a directly called POST through its signal", async () => {
    const controller = new AbortController();
    // This promise never settles, so the held answer cannot end the call and only the abort can.
    fx.exchange.state.holds.set("POST /api/v1/order", new Promise(() => undefined));
    // The catch is attached before the abort, so the rejection is handled from the start and
    // arrives below as a plain value.
    const pending = executeOrder(order, undefined, controller.signal).catch((e: unknown) => e);
    controller.abort();
    expect(((await pending) as Error).name).toBe("AbortError");
  });

  it("runs a mutation through the query client with its generated key", async () => {
    const client = new QueryClient();
    // build returns the mutation itself, despite the variable's name, which lets the test run it
    // without rendering a React component.
    const observer = client.getMutationCache().build(client, getCancelOrderMutationOptions());
    // The operation's input sits under data in the mutation variables; only that inner object
    // becomes the request body.
    await observer.execute({ data: { symbol: "SOL_USDC", orderId: "9" } });
    expect(observer.options.mutationKey).toEqual(["cancelOrder"]);
    expect(fx.exchange.requestsTo("/api/v1/order", "DELETE")[0].body).toBe('{"symbol":"SOL_USDC","orderId":"9"}');
  });
});
