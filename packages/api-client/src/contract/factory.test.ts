/// <reference types="vite/client" />
import { describe, expect, expectTypeOf, it } from "vitest";
import * as markets from "../markets";
import * as onramper from "../onramper";
import * as order from "../order";
import * as passkeys from "../passkeys";
import * as rewards from "../rewards";
import * as stake from "../stake";
import * as stockResearch from "../stock-research";
import * as stockTransfers from "../stock-transfers";
import * as statistics from "../statistics";
import * as subaccountDelete from "../subaccount-delete";
import * as user from "../user";
import { hookExportNames, operationExportNames } from "./names";
import { defineOperations, shape, type OperationRow, type OperationTable } from "./row";
import type { RequestOptions } from "./types";

// Every tag directory with a table, found by name so that a new tag is checked without being listed here.
const tables = import.meta.glob<OperationTable>("../*/table.ts", { eager: true, import: "*" });
/**
 * Both globs are eager, so the modules are loaded while this file is evaluated. `it.each(TAGS)`
 * needs its rows at that moment, before a test body runs.
 */
const modules = import.meta.glob<Record<string, unknown>>("../*/index.ts", { eager: true });
/**
 * The directory name ties the two globs together: "../order/table.ts" splits on "/" into "..",
 * "order" and "table.ts", so index 1 is the tag, and the same tag then picks "../order/index.ts"
 * from `modules`.
 */
const TAGS: Array<[string, OperationTable, Record<string, unknown>]> = Object.entries(tables).map(([file, exports]) => {
  const tag = file.split("/")[1];
  // The table is recognised by the end of its export name, so other exports of a table.ts are
  // passed over. The cast hides the undefined that `find` gives when no name matches.
  const table = Object.entries(exports as Record<string, unknown>).find(([name]) => name.endsWith("_OPERATIONS"))?.[1] as OperationTable;
  return [tag, table, modules[`../${tag}/index.ts`]];
});
/**
 * The pairs of id and row from the tables, in one flat list. An id used by two tags stays in it
 * twice, which the uniqueness check below relies on.
 */
const ROWS = TAGS.flatMap(([, table]) => Object.entries(table));

describe("tag modules", () => {
  it("are found with their tables", () => {
    // Without a tag known to exist, the two checks below would pass on an empty glob: `every` is
    // true for an empty array, and 0 equals 0.
    expect(TAGS.map(([tag]) => tag)).toContain("order");
    expect(TAGS.every(([, table, module]) => table !== undefined && module !== undefined)).toBe(true);
    // A Set drops repeats, so its size falls below the row count as soon as two tables share an
    // id.
    expect(new Set(ROWS.map(([id]) => id)).size).toBe(ROWS.length);
  });

  it("page by offset exactly where the exchange pages by offset", () => {
    // Sorted because the order of the rows follows the tables, while the expected list is
    // alphabetical. The comparison is exact: a row that gains or loses offset paging fails here
    // until the list is changed too.
    const offset = ROWS.filter(([, row]) => row.paging === "offset")
      .map(([id]) => id)
      .sort();
    expect(offset).toEqual([
      "getCardTransactions",
      "getDeposits",
      "getFills",
      "getFundingPayments",
      "getOrderHistory",
      "getRewards",
      "getWithdrawals",
    ]);
  });

  // One test per tag, with the tag in the title. The names are computed from the rows and looked
  // up in the module, so an export left out of the destructuring reads as undefined and its name
  // is reported. The check runs one way: further exports of a module do not fail it.
  it.each(TAGS)("%s declares every export its rows make", (_tag, table, module) => {
    const made = Object.entries(table).flatMap(([id, row]) => [...operationExportNames(id, row), ...hookExportNames(id, row)]);
    const missing = made.filter((name) => typeof module[name] !== "function");
    expect(missing).toEqual([]);
  });

  it("names the exports of each kind as the generated form does", () => {
    // The defaults come first and `r` is spread last, so a case can override the method, as the
    // DELETE and POST cases do. `kind` has no default and is given by each case.
    const row = (r: Partial<OperationRow>) => ({ method: "GET", path: "/wapi/v1/user", result: shape<unknown>(), ...r }) as OperationRow;
    // Neither `paging` nor `suspense` is set here, and both count as on when absent, so a bare
    // query row makes the full set of six names.
    expect(operationExportNames("getUser", row({ kind: "query" }))).toEqual([
      "getUser",
      "getGetUserQueryKey",
      "getGetUserQueryOptions",
      "getGetUserSuspenseQueryOptions",
      "getGetUserInfiniteQueryKey",
      "getGetUserSuspenseInfiniteQueryOptions",
    ]);
    // The same defaults give three hooks: plain, suspense and suspense infinite. There is no plain
    // infinite hook.
    expect(hookExportNames("getUser", row({ kind: "query" }))).toEqual(["useGetUser", "useGetUserSuspense", "useGetUserSuspenseInfinite"]);
    expect(operationExportNames("getOpenOrders", row({ kind: "query", paging: "none" }))).toEqual([
      "getOpenOrders",
      "getGetOpenOrdersQueryKey",
      "getGetOpenOrdersQueryOptions",
      "getGetOpenOrdersSuspenseQueryOptions",
    ]);
    // Turning off both paging and suspense leaves the plain hook alone.
    expect(hookExportNames("getMarkets", row({ kind: "query", paging: "none", suspense: false }))).toEqual(["useGetMarkets"]);
    // Index 1 is the query key's name. Just the first letter is raised, so the "fa" after the
    // digit stays in lower case.
    expect(operationExportNames("email2fa", row({ kind: "query" }))[1]).toBe("getEmail2faQueryKey");
    // A mutation makes one options builder and one hook beside its fetch function, and no key
    // function.
    expect([
      ...operationExportNames("cancelOrder", row({ kind: "mutation", method: "DELETE" })),
      ...hookExportNames("cancelOrder", row({ kind: "mutation", method: "DELETE" })),
    ]).toEqual(["cancelOrder", "getCancelOrderMutationOptions", "useCancelOrder"]);
    // The "fetch" kind makes the bare function and nothing for React Query.
    expect([
      ...operationExportNames("issueKeypair", row({ kind: "fetch", method: "POST" })),
      ...hookExportNames("issueKeypair", row({ kind: "fetch", method: "POST" })),
    ]).toEqual(["issueKeypair"]);
  });
});

describe("defineOperations", () => {
  const result = shape<unknown>();
  // The title takes the id through %s and the row as JSON through %j, so cases that share the id
  // "getUser" can still be told apart by their rows.
  it.each([
    ["Bad-id", { kind: "query", method: "GET", path: "/wapi/v1/user", result }, "the id is not a camel-case name"],
    ["getUser", { kind: "query", method: "GET", path: "/v2/user", result }, "the path /v2/user is not under /api/v1/ or /wapi/v1/"],
    ["getUser", { kind: "query", method: "POST", path: "/wapi/v1/user", result }, "a query must be a GET"],
    ["getUser", { kind: "mutation", method: "GET", path: "/wapi/v1/user", result }, "a GET cannot be a mutation"],
    ["getUser", { kind: "fetch", method: "GET", path: "/wapi/v1/user", body: shape<object>(), result }, "a GET has no body"],
    [
      "getUser",
      { kind: "query", method: "GET", path: "/wapi/v1/{id}/x/{id}", result },
      "the path /wapi/v1/{id}/x/{id} repeats a path parameter",
    ],
    [
      "getUser",
      { kind: "query", method: "GET", path: "/wapi/v1/{}", result },
      "the path /wapi/v1/{} has a path parameter that is not a name",
    ],
    ["getUser", { kind: "query", method: "GET", path: "/wapi/v1/user", result, paging: "offset" }, "offset paging needs a query record"],
    [
      "getUser",
      { kind: "query", method: "GET", path: "/wapi/v1/user", result, suspense: false },
      "a query without suspense exports has no paged exports either",
    ],
    [
      "createUser",
      { kind: "fetch", method: "POST", path: "/wapi/v1/user", result, paging: "repeat" },
      "paging, suspense and secret apply to queries only",
    ],
    [
      "createUser",
      { kind: "fetch", method: "POST", path: "/wapi/v1/user", result, replacesEmptyMutationKey: true },
      "mutation keys apply to mutations only",
    ],
    [
      "claimReward",
      { kind: "mutation", method: "PATCH", path: "/wapi/v1/user/rewards", result, optionalBody: true },
      "an optional body needs a body",
    ],
  ])("refuses %s %j", (id, row, problem) => {
    // Given an Error object, `toThrow` compares the whole message, where a plain string would
    // match a part of it. The cast lets rows that break the rules reach the runtime check.
    expect(() => defineOperations({ [id]: row as OperationRow })).toThrow(new Error(`invariant violation: operation ${id}: ${problem}`));
  });
});

describe("generated signatures", () => {
  // `expectTypeOf` does nothing at run time. A wrong signature shows up when the types are
  // checked, not as a failed assertion in a plain run.
  it("follow the row: path parameters, params, data, request options, and a signal for GET and POST only", () => {
    // Tuple labels are not part of a type's identity, so position, optionality and type are what
    // is compared here.
    expectTypeOf(order.getFills).parameters.toEqualTypeOf<
      [params?: order.GetFillsParams, options?: RequestOptions, signal?: AbortSignal]
    >();
    // A DELETE has no signal position, so the list ends with the request options.
    expectTypeOf(order.cancelOrder).parameters.toEqualTypeOf<[data: order.CancelOrderBody, options?: RequestOptions]>();
    expectTypeOf(stake.cancelUnstake).parameters.toEqualTypeOf<
      [pathParam: string | number, options?: RequestOptions, signal?: AbortSignal]
    >();
    // Key functions stop after the path parameters and `params`: request options and the signal do
    // not affect a key.
    expectTypeOf(stockResearch.getGetStockDividendYieldQueryKey).parameters.toEqualTypeOf<
      [pathParam: string | number, params?: stockResearch.GetStockDividendYieldParams]
    >();
    // With no request options in the signature, the signal moves up to the place right after
    // `params`.
    expectTypeOf(markets.getMarkets).parameters.toEqualTypeOf<[params?: markets.GetMarketsParams, signal?: AbortSignal]>();
    // The mutation record names the path parameter as the path does, while the positional form
    // above labels it `pathParam`.
    expectTypeOf<stake.CancelUnstakeVariables>().toEqualTypeOf<{ stakeId: string | number }>();
    // Void variables let a caller write `mutate()` with no argument.
    expectTypeOf<subaccountDelete.DeleteSubaccountVariables>().toEqualTypeOf<void>();
    expectTypeOf(order.getFills).returns.toEqualTypeOf<Promise<order.FillRecord[]>>();
    expectTypeOf(passkeys.removePasskey).parameters.toEqualTypeOf<[data: passkeys.TwoFactorTokenBody, options?: RequestOptions]>();
    expectTypeOf(passkeys.startPasskeyAuthentication).parameters.toEqualTypeOf<[options?: RequestOptions, signal?: AbortSignal]>();
    expectTypeOf(user.createUser).parameters.toEqualTypeOf<[data: user.SignupRecord, options?: RequestOptions, signal?: AbortSignal]>();
    expectTypeOf(onramper.getGetOnramperOrderQueryKey).parameters.toEqualTypeOf<[pathParam: string | number]>();
    // A body that may be left out, as a claim of every waiting reward does.
    expectTypeOf(rewards.claimReward).parameters.toEqualTypeOf<[data?: rewards.ClaimRewardRequest, options?: RequestOptions]>();
    // When `data` is the sole member and optional, the record itself is still required: the type
    // is not void.
    expectTypeOf<rewards.ClaimRewardVariables>().toEqualTypeOf<{ data?: rewards.ClaimRewardRequest }>();
    // Path parameters and `params` share one flat record, with the path parameter required and the
    // query record optional.
    expectTypeOf<stockTransfers.ConfirmStockTransferInVariables>().toEqualTypeOf<{
      id: string | number;
      params?: stockTransfers.ConfirmStockTransferInParams;
    }>();
    expectTypeOf(stockResearch.getStockIncomeStatementsTtm).parameters.toEqualTypeOf<
      [pathParam: string | number, options?: RequestOptions, signal?: AbortSignal]
    >();
    expectTypeOf(statistics.getGetUserQuoteVolumeQueryKey).parameters.toEqualTypeOf<
      [pathParam: string | number, params?: statistics.GetUserQuoteVolumeParams]
    >();
  });
});
