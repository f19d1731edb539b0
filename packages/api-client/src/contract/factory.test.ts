import { describe, expect, expectTypeOf, it } from "vitest";
import * as assets from "../assets";
import { ASSETS_OPERATIONS } from "../assets/table";
import * as borrowLendHistory from "../borrow-lend-history";
import { BORROW_LEND_HISTORY_OPERATIONS } from "../borrow-lend-history/table";
import * as borrowLimits from "../borrow-limits";
import { BORROW_LIMITS_OPERATIONS } from "../borrow-limits/table";
import * as depositVerification from "../deposit-verification";
import { DEPOSIT_VERIFICATION_OPERATIONS } from "../deposit-verification/table";
import * as lendingHistory from "../lending-history";
import { LENDING_HISTORY_OPERATIONS } from "../lending-history/table";
import * as markets from "../markets";
import { MARKETS_OPERATIONS } from "../markets/table";
import * as notifications from "../notifications";
import { NOTIFICATIONS_OPERATIONS } from "../notifications/table";
import * as order from "../order";
import * as orderLookup from "../order-lookup";
import { ORDER_LOOKUP_OPERATIONS } from "../order-lookup/table";
import { ORDER_OPERATIONS } from "../order/table";
import * as performance from "../performance";
import { PERFORMANCE_OPERATIONS } from "../performance/table";
import * as positionHistory from "../position-history";
import { POSITION_HISTORY_OPERATIONS } from "../position-history/table";
import * as rfq from "../rfq";
import { RFQ_OPERATIONS } from "../rfq/table";
import * as stake from "../stake";
import { STAKE_OPERATIONS } from "../stake/table";
import * as stockResearch from "../stock-research";
import { STOCK_RESEARCH_OPERATIONS } from "../stock-research/table";
import * as subaccountDelete from "../subaccount-delete";
import { SUBACCOUNT_DELETE_OPERATIONS } from "../subaccount-delete/table";
import * as system from "../system";
import { SYSTEM_OPERATIONS } from "../system/table";
import * as userUpdate from "../user-update";
import { USER_UPDATE_OPERATIONS } from "../user-update/table";
import * as vaultRedeem from "../vault-redeem";
import { VAULT_REDEEM_OPERATIONS } from "../vault-redeem/table";
import { hookExportNames, operationExportNames } from "./names";
import { defineOperations, shape, type OperationRow, type OperationTable } from "./row";
import type { RequestOptions } from "./types";

/** Every tag: its table and the module that the package index re-exports. */
const TAGS: Array<[string, OperationTable, Record<string, unknown>]> = [
  ["assets", ASSETS_OPERATIONS, assets],
  ["borrow-lend-history", BORROW_LEND_HISTORY_OPERATIONS, borrowLendHistory],
  ["borrow-limits", BORROW_LIMITS_OPERATIONS, borrowLimits],
  ["deposit-verification", DEPOSIT_VERIFICATION_OPERATIONS, depositVerification],
  ["lending-history", LENDING_HISTORY_OPERATIONS, lendingHistory],
  ["markets", MARKETS_OPERATIONS, markets],
  ["notifications", NOTIFICATIONS_OPERATIONS, notifications],
  ["order", ORDER_OPERATIONS, order],
  ["order-lookup", ORDER_LOOKUP_OPERATIONS, orderLookup],
  ["performance", PERFORMANCE_OPERATIONS, performance],
  ["position-history", POSITION_HISTORY_OPERATIONS, positionHistory],
  ["rfq", RFQ_OPERATIONS, rfq],
  ["stake", STAKE_OPERATIONS, stake],
  ["stock-research", STOCK_RESEARCH_OPERATIONS, stockResearch],
  ["subaccount-delete", SUBACCOUNT_DELETE_OPERATIONS, subaccountDelete],
  ["system", SYSTEM_OPERATIONS, system],
  ["user-update", USER_UPDATE_OPERATIONS, userUpdate],
  ["vault-redeem", VAULT_REDEEM_OPERATIONS, vaultRedeem],
];

describe("tag modules", () => {
  it.each(TAGS)("%s declares every export its rows make", (_tag, table, module) => {
    const made = Object.entries(table).flatMap(([id, row]) => [...operationExportNames(id, row), ...hookExportNames(id, row)]);
    const missing = made.filter((name) => typeof module[name] !== "function");
    expect(missing).toEqual([]);
  });

  it("names the exports of each kind as the generated form does", () => {
    const row = (r: Partial<OperationRow>) => ({ method: "GET", path: "/wapi/v1/user", result: shape<unknown>(), ...r }) as OperationRow;
    expect(operationExportNames("getUser", row({ kind: "query" }))).toEqual([
      "getUser", "getGetUserQueryKey", "getGetUserQueryOptions", "getGetUserSuspenseQueryOptions", "getGetUserInfiniteQueryKey", "getGetUserSuspenseInfiniteQueryOptions",
    ]);
    expect(hookExportNames("getUser", row({ kind: "query" }))).toEqual(["useGetUser", "useGetUserSuspense", "useGetUserSuspenseInfinite"]);
    expect(operationExportNames("getOpenOrders", row({ kind: "query", paging: "none" }))).toEqual(["getOpenOrders", "getGetOpenOrdersQueryKey", "getGetOpenOrdersQueryOptions", "getGetOpenOrdersSuspenseQueryOptions"]);
    expect(hookExportNames("getMarkets", row({ kind: "query", paging: "none", suspense: false }))).toEqual(["useGetMarkets"]);
    expect(operationExportNames("email2fa", row({ kind: "query" }))[1]).toBe("getEmail2faQueryKey");
    expect([...operationExportNames("cancelOrder", row({ kind: "mutation", method: "DELETE" })), ...hookExportNames("cancelOrder", row({ kind: "mutation", method: "DELETE" }))]).toEqual([
      "cancelOrder", "getCancelOrderMutationOptions", "useCancelOrder",
    ]);
    expect([...operationExportNames("issueKeypair", row({ kind: "fetch", method: "POST" })), ...hookExportNames("issueKeypair", row({ kind: "fetch", method: "POST" }))]).toEqual(["issueKeypair"]);
  });
});

describe("defineOperations", () => {
  const result = shape<unknown>();
  it.each([
    ["Bad-id", { kind: "query", method: "GET", path: "/wapi/v1/user", result }, "the id is not a camel-case name"],
    ["getUser", { kind: "query", method: "GET", path: "/v2/user", result }, "the path /v2/user is not under /api/v1/ or /wapi/v1/"],
    ["getUser", { kind: "query", method: "POST", path: "/wapi/v1/user", result }, "a query must be a GET"],
    ["getUser", { kind: "mutation", method: "GET", path: "/wapi/v1/user", result }, "a GET cannot be a mutation"],
    ["getUser", { kind: "fetch", method: "GET", path: "/wapi/v1/user", body: shape<object>(), result }, "a GET has no body"],
    ["getUser", { kind: "query", method: "GET", path: "/wapi/v1/{id}/x/{id}", result }, "the path /wapi/v1/{id}/x/{id} repeats a path parameter"],
    ["getUser", { kind: "query", method: "GET", path: "/wapi/v1/{}", result }, "the path /wapi/v1/{} has a path parameter that is not a name"],
    ["getUser", { kind: "query", method: "GET", path: "/wapi/v1/user", result, paging: "offset" }, "offset paging needs a query record"],
    ["getUser", { kind: "query", method: "GET", path: "/wapi/v1/user", result, suspense: false }, "a query without suspense exports has no paged exports either"],
    ["createUser", { kind: "fetch", method: "POST", path: "/wapi/v1/user", result, paging: "repeat" }, "paging, suspense and secret apply to queries only"],
    ["createUser", { kind: "fetch", method: "POST", path: "/wapi/v1/user", result, replacesEmptyMutationKey: true }, "mutation keys apply to mutations only"],
  ])("refuses %s %j", (id, row, problem) => {
    expect(() => defineOperations({ [id]: row as OperationRow })).toThrow(new Error(`invariant violation: operation ${id}: ${problem}`));
  });
});

describe("generated signatures", () => {
  it("follow the row: path parameters, params, data, request options, and a signal for GET and POST only", () => {
    expectTypeOf(order.getFills).parameters.toEqualTypeOf<[params?: order.GetFillsParams, options?: RequestOptions, signal?: AbortSignal]>();
    expectTypeOf(order.cancelOrder).parameters.toEqualTypeOf<[data: order.CancelOrderBody, options?: RequestOptions]>();
    expectTypeOf(stake.cancelUnstake).parameters.toEqualTypeOf<[pathParam: string | number, options?: RequestOptions, signal?: AbortSignal]>();
    expectTypeOf(stockResearch.getGetStockDividendYieldQueryKey).parameters.toEqualTypeOf<[pathParam: string | number, params?: stockResearch.GetStockDividendYieldParams]>();
    expectTypeOf(markets.getMarkets).parameters.toEqualTypeOf<[params?: markets.GetMarketsParams, signal?: AbortSignal]>();
    expectTypeOf<stake.CancelUnstakeVariables>().toEqualTypeOf<{ stakeId: string | number }>();
    expectTypeOf<subaccountDelete.DeleteSubaccountVariables>().toEqualTypeOf<void>();
    expectTypeOf(order.getFills).returns.toEqualTypeOf<Promise<order.FillRecord[]>>();
  });
});
