import { QueryClient } from "@tanstack/react-query";
import type { createStore } from "jotai";
import { APP_CONFIG_QUERY_KEY, type AppFeatureFlag } from "../../../shared/config/app-config";
import { hostQueryClientAtom } from "../../../shared/query/query-client-atom";

/**
 * Gives the store an app configuration holding these flags, fresh for the whole test, so that
 * nothing asks the worker API for it; returns the function that changes the flags.
 */
export function withAppFeatureFlags(store: ReturnType<typeof createStore>, flags: Partial<Record<AppFeatureFlag, boolean>> = {}) {
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, enabled: false } } });
  client.setQueryData(APP_CONFIG_QUERY_KEY, { ...flags });
  store.set(hostQueryClientAtom, client);
  return (next: Partial<Record<AppFeatureFlag, boolean>>) => client.setQueryData(APP_CONFIG_QUERY_KEY, { ...next });
}
