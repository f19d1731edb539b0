/*
 * Thin wrappers over the TanStack Query hooks that take options already built elsewhere. The three
 * query wrappers also put the key on the result, so that a caller can use it for cache work
 * without building it again. The casts give the loosely typed options the types that the library
 * expects.
 */
import {
  useMutation,
  useQuery,
  useSuspenseInfiniteQuery,
  useSuspenseQuery,
  type QueryClient,
  type UseMutationOptions,
  type UseQueryOptions,
  type UseSuspenseInfiniteQueryOptions,
  type UseSuspenseQueryOptions,
} from "@tanstack/react-query";

type Keyed = { queryKey: readonly unknown[] };

/** Runs the plain query and puts the key it used on the result. */
export function useQueryWithKey<TData>(options: Keyed, queryClient?: QueryClient) {
  const result = useQuery(options as UseQueryOptions<TData, Error, TData, readonly unknown[]>, queryClient) as ReturnType<
    typeof useQuery<TData, Error>
  > &
    Keyed;
  // Set on the returned object, not on a spread copy: a spread reads each field, and TanStack
  // Query would then re-render the component on a change to any of them.
  result.queryKey = options.queryKey;
  return result;
}

export function useSuspenseQueryWithKey<TData>(options: Keyed, queryClient?: QueryClient) {
  const result = useSuspenseQuery(options as UseSuspenseQueryOptions<TData, Error, TData, readonly unknown[]>, queryClient) as ReturnType<
    typeof useSuspenseQuery<TData, Error>
  > &
    Keyed;
  // The key is taken from the options, so a key that the caller put in place of the generated one
  // shows up here too.
  result.queryKey = options.queryKey;
  return result;
}

export function useSuspenseInfiniteQueryWithKey<TData>(options: Keyed, queryClient?: QueryClient) {
  // The page parameter is typed as unknown, because its form depends on the operation's paging.
  const result = useSuspenseInfiniteQuery(
    options as UseSuspenseInfiniteQueryOptions<TData, Error, unknown, readonly unknown[], unknown>,
    queryClient,
  ) as ReturnType<typeof useSuspenseInfiniteQuery<TData, Error>> & Keyed;
  result.queryKey = options.queryKey;
  return result;
}

/**
 * The result gets no key here; a mutation's key stays in its options.
 */
export function useMutationOf<TData, TVariables>(options: object, queryClient?: QueryClient) {
  return useMutation(options as UseMutationOptions<TData, Error, TVariables>, queryClient);
}
