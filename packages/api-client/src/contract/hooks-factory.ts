/*
 * Makes the React hooks of a table by name. For each row it fetches the matching option builder
 * from `operationsOf`, splits the hook's arguments into key arguments, hook options and query
 * client, and hands the built options to a wrapper in hooks.ts. The hooks hold no state of their
 * own.
 */
import type { QueryClient } from "@tanstack/react-query";
import { layoutOf, leading, operationsOf } from "./factory";
import { useMutationOf, useQueryWithKey, useSuspenseInfiniteQueryWithKey, useSuspenseQueryWithKey } from "./hooks";
import { hasSuspense, isPaged, opName } from "./names";
import type { OperationHooks } from "./operation-types";
import type { OperationTable } from "./row";

type Keyed = { queryKey: readonly unknown[] };
type OptionsBuilder = (...args: unknown[]) => Keyed;

/** The hooks of every row, each a few lines over the option builders of `operationsOf`. */
export function hooksOf<const T extends OperationTable>(table: T): OperationHooks<T> {
  // The cast allows lookup by a computed name. The names must be spelt as `buildOperation` spells
  // them, or a builder is undefined and the hook fails when it is called.
  const builders = operationsOf(table) as unknown as Record<string, OptionsBuilder>;
  const hooks: Record<string, unknown> = {};
  for (const [id, row] of Object.entries(table)) {
    const op = opName(id);
    if (row.kind === "mutation") {
      const options = builders[`get${op}MutationOptions`];
      // A mutation's path parameters and data arrive later, with `mutate`, so the options come
      // first here.
      hooks[`use${op}`] = function useOperationMutation(hookOptions?: unknown, queryClient?: QueryClient) {
        return useMutationOf(options(hookOptions), queryClient);
      };
      continue;
    }
    // Rows of kind "fetch" get no hook.
    if (row.kind !== "query") continue;
    // Hook options sit at index n and the client at n + 1. With one path parameter and no
    // `params`, n is 1: ("ord-1", options, client).
    const n = layoutOf(row).keyArity;
    const plain = builders[`get${op}QueryOptions`];
    hooks[`use${op}`] = function useOperationQuery(...args: unknown[]) {
      // `leading` pads missing key arguments, so the builder finds the options at index n even
      // when the hook is called with none.
      return useQueryWithKey(plain(...leading(args, n), args[n]), args[n + 1] as QueryClient | undefined);
    };
    if (hasSuspense(row)) {
      const suspense = builders[`get${op}SuspenseQueryOptions`];
      hooks[`use${op}Suspense`] = function useOperationSuspenseQuery(...args: unknown[]) {
        return useSuspenseQueryWithKey(suspense(...leading(args, n), args[n]), args[n + 1] as QueryClient | undefined);
      };
    }
    if (isPaged(row)) {
      const paged = builders[`get${op}SuspenseInfiniteQueryOptions`];
      hooks[`use${op}SuspenseInfinite`] = function useOperationSuspenseInfiniteQuery(...args: unknown[]) {
        return useSuspenseInfiniteQueryWithKey(paged(...leading(args, n), args[n]), args[n + 1] as QueryClient | undefined);
      };
    }
  }
  return hooks as OperationHooks<T>;
}
