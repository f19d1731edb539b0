/*
 * Computes, from the type of a table, the names and signatures of what `operationsOf` and
 * `hooksOf` build at run time. Small conditional types read one property of a row each; argument
 * tuples are put together from them, function types from the tuples, and the two mapped types at
 * the end attach those to export names. The conditions here repeat those in names.ts and
 * factory.ts by hand, so a change on one side needs the same change on the other. They depend on
 * literal types: a row whose `kind` has widened to string would drop out of the query and mutation
 * sets.
 */
import type { QueryClient } from "@tanstack/react-query";
import type { useMutationOf, useQueryWithKey, useSuspenseInfiniteQueryWithKey, useSuspenseQueryWithKey } from "./hooks";
import type { buildMutationOptions, buildQueryOptions, buildSuspenseInfiniteOptions } from "./options";
import type { OperationRow, Shape } from "./row";
import type { InfiniteHookOptions, InfiniteQueryKey, MutationHookOptions, QueryHookOptions, QueryKey, RequestOptions } from "./types";

// What a row's exports look like, computed from the row's own type so that every export keeps its
// argument and answer types and a misspelt name fails to compile where it is declared.

export type PathValue = string | number;

/**
 * Takes one placeholder at a time and recurses on the rest: "/a/{x}/b/{y}" gives "x", then "y",
 * and ends in never, which vanishes from the union.
 */
type PathNames<P extends string> = P extends `${string}{${infer N}}${infer Rest}` ? N | PathNames<Rest> : never;
/**
 * The same walk, giving one tuple element per placeholder: "/a/{x}/b/{y}" becomes two required
 * arguments, and a path without placeholders none.
 */
type PathArgs<P extends string> = P extends `${string}{${string}}${infer Rest}` ? [pathParam: PathValue, ...PathArgs<Rest>] : [];

/**
 * Gives undefined, not never, when the row has no query record.
 */
export type ParamsOf<R> = R extends { params: Shape<infer P> } ? P : undefined;
export type BodyOf<R> = R extends { body: Shape<infer B> } ? B : undefined;
/**
 * A row without a result shape answers unknown, so callers must narrow it.
 */
export type ResultOf<R> = R extends { result: Shape<infer T> } ? T : unknown;

/**
 * A row without a literal path falls back to string, which matches no placeholder and so adds no
 * path arguments.
 */
type PathOf<R> = R extends { path: infer P extends string } ? P : string;
type ParamsArg<R> = R extends { params: Shape<infer P> } ? [params?: P] : [];
/**
 * Only a literal `optionalBody: true` makes the argument optional; an absent flag means that the
 * body is required.
 */
type BodyArg<R, B> = R extends { optionalBody: true } ? [data?: B] : [data: B];
/**
 * With a body present, `params` can no longer be an optional argument, because a required `data`
 * may not follow an optional one. It becomes a required position that accepts undefined, and this
 * also holds when the body itself is optional.
 */
type ParamsAndBodyArgs<R> = R extends { body: Shape<infer B> }
  ? R extends { params: Shape<infer P> }
    ? [params: P | undefined, ...BodyArg<R, B>]
    : BodyArg<R, B>
  : ParamsArg<R>;
/**
 * Request options are there unless the row says a literal false, the same test that `fetchOf`
 * makes.
 */
type OptionsArg<R> = R extends { requestOptions: false } ? [] : [options?: RequestOptions];
/**
 * Must match `takesSignal` in `fetchOf`; for other methods the tuple ends before the signal.
 */
type SignalArg<R> = R extends { method: "GET" | "POST" } ? [signal?: AbortSignal] : [];

/** Path parameters in path order, then `params` when the operation has a query record. */
export type KeyArgs<R> = [...PathArgs<PathOf<R>>, ...ParamsArg<R>];
/** Path parameters, `params`, `data`, request options and (GET and POST) the abort signal. */
export type FetchArgs<R> = [...PathArgs<PathOf<R>>, ...ParamsAndBodyArgs<R>, ...OptionsArg<R>, ...SignalArg<R>];

/**
 * Flattens an intersection into one plain record, which reads better in editor hints and equals a
 * hand-written record in type tests.
 */
type Simplify<T> = { [K in keyof T]: T[K] } & {};
/**
 * The unknown branches add nothing, since X & unknown is X. With no placeholders, `params` or
 * body, the record has no keys and `OperationVariables` turns it into void.
 */
type VariablesRecord<R> = { [N in PathNames<PathOf<R>>]: PathValue } & (R extends { params: Shape<infer P> } ? { params?: P } : unknown) &
  (R extends { body: Shape<infer B> } ? (R extends { optionalBody: true } ? { data?: B } : { data: B }) : unknown);
/** The one record a mutation takes: path parameters by name, `params` and `data`; none at all when it has none of them. */
export type OperationVariables<R> = keyof VariablesRecord<R> extends never ? void : Simplify<VariablesRecord<R>>;

/**
 * The answer type comes from the row's result shape; nothing at this level checks the data
 * received.
 */
export type FetchFn<R> = (...args: FetchArgs<R>) => Promise<ResultOf<R>>;
export type QueryKeyFn<R> = (...args: KeyArgs<R>) => QueryKey;
export type InfiniteQueryKeyFn<R> = (...args: KeyArgs<R>) => InfiniteQueryKey;
export type PathFn<R> = (...args: PathArgs<PathOf<R>>) => string;
/**
 * Hook options follow the key arguments, at the index that `layoutOf` calls `keyArity`.
 */
export type QueryOptionsFn<R> = (
  ...args: [...KeyArgs<R>, options?: QueryHookOptions<ResultOf<R>>]
) => ReturnType<typeof buildQueryOptions<ResultOf<R>>>;
/**
 * `Extract` keeps the object part of the query record and undefined is added back, so a row
 * without `params` ends up with undefined alone.
 */
export type InfiniteQueryOptionsFn<R> = (
  ...args: [...KeyArgs<R>, options?: InfiniteHookOptions<ResultOf<R>>]
) => ReturnType<typeof buildSuspenseInfiniteOptions<ResultOf<R>, Extract<ParamsOf<R>, object> | undefined>>;
export type MutationOptionsFn<R> = (
  options?: MutationHookOptions<ResultOf<R>, OperationVariables<R>>,
) => ReturnType<typeof buildMutationOptions<ResultOf<R>, OperationVariables<R>>>;

/**
 * The query client comes after the hook options, so passing one means filling the options position
 * too, with undefined if need be.
 */
export type QueryHookFn<R> = (
  ...args: [...KeyArgs<R>, options?: QueryHookOptions<ResultOf<R>>, queryClient?: QueryClient]
) => ReturnType<typeof useQueryWithKey<ResultOf<R>>>;
export type SuspenseQueryHookFn<R> = (
  ...args: [...KeyArgs<R>, options?: QueryHookOptions<ResultOf<R>>, queryClient?: QueryClient]
) => ReturnType<typeof useSuspenseQueryWithKey<ResultOf<R>>>;
export type SuspenseInfiniteQueryHookFn<R> = (
  ...args: [...KeyArgs<R>, options?: InfiniteHookOptions<ResultOf<R>>, queryClient?: QueryClient]
) => ReturnType<typeof useSuspenseInfiniteQueryWithKey<ResultOf<R>>>;
/**
 * Has no key arguments: what the operation needs is passed to `mutate` as `OperationVariables`.
 */
export type MutationHookFn<R> = (
  options?: MutationHookOptions<ResultOf<R>, OperationVariables<R>>,
  queryClient?: QueryClient,
) => ReturnType<typeof useMutationOf<ResultOf<R>, OperationVariables<R>>>;

/**
 * Table keys are narrowed to strings so that they can be used in template literal names.
 */
type Ids<T> = keyof T & string;
/**
 * Maps each id to itself or to never, then indexes by the ids to get a union. The never entries
 * drop out, which leaves the ids of query rows.
 */
type QueryIds<T> = { [K in Ids<T>]: T[K] extends { kind: "query" } ? K : never }[Ids<T>];
/**
 * An absent `suspense` counts as on, as in `hasSuspense`; a literal false removes the id.
 */
type SuspenseIds<T> = { [K in QueryIds<T>]: T[K] extends { suspense: false } ? never : K }[QueryIds<T>];
/**
 * An absent `paging` counts as paged, as in `isPaged`; "none" removes the id.
 */
type PagedIds<T> = { [K in QueryIds<T>]: T[K] extends { paging: "none" } ? never : K }[QueryIds<T>];
type MutationIds<T> = { [K in Ids<T>]: T[K] extends { kind: "mutation" } ? K : never }[Ids<T>];
/**
 * Opt-in, unlike the two above: the flag must be a literal true.
 */
type PathExportIds<T> = { [K in Ids<T>]: T[K] extends { pathExport: true } ? K : never }[Ids<T>];

/** Every fetch function, key and option builder of a table, under the names of the generated form. */
export type OperationExports<T extends Readonly<Record<string, OperationRow>>> = { [K in Ids<T>]: FetchFn<T[K]> } & {
  /**
   * `Capitalize` raises the first letter and leaves the rest, which is what `opName` does at run
   * time: "getUser" gives "getGetUserPath".
   */
  [K in PathExportIds<T> as `get${Capitalize<K>}Path`]: PathFn<T[K]>;
} & { [K in QueryIds<T> as `get${Capitalize<K>}QueryKey`]: QueryKeyFn<T[K]> } & {
  /**
   * The plain and suspense builders share one function type, just as they share one function at
   * run time.
   */
  [K in QueryIds<T> as `get${Capitalize<K>}QueryOptions`]: QueryOptionsFn<T[K]>;
} & { [K in SuspenseIds<T> as `get${Capitalize<K>}SuspenseQueryOptions`]: QueryOptionsFn<T[K]> } & {
  [K in PagedIds<T> as `get${Capitalize<K>}InfiniteQueryKey`]: InfiniteQueryKeyFn<T[K]>;
} & { [K in PagedIds<T> as `get${Capitalize<K>}SuspenseInfiniteQueryOptions`]: InfiniteQueryOptionsFn<T[K]> } & {
  [K in MutationIds<T> as `get${Capitalize<K>}MutationOptions`]: MutationOptionsFn<T[K]>;
};

/** Every hook of a table. */
export type OperationHooks<T extends Readonly<Record<string, OperationRow>>> = {
  /**
   * Query and mutation hooks use the same name pattern without clashing, because a row has a
   * single kind and its id falls in at most one of the two sets.
   */
  [K in QueryIds<T> as `use${Capitalize<K>}`]: QueryHookFn<T[K]>;
} & {
  [K in SuspenseIds<T> as `use${Capitalize<K>}Suspense`]: SuspenseQueryHookFn<T[K]>;
} & { [K in PagedIds<T> as `use${Capitalize<K>}SuspenseInfinite`]: SuspenseInfiniteQueryHookFn<T[K]> } & {
  [K in MutationIds<T> as `use${Capitalize<K>}`]: MutationHookFn<T[K]>;
};
