import type { QueryClient } from "@tanstack/react-query";

let installedQueryClient: QueryClient | undefined;

/** The query cache the stream writers keep current; start-up installs the app's one client. */
export function installStreamQueryClient(queryClient: QueryClient): void {
  installedQueryClient = queryClient;
}

/** The installed query cache; undefined until start-up installs it. */
export function streamQueryClient(): QueryClient | undefined {
  return installedQueryClient;
}
