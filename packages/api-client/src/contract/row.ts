import type { RequestOptions } from "@zoroze/api-core";
import { registerSecretRows } from "./persistence";

export type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/** A type carried by a row member; at run time the member only says that the request has it. */
export interface Shape<T> {
  readonly __shape?: T;
}

/** Marks a row's query record, body or answer as being of type T. */
export function shape<T>(): Shape<T> {
  return {} as Shape<T>;
}

/** The request configuration that a row's fetch function hands to its fetcher. */
export interface OperationRequest {
  url: string;
  method: Method;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  data?: unknown;
  signal?: AbortSignal;
}

/** Sends one request configuration, as `customInstance` does (a method type, so narrower fetchers fit). */
export type Transport = { send(config: OperationRequest, options?: RequestOptions): Promise<unknown> }["send"];

/**
 * One exchange operation. The id is the row's name in its table; the exports are named from it.
 * - kind: "query" (GET, with keys, options and hooks), "mutation" (mutation options and hook) or
 *   "fetch" (the fetch function alone, no keys).
 * - path: the template, path parameters in braces ("/wapi/v1/stake/{stakeId}"); they are the
 *   first arguments, in path order, and mutation variables under their own names.
 * - params / body / result: the query record, the JSON body and the answer. A request has a
 *   query record or a body only when the row names one.
 */
export interface OperationRow {
  readonly kind: "query" | "mutation" | "fetch";
  readonly method: Method;
  readonly path: string;
  readonly params?: Shape<unknown>;
  readonly body?: Shape<unknown>;
  /** The body may be left out: the request then has none, but still names the JSON content type. */
  readonly optionalBody?: true;
  readonly result: Shape<unknown>;
  /** Queries: "repeat" (the default) sends the caller's record for every page, "offset" puts a truthy page parameter in `offset`, "none" makes no paged exports. */
  readonly paging?: "repeat" | "offset" | "none";
  /** Queries: false makes no suspense exports (key, options and plain hook only). */
  readonly suspense?: false;
  /** Also exports `get<Op>Path`, the path with its parameters put in. */
  readonly pathExport?: true;
  /** Sends through this fetcher instead of the shared one. */
  readonly transport?: Transport;
  /** false: the fetch function takes no request options (its arguments end with the signal). */
  readonly requestOptions?: false;
  /** Mutations: a caller's empty mutation key counts as none and gets [operation id]. */
  readonly replacesEmptyMutationKey?: true;
  /** The answer is a credential: the query's entries are never written to a persisted cache. */
  readonly secret?: true;
}

export type OperationTable = Readonly<Record<string, OperationRow>>;

const ID = /^[a-z][A-Za-z0-9]*$/;
const PLACEHOLDER = /\{([^{}]*)\}/g;

/** The names of a template's path parameters, in path order. */
export function pathParamNames(template: string): string[] {
  return [...template.matchAll(PLACEHOLDER)].map((m) => m[1]);
}

function problemOf(id: string, row: OperationRow): string | null {
  if (!ID.test(id)) return "the id is not a camel-case name";
  if (!/^\/(api|wapi)\/v1\//.test(row.path)) return `the path ${row.path} is not under /api/v1/ or /wapi/v1/`;
  const names = pathParamNames(row.path);
  if (names.some((n) => !ID.test(n))) return `the path ${row.path} has a path parameter that is not a name`;
  if (new Set(names).size !== names.length) return `the path ${row.path} repeats a path parameter`;
  if (row.kind === "query" && row.method !== "GET") return "a query must be a GET";
  if (row.kind === "mutation" && row.method === "GET") return "a GET cannot be a mutation";
  if (row.method === "GET" && row.body) return "a GET has no body";
  if (row.optionalBody && !row.body) return "an optional body needs a body";
  if (row.kind !== "query" && (row.paging || row.suspense === false || row.secret))
    return "paging, suspense and secret apply to queries only";
  if (row.paging === "offset" && !row.params) return "offset paging needs a query record";
  if (row.suspense === false && row.paging !== "none") return "a query without suspense exports has no paged exports either";
  if (row.kind !== "mutation" && row.replacesEmptyMutationKey) return "mutation keys apply to mutations only";
  return null;
}

/** Checks every row once, when the table's module loads, so a malformed row never reaches a request. */
export function defineOperations<const T extends OperationTable>(table: T): T {
  for (const [id, row] of Object.entries(table)) {
    const problem = problemOf(id, row);
    if (problem) throw new Error(`invariant violation: operation ${id}: ${problem}`);
  }
  registerSecretRows(table);
  return Object.freeze(table);
}
