/*
 * Checks the hooks under a provider: which key a query result carries, and which key a mutation is
 * registered under. Each test makes its own client, so cached data cannot pass from one to
 * another.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { cleanup, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useCancelOrder } from "../order";
import { useGetFills } from "../order";
import { useGetMarkets } from "../markets";

afterEach(cleanup);

function wrapper(client: QueryClient) {
  // The hooks get no client argument in these tests, so they take it from this provider.
  return ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

describe("query hooks", () => {
  it("put the generated key on the result", async () => {
    const client = new QueryClient();
    // The `params` record goes into the key unchanged, as its second element.
    const { result } = renderHook(() => useGetFills({ limit: 1 }, { query: { queryFn: async () => [] } }), { wrapper: wrapper(client) });
    expect(result.current.queryKey).toEqual(["/wapi/v1/history/fills", { limit: 1 }]);
    await waitFor(() => expect(result.current.data).toEqual([]));
  });

  it("put the caller's key on the result when one is given", async () => {
    const client = new QueryClient();
    // The undefined holds the place of `params`; without it the options would be taken for the
    // query record.
    const { result } = renderHook(() => useGetMarkets(undefined, { query: { queryKey: ["mine"], queryFn: async () => [] } }), {
      wrapper: wrapper(client),
    });
    // A caller's key replaces the generated one both on the result and in the cache, which the
    // next check reads directly.
    expect(result.current.queryKey).toEqual(["mine"]);
    await waitFor(() => expect(client.getQueryData(["mine"])).toEqual([]));
  });
});

describe("mutation hooks", () => {
  it("register the mutation under its operation id", () => {
    const client = new QueryClient();
    // Rendering alone adds nothing to the mutation cache. An entry appears with `mutate`, so the
    // list below holds one key although two hooks are rendered.
    renderHook(() => useCancelOrder(), { wrapper: wrapper(client) });
    const { result } = renderHook(() => useCancelOrder({ mutation: { mutationFn: async () => ({}) as never } }), {
      wrapper: wrapper(client),
    });
    // The given `mutationFn` answers in place of the request, so this data is never sent.
    result.current.mutate({ data: { symbol: "SOL_USDC", orderId: "1" } });
    return waitFor(() =>
      expect(
        client
          .getMutationCache()
          .getAll()
          .map((m) => m.options.mutationKey),
      ).toEqual([["cancelOrder"]]),
    );
  });
});
