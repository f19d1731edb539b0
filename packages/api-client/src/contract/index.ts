/**
 * The form of every exchange operation module (one module per operation id, in its tag's directory):
 * - fetch function named by the operation id: path parameters (each through `encodePathParam`),
 *   then `params` if it has a query, then `data` if it has a body, then request options, then (GET
 *   and POST only) the abort signal; it calls `customInstance` with {url, method, params?,
 *   headers: {"Content-Type": "application/json; charset=utf-8"} only with a body, data?, signal?}.
 * - queries: `get<Op>QueryKey` = `queryKeyOf(path, params)`, `get<Op>QueryOptions` and
 *   `get<Op>SuspenseQueryOptions` = `buildQueryOptions`, `use<Op>` / `use<Op>Suspense` over the
 *   `use…WithKey` hooks; paged variants `get<Op>InfiniteQueryKey` = `infiniteKeyOf`,
 *   `get<Op>SuspenseInfiniteQueryOptions` = `buildSuspenseInfiniteOptions`, `use<Op>SuspenseInfinite`.
 * - mutations: `get<Op>MutationOptions` = `buildMutationOptions(operationId, …)` (variables
 *   {path params by name, data, params}), `use<Op>` = `useMutationOf`.
 * See order/getFills.ts and order/cancelOrder.ts.
 */
export * from "./path-param";
export * from "./types";
export * from "./keys";
export * from "./options";
export * from "./hooks";
export { customInstance } from "@zoroze/api-core";
