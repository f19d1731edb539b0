import type { QueryFunctionContext } from "@tanstack/react-query";
import type {
  InfiniteHookQueryOptions,
  MutationHookMutationOptions,
  MutationHookOptions,
  QueryHookQueryOptions,
  RequestOptions,
} from "./types";

/** Query options: the caller's key or the generated one, the query function, then every member of `query`. */
export function buildQueryOptions<TData>(
  generatedKey: readonly unknown[],
  fetch: (signal: AbortSignal) => Promise<TData>,
  query: QueryHookQueryOptions<TData> | undefined,
) {
  const queryKey = query?.queryKey ?? generatedKey;
  return { queryKey, queryFn: ({ signal }: QueryFunctionContext) => fetch(signal), ...query } as {
    queryKey: readonly unknown[];
    queryFn: (context: QueryFunctionContext) => Promise<TData>;
  } & QueryHookQueryOptions<TData>;
}

/**
 * Paged options. With offset paging, a truthy page parameter becomes `offset`; otherwise the
 * caller's own `offset` (absent when none). Other operations send the same request for every page.
 */
export function buildSuspenseInfiniteOptions<TData, TParams extends object | undefined>(
  generatedKey: readonly unknown[],
  params: TParams,
  fetch: (params: TParams, signal: AbortSignal) => Promise<TData>,
  offsetPaged: boolean,
  query: InfiniteHookQueryOptions<TData> | undefined,
) {
  const queryKey = query?.queryKey ?? generatedKey;
  const queryFn = ({ signal, pageParam }: QueryFunctionContext<readonly unknown[], unknown>) => {
    if (!offsetPaged) return fetch(params, signal);
    const own = (params as { offset?: unknown } | undefined)?.offset;
    return fetch({ ...params, offset: pageParam ? pageParam : own } as TParams, signal);
  };
  return { queryKey, queryFn, ...query } as {
    queryKey: readonly unknown[];
    queryFn: typeof queryFn;
    initialPageParam: unknown;
    getNextPageParam: (lastPage: TData, pages: TData[], lastPageParam: unknown) => unknown;
  } & InfiniteHookQueryOptions<TData>;
}

/**
 * Mutation options: [operationId] as the key unless the caller set one (an empty list counts as
 * none unless `keepsEmptyKey`); callers' records stay unchanged.
 */
export function buildMutationOptions<TData, TVariables>(
  operationId: string,
  options: MutationHookOptions<TData, TVariables> | undefined,
  send: (variables: TVariables, request: RequestOptions | undefined) => Promise<TData>,
  keepsEmptyKey = false,
): MutationHookMutationOptions<TData, TVariables> & { mutationFn: (variables: TVariables) => Promise<TData> } {
  const key = options?.mutation?.mutationKey;
  const resolved: MutationHookOptions<TData, TVariables> = !options
    ? { mutation: { mutationKey: [operationId] }, request: undefined }
    : !key || (!keepsEmptyKey && Array.isArray(key) && key.length === 0)
      ? { ...options, mutation: { ...options.mutation, mutationKey: [operationId] } }
      : options;
  const request = resolved.request;
  return {
    mutationFn: (variables: TVariables) => send((variables ?? {}) as TVariables, request),
    ...resolved.mutation,
  } as MutationHookMutationOptions<TData, TVariables> & {
    mutationFn: (variables: TVariables) => Promise<TData>;
  };
}
