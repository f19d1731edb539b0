/**
 * The form of every exchange operation. Each API tag's directory holds one table of operations
 * (`defineOperations`, one row per operation id: kind, method, path, query, body and answer
 * types, paging); `operationsOf(table)` makes the fetch functions, keys and option builders, and
 * `hooksOf(table)` the React hooks over them. Tag modules declare every name they export by
 * destructuring those, so each name is a declared export that the compiler checks against its row.
 * See order/table.ts.
 */
export * from "./path-param";
export * from "./types";
export * from "./keys";
export * from "./options";
export * from "./hooks";
export * from "./row";
export { hookExportNames, operationExportNames } from "./names";
export * from "./operation-types";
export { JSON_CONTENT_TYPE, operationsOf } from "./factory";
export * from "./hooks-factory";
export { isSecretQueryKey, shouldPersistExchangeQuery } from "./persistence";
export { customInstance } from "@zoroze/api-core";
