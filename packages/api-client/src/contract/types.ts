/*
 * Shared types for query keys, cache options and hook options. Each hook options record keeps two
 * concerns apart: `query` or `mutation` goes to the query cache, while `request` goes to the
 * function that sends the request.
 */
import type { RequestOptions } from "@zoroze/api-core";
import type { QueryClient, UseMutationOptions, UseQueryOptions, UseSuspenseInfiniteQueryOptions } from "@tanstack/react-query";

export type { RequestOptions };
export type { QueryClient };

export type QueryKey = readonly [path: string] | readonly [path: string, params: unknown];
/**
 * The leading "infinite" keeps paged data, shaped as `pages` and `pageParams`, out of the plain
 * entry for the same path. `isSecretQueryKey` depends on this position.
 */
export type InfiniteQueryKey = readonly ["infinite", path: string] | readonly ["infinite", path: string, params: unknown];

/** Options of the query cache a caller may set; copied over the generated record unchanged. */
export type QueryHookQueryOptions<TData> = Partial<Omit<UseQueryOptions<TData, Error, TData, readonly unknown[]>, "queryKey">> & {
  /**
   * Optional here, since the builders fall back to the generated key.
   */
  queryKey?: readonly unknown[];
} & Record<string, unknown>;
export type InfiniteHookQueryOptions<TData> = Partial<
  Omit<UseSuspenseInfiniteQueryOptions<TData, Error, unknown, readonly unknown[], unknown>, "queryKey">
> & { queryKey?: readonly unknown[] } & Record<string, unknown>;

export interface QueryHookOptions<TData> {
  query?: QueryHookQueryOptions<TData>;
  request?: RequestOptions;
}

export interface InfiniteHookOptions<TData> {
  query?: InfiniteHookQueryOptions<TData>;
  request?: RequestOptions;
}

export type MutationHookMutationOptions<TData, TVariables> = Partial<UseMutationOptions<TData, Error, TVariables>> &
  Record<string, unknown>;

export interface MutationHookOptions<TData, TVariables> {
  mutation?: MutationHookMutationOptions<TData, TVariables>;
  request?: RequestOptions;
}
