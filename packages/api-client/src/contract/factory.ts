/*
 * Turns a table of operation rows into plain functions: a fetch function for each row, and keys
 * and option builders where its kind calls for them. `layoutOf` works out the order of positional
 * arguments from the row, and the fetch function, the keys and the builders read their arguments
 * by that layout, so they have to agree on it. Option builders close over the row's fetch function
 * and call it with arguments put back in that order. `operationsOf` merges the results of a
 * table's rows and keeps them per table object.
 */
import { customInstance } from "@zoroze/api-core";
import { infiniteKeyOf, queryKeyOf } from "./keys";
import { hasSuspense, isPaged, opName } from "./names";
import type { OperationExports } from "./operation-types";
import { buildMutationOptions, buildQueryOptions, buildSuspenseInfiniteOptions } from "./options";
import { encodePathParam } from "./path-param";
import { pathParamNames, type OperationRequest, type OperationRow, type OperationTable } from "./row";
import type { InfiniteHookOptions, MutationHookOptions, QueryHookOptions, RequestOptions } from "./types";

export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

/**
 * Arguments are untyped inside this module; the real signatures are put on by the cast at the end
 * of `operationsOf`.
 */
type AnyFn = (...args: unknown[]) => unknown;

/** How a row's positional arguments line up. */
interface Layout {
  /**
   * Names in path order: the name at index i belongs to the positional argument at index i.
   */
  names: string[];
  hasParams: boolean;
  hasBody: boolean;
  /** Path parameters plus `params`: the arguments of its keys. */
  keyArity: number;
}

/**
 * A path with one placeholder and a `params` shape gives one name and a `keyArity` of 2. A body
 * never counts, because it is not part of a key.
 */
export function layoutOf(row: OperationRow): Layout {
  const names = pathParamNames(row.path);
  const hasParams = row.params !== undefined;
  return { names, hasParams, hasBody: row.body !== undefined, keyArity: names.length + (hasParams ? 1 : 0) };
}

/** The first `count` arguments, absent ones kept as undefined so that later positions stay put. */
export function leading(args: readonly unknown[], count: number): unknown[] {
  // A `slice` would shorten the list when arguments are missing. With a count of 2 and one
  // argument "a", this gives ["a", undefined], so hook options spread in after it still land at
  // index 2.
  return Array.from({ length: count }, (_, i) => args[i]);
}

/**
 * Fills placeholders by position, the nth with the nth value; values beyond the last placeholder
 * are ignored. The replacement is a function, so a "$" in a value is not read as a replacement
 * pattern.
 */
function fillPath(template: string, names: string[], values: readonly unknown[]): string {
  let at = 0;
  return template.replace(/\{[^{}]*\}/g, () => {
    const i = at++;
    return encodePathParam(names[i], values[i] as string | number);
  });
}

/**
 * What the row allows is settled once here; the returned function then just reads its arguments.
 */
function fetchOf(row: OperationRow, layout: Layout): AnyFn {
  const { names, hasParams, hasBody } = layout;
  const takesOptions = row.requestOptions !== false;
  const takesSignal = row.method === "GET" || row.method === "POST";
  const send = row.transport ?? customInstance;
  return (...args) => {
    // A cursor over the arguments after the path's. It moves only past parts the row has: for a
    // GET with one path parameter and `params`, they sit at 1, options at 2 and the signal at 3;
    // without `params`, options are at 1 and the signal at 2.
    let at = names.length;
    const url = fillPath(row.path, names, args);
    const params = hasParams ? args[at++] : undefined;
    const data = hasBody ? args[at++] : undefined;
    const options = takesOptions ? (args[at++] as RequestOptions | undefined) : undefined;
    const signal = takesSignal ? (args[at++] as AbortSignal | undefined) : undefined;
    const config: OperationRequest = {
      url,
      method: row.method,
      ...(hasParams ? { params: params as Record<string, unknown> | undefined } : {}),
      // No other header: a request without a body carries no content type at all.
      ...(hasBody ? { headers: { "Content-Type": JSON_CONTENT_TYPE }, data } : {}),
      ...(takesSignal ? { signal } : {}),
    };
    return takesOptions ? send(config, options) : send(config);
  };
}

function buildOperation(id: string, row: OperationRow): Record<string, AnyFn> {
  const layout = layoutOf(row);
  const { names, hasParams, keyArity } = layout;
  const op = opName(id);
  const fetch = fetchOf(row, layout);
  const out: Record<string, AnyFn> = { [id]: fetch };
  const pathOf = (args: readonly unknown[]) => fillPath(row.path, names, args);
  const paramsOf = (keyArgs: readonly unknown[]) => (hasParams ? keyArgs[names.length] : undefined);
  // A fetch function's own arguments after the key's: request options (when it takes them), then the signal.
  const tail = (request: RequestOptions | undefined, signal: AbortSignal | undefined) =>
    row.requestOptions === false ? [signal] : [request, signal];

  if (row.pathExport) out[`get${op}Path`] = (...args) => pathOf(args);

  if (row.kind === "query") {
    // Extra arguments are cut off, so only path parameters and `params` can reach the key.
    const queryKey = (...args: unknown[]) => {
      const keyArgs = leading(args, keyArity);
      return queryKeyOf(pathOf(keyArgs), paramsOf(keyArgs));
    };
    const queryOptions = (...args: unknown[]) => {
      const keyArgs = leading(args, keyArity);
      // Hook options come directly after the key's arguments, which is why missing ones must be
      // padded first.
      const hook = args[keyArity] as QueryHookOptions<unknown> | undefined;
      return buildQueryOptions(
        queryKey(...keyArgs),
        (signal) => fetch(...keyArgs, ...tail(hook?.request, signal)) as Promise<unknown>,
        hook?.query,
      );
    };
    out[`get${op}QueryKey`] = queryKey;
    out[`get${op}QueryOptions`] = queryOptions;
    // The same function under a second name, so both forms share one key and one cache entry.
    if (hasSuspense(row)) out[`get${op}SuspenseQueryOptions`] = queryOptions;
    if (isPaged(row)) {
      const infiniteKey = (...args: unknown[]) => {
        const keyArgs = leading(args, keyArity);
        return infiniteKeyOf(pathOf(keyArgs), paramsOf(keyArgs));
      };
      out[`get${op}InfiniteQueryKey`] = infiniteKey;
      out[`get${op}SuspenseInfiniteQueryOptions`] = (...args: unknown[]) => {
        const keyArgs = leading(args, keyArity);
        const hook = args[keyArity] as InfiniteHookOptions<unknown> | undefined;
        // Just the path arguments are fixed here. The `params` of each request are handed in by
        // the options builder, so they can differ from those in the key from page to page.
        const pathArgs = keyArgs.slice(0, names.length);
        return buildSuspenseInfiniteOptions(
          infiniteKey(...keyArgs),
          paramsOf(keyArgs) as object | undefined,
          (params, signal) => fetch(...pathArgs, ...(hasParams ? [params] : []), ...tail(hook?.request, signal)) as Promise<unknown>,
          row.paging === "offset",
          hook?.query,
        );
      };
    }
  }

  if (row.kind === "mutation") {
    // An absent flag counts as keeping the empty key.
    const keepsEmptyKey = !row.replacesEmptyMutationKey;
    // Maps the single variables record back to positional arguments: path parameters by name, then
    // `params`, `data` and request options. Parts the row lacks are left out, not passed as
    // undefined, or later ones would shift. A row with none of them never reads `variables`, so it
    // may be undefined.
    out[`get${op}MutationOptions`] = (options?: unknown) =>
      buildMutationOptions(
        id,
        options as MutationHookOptions<unknown, Record<string, unknown>> | undefined,
        (variables, request) =>
          fetch(
            ...names.map((name) => variables[name]),
            ...(hasParams ? [variables.params] : []),
            ...(layout.hasBody ? [variables.data] : []),
            // A started mutation runs to its end: no abort signal reaches it.
            ...(row.requestOptions === false ? [] : [request]),
          ) as Promise<unknown>,
        keepsEmptyKey,
      );
  }
  return out;
}

/**
 * Keyed by the table object itself, so repeated calls with one table get the same functions, while
 * an equal copy would be built anew. Weak keys let an unused table be collected.
 */
const built = new WeakMap<OperationTable, Record<string, AnyFn>>();

/** The fetch functions, keys and option builders of every row, made once per table. */
export function operationsOf<const T extends OperationTable>(table: T): OperationExports<T> {
  let exports = built.get(table);
  if (!exports) {
    exports = {};
    for (const [id, row] of Object.entries(table)) Object.assign(exports, buildOperation(id, row));
    built.set(table, exports);
  }
  // The names are put together at run time, where the compiler cannot follow them. The cast holds
  // only while `buildOperation` and `OperationExports` apply the same conditions.
  return exports as unknown as OperationExports<T>;
}
