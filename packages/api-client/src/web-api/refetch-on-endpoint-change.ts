import type { QueryClient } from "@tanstack/react-query";
import { exchangeEndpointManager, type ExchangeEndpointManager } from "@zoroze/api-core";

/**
 * After each endpoint selection change, fetches again the queries whose meta asks for it (those
 * that read the web API at the UI origin): active ones at once, the others when next used.
 * Returns the function that stops it.
 */
export function refetchOnExchangeEndpointChange(
  queryClient: QueryClient,
  endpoints: Pick<ExchangeEndpointManager, "onChange"> = exchangeEndpointManager,
): () => void {
  return endpoints.onChange(() => {
    void queryClient.invalidateQueries({ predicate: (query) => query.meta?.refetchOnExchangeEndpointChange === true });
  });
}
